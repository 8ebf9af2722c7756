import { useEffect, useRef, useState } from 'react';
import { Log } from '../../base/log';
import { useAppMessages } from '../../core/messages/app_messages';
import { useMounted } from '../../core/navigation';
import { useAppRouter } from '../../core/router/router_context';
import { FirebaseMessageService } from '../../core/services/notification/firebase/firebase_message_service';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { AppToast } from '../../core/toast';
import { SignInGate } from '../../account/login/sign_in_gate';
import { Icon, JamIcons } from '../../views/shared/icons';
import { onboardingTarget } from './onboarding_redirect';
// Carried inside this chunk: a style sheet of its own would be one more file for the first screen to name.
import onboardingCss from './onboarding.css?inline';
import { OnboardingLanguageStep, OnboardingQualityStep, OnboardingSignInStep, OnboardingThemeStep, OnboardingWelcomeStep } from './onboarding_steps';

const STEPS = [OnboardingLanguageStep, OnboardingWelcomeStep, OnboardingThemeStep, OnboardingQualityStep, OnboardingSignInStep];
const LAST = STEPS.length - 1;
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
/** The curve the CSS curve above stands for: 1 − (1 − t)³. */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
const STEP_CHANGE_MS = 250;

export interface OnboardingPageProps {
  /** Where to go once onboarding is done (query "redirect"); the home page when none. */
  redirect: string | null;
}

function OnboardingDots({ index }: { index: number }) {
  return (
    <div aria-hidden="true" style={{ display: 'flex', justifyContent: 'center' }}>
      {STEPS.map((_, i) => (
        <span
          key={i}
          className="onboarding-dot"
          data-current={i === index}
          style={{
            height: 7,
            width: i === index ? 12 : 7,
            margin: '10px 2px',
            borderRadius: 7,
            background: i === index ? 'var(--accent)' : 'color-mix(in srgb, var(--accent) 38%, transparent)',
            transition: `width 250ms ${EASE_OUT_CUBIC}, background-color 250ms ${EASE_OUT_CUBIC}`,
          }}
        />
      ))}
    </div>
  );
}

/** The first-run pager: language, welcome, theme mode, photo quality and sign-in, then the page asked for. */
export function OnboardingPage({ redirect }: OnboardingPageProps) {
  const messages = useAppMessages();
  const appState = useAppStateInstance();
  const router = useAppRouter();
  const mounted = useMounted();
  const pager = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const [signedIn, setSignedIn] = useState(() => appState.isSignedIn);
  const [busy, setBusy] = useState(false);

  // While the buttons animate the pager, the steps it passes on the way are not shown ones.
  const heading = useRef<number | null>(null);

  const animation = useRef<number | null>(null);
  const stopAnimation = () => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
    if (pager.current) pager.current.style.scrollSnapType = '';
  };
  useEffect(() => stopAnimation, []);

  const show = (step: number) => {
    const el = pager.current;
    heading.current = step;
    setIndex(step);
    if (!el) return;
    stopAnimation();
    // Right-to-left pages scroll to negative offsets.
    const rtl = getComputedStyle(el).direction === 'rtl';
    const from = el.scrollLeft;
    const to = step * el.clientWidth * (rtl ? -1 : 1);
    const start = performance.now();
    // Snapping would pull every frame of the animation back to the nearest step.
    el.style.scrollSnapType = 'none';
    const frame = (now: number) => {
      const t = Math.min(1, (now - start) / STEP_CHANGE_MS);
      el.scrollLeft = from + (to - from) * easeOutCubic(t);
      if (t < 1) animation.current = requestAnimationFrame(frame);
      else stopAnimation();
    };
    animation.current = requestAnimationFrame(frame);
  };

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    // Negative in right-to-left pages.
    const shown = Math.min(LAST, Math.max(0, Math.round(Math.abs(el.scrollLeft) / el.clientWidth)));
    if (heading.current !== null) {
      if (shown !== heading.current) return;
      heading.current = null;
    }
    if (shown !== index) setIndex(shown);
  };

  const complete = async (): Promise<boolean> => {
    try {
      await appState.completeOnboarding();
      return true;
    } catch (error) {
      Log.error(`OnboardingPage completeOnboarding failed err: ${String(error)}`, error);
      if (mounted.current) AppToast.error(messages.msgError);
      return false;
    }
  };

  const finish = async () => {
    if (!(await complete())) return;
    // Finished after the page was left: stored, but nowhere to go from here.
    if (!mounted.current) return;
    const target = onboardingTarget(redirect);
    if (target) router.go(target);
    else router.goNamed('home', { slug: 'home' });
  };

  const onLeft = async () => {
    if (index < LAST) return show(LAST);
    if (!(await complete())) return;
    void SignInGate.require(appState, () => {
      if (!mounted.current) return;
      setSignedIn(true);
      void finish();
    });
  };

  const onRight = async () => {
    if (index < LAST) {
      if (index === 0) {
        FirebaseMessageService.requestPermission().catch((error: unknown) => Log.error(`OnboardingPage requestPermission failed err: ${String(error)}`, error));
      }
      return show(index + 1);
    }
    if (busy) return;
    setBusy(true);
    await finish();
    if (mounted.current) setBusy(false);
  };

  const last = index === LAST;
  return (
    <main className="onboarding-page safe-top safe-bottom" style={{ position: 'relative', height: '100dvh', overflow: 'hidden', background: 'var(--page-background)' }}>
      <style>{onboardingCss}</style>
      <div
        ref={pager}
        className="onboarding-pager"
        // A stop of its own for the keyboard, whose arrow keys then page through the steps as a swipe does.
        tabIndex={0}
        onScroll={onScroll}
        // A swipe by hand takes over from an animation under way.
        onTouchStart={() => {
          heading.current = null;
          stopAnimation();
        }}
      >
        {STEPS.map((Step, i) => (
          // Only the step on show takes focus and speaks; the others are off to its sides.
          <div key={i} className="onboarding-page__slot" inert={i !== index}>
            <Step near={Math.abs(i - index) <= 1} />
          </div>
        ))}
      </div>
      <div style={{ position: 'absolute', insetInline: 0, bottom: 24, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <button type="button" className="onboarding-left" onClick={() => void onLeft()} style={{ width: 75, textAlign: 'center', border: 0, color: 'var(--foreground)', padding: '8px 0', borderRadius: 8 }}>
          {last ? messages.signIn : messages.skip}
        </button>
        <OnboardingDots index={index} />
        <button
          type="button"
          className="onboarding-right"
          aria-label={last ? messages.finish : messages.next}
          aria-busy={busy}
          onClick={() => void onRight()}
          style={{ width: 60, textAlign: 'center', background: 'var(--accent)', color: '#fff', border: 0, padding: '8px 0', borderRadius: 8 }}
        >
          {last && signedIn ? <Icon icon={JamIcons.check} color="#fff" /> : last ? messages.finish : messages.next}
        </button>
      </div>
    </main>
  );
}
