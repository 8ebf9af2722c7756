import { useState } from 'react';
import { useAppMessages } from '../../core/messages/app_messages';
import { useMounted } from '../../core/navigation';
import { Log } from '../../base/log';
import { AppToast } from '../../core/toast';
import { useAppRouter } from '../../core/router/router_context';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { FormActionButton } from '../../views/shared/form_action_button';

/** A redirect is followed only when it names a page of this app. */
function inAppLocation(redirect: string | null): string | null {
  if (redirect === null) return null;
  const text = redirect.trim();
  return text.startsWith('/') && !text.startsWith('//') && !text.startsWith('/\\') ? text : null;
}

export interface OnboardingPageProps {
  /** Where to go once onboarding is done (query "redirect"); the home page when none. */
  redirect: string | null;
}

/** The first-run page: a welcome and the button that completes onboarding. */
export function OnboardingPage({ redirect }: OnboardingPageProps) {
  const messages = useAppMessages();
  const appState = useAppStateInstance();
  const router = useAppRouter();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);

  const finish = async () => {
    setBusy(true);
    try {
      await appState.completeOnboarding();
    } catch (error) {
      Log.error(`OnboardingPage finish failed err: ${String(error)}`, error);
      if (mounted.current) {
        setBusy(false);
        AppToast.error(messages.msgError);
      }
      return;
    }
    // Finished after the page was left: stored, but nowhere to go from here.
    if (!mounted.current) return;
    const target = inAppLocation(redirect);
    if (target) router.go(target);
    else router.goNamed('home', { slug: 'home' });
  };

  return (
    <main
      className="onboarding-page safe-top safe-bottom"
      style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 17, padding: 24, textAlign: 'center' }}
    >
      <h1 className="text-title-large" style={{ fontWeight: 700 }}>
        {messages.onboardingWelcome}
      </h1>
      <p className="text-body-large">{messages.onboardingWelcomeSubtitle}</p>
      <div style={{ marginBlockStart: 24 }}>
        <FormActionButton label={messages.finish} busy={busy} onTap={() => void finish()} />
      </div>
    </main>
  );
}
