import { useAppMessages } from '../../core/messages/app_messages';
import { FormActionButton } from './form_action_button';
import { Icon } from './icons';
import { useAppRouter } from '../../core/router/router_context';

/** Shown for a location that matches no route, and for a navigation that failed. */
export function NotFoundPage() {
  const messages = useAppMessages();
  const router = useAppRouter();
  const goHome = () => router.goNamed('home', { slug: 'home' });
  const back = () => (router.canPop() ? router.pop() : goHome());

  return (
    <div className="not-found-page" style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <header className="safe-top" style={{ height: 55, display: 'flex', alignItems: 'center', gap: 8, paddingInline: 4, flexShrink: 0 }}>
        <button type="button" onClick={back} aria-label="Back" style={{ width: 48, height: 48, display: 'grid', placeItems: 'center' }}>
          <Icon icon="chevronLeft" size={26} />
        </button>
        <h1 className="text-title-large">{messages.notFound}</h1>
      </header>
      <main style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 }}>
        <p
          className="text-body-large"
          style={{ textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {messages.msgErrorNotFound}
        </p>
        <FormActionButton label={messages.home} onTap={goHome} />
      </main>
    </div>
  );
}
