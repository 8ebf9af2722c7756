import { useAppMessages } from '../../core/messages/app_messages';
import { useAppRouter } from '../../core/router/router_context';
import { AppTopBar } from './app_top_bar';
import { FormActionButton } from './form_action_button';
import './not_found_page.css';

/** Shown for a location that matches no route, and for a navigation that failed. */
export function NotFoundPage() {
  const messages = useAppMessages();
  const router = useAppRouter();
  const goHome = () => router.goNamed('home', { slug: 'home' });

  return (
    <div className="status-page not-found-page">
      {/* Its own back action: the page below, or home when the app was opened here. */}
      <AppTopBar title={messages.notFound} barNumber={0} />
      <main className="status-page__body not-found-page__body">
        <p className="not-found-page__message text-body-large">{messages.msgErrorNotFound}</p>
        <FormActionButton label={messages.home} onTap={goHome} />
      </main>
    </div>
  );
}
