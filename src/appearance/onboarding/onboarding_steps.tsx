import { useState, type CSSProperties, type ReactNode } from 'react';
import { Log } from '../../base/log';
import { useAppMessages } from '../../core/messages/app_messages';
import type { ThemeMode } from '../../core/records/enums';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { SlideIn } from '../../views/shared/animated_views';
import { Icon, JamIcons } from '../../views/shared/icons';
import { LanguageInfo, OFFERED_LANGUAGES } from '../language/language_info';
import { fontFamilyOf } from '../../core/records/enums';

const quietly = (what: string) => (error: unknown) => Log.error(`Onboarding ${what} failed err: ${String(error)}`, error);

function StepFrame({ children, label }: { children: ReactNode; label: string }) {
  return (
    <section
      aria-label={label}
      className="onboarding-step"
      style={{ flex: '0 0 100%', scrollSnapAlign: 'start', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center', gap: 17, padding: '24px 24px 120px', textAlign: 'center', boxSizing: 'border-box' }}
    >
      {children}
    </section>
  );
}

/** Enters from below after `delay` ms, so each step's parts arrive one after another. */
const Enter = ({ delay, children }: { delay: number; children: ReactNode }) => (
  <SlideIn delay={delay} direction="bottom">
    {children}
  </SlideIn>
);

const title: CSSProperties = { fontWeight: 700, margin: 0 };

export function OnboardingLanguageStep() {
  const appState = useAppStateInstance();
  const [selected, setSelected] = useState(() => appState.storedLocale.languageTag);
  const pick = async (locale: Intl.Locale) => {
    await appState.changeLocale(LanguageInfo.defaultFont(locale), locale).catch(quietly('changeLocale'));
    setSelected(locale.toString());
  };
  return (
    <StepFrame label="language">
      <Enter delay={200}>
      <div role="radiogroup" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
        {OFFERED_LANGUAGES.map((locale) => {
          const on = locale.toString() === selected;
          return (
            <button
              key={locale.toString()}
              type="button"
              role="radio"
              aria-checked={on}
              onClick={() => void pick(locale)}
              style={{
                margin: 4,
                padding: '12px 16px',
                borderRadius: 12,
                border: `1px solid ${on ? 'var(--accent)' : 'var(--foreground)'}`,
                background: on ? 'var(--accent)' : 'none',
                color: on ? '#fff' : 'var(--foreground)',
                fontFamily: `"${fontFamilyOf[LanguageInfo.defaultFont(locale)]}"`,
              }}
            >
              {LanguageInfo.displayName(locale)}
            </button>
          );
        })}
      </div>
      </Enter>
    </StepFrame>
  );
}

export function OnboardingWelcomeStep() {
  const messages = useAppMessages();
  return (
    <StepFrame label="welcome">
      <Enter delay={150}><h1 className="text-title-large" style={title}>
        {messages.onboardingWelcome}
      </h1></Enter>
      <Enter delay={200}><p className="text-body-large">{messages.onboardingWelcomeSubtitle}</p></Enter>
    </StepFrame>
  );
}

const platformDark = () => typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;

export function OnboardingThemeStep() {
  const messages = useAppMessages();
  const appState = useAppStateInstance();
  const [mode, setMode] = useState<ThemeMode>(() => appState.themeMode);
  const dark = platformDark();
  const cards: Array<[ThemeMode, string, boolean]> = [
    ['light', messages.themeModeLight, false],
    ['dark', messages.themeModeDark, true],
    ['system', messages.themeModeSystem, dark],
  ];
  const pick = async (next: ThemeMode) => {
    await appState.changeTheme(next).catch(quietly('changeTheme'));
    setMode(next);
  };
  return (
    <StepFrame label="theme">
      <Enter delay={150}><h1 className="text-title-large" style={title}>
        {messages.onboardingTheme}
      </h1></Enter>
      <Enter delay={200}>
      <div role="radiogroup" style={{ display: 'flex', gap: 8, width: '93.5vw', height: '7vh' }}>
        {cards.map(([value, label, black]) => {
          const ink = black ? '#fff' : '#000';
          const card = black ? '#000' : '#fff';
          return (
            <button
              key={value}
              type="button"
              role="radio"
              aria-checked={mode === value}
              onClick={() => void pick(value)}
              style={{ position: 'relative', flex: 1, borderRadius: 12, border: '1px solid rgba(0,0,0,0.12)', background: card, color: ink, overflow: 'hidden' }}
            >
              {label}
              {mode === value ? (
                <span aria-hidden="true" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: `color-mix(in srgb, ${ink} 50%, transparent)` }}>
                  <Icon icon={JamIcons.check} color={card} />
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
      </Enter>
      <Enter delay={250}><p className="text-body-medium">{messages.onboardingThemeSubtitle}</p></Enter>
    </StepFrame>
  );
}

export function OnboardingQualityStep() {
  const messages = useAppMessages();
  const appState = useAppStateInstance();
  const [optimised, setOptimised] = useState(() => appState.optimisedPhotos);
  const pick = (next: boolean) => {
    setOptimised(next);
    // Stored with the other settings, so the media pages open in the quality chosen here.
    appState.setOptimisedPhotos(next).catch(quietly('setOptimisedPhotos'));
  };
  const options: Array<[boolean, string, string]> = [
    [false, messages.highQuality, '~300kb'],
    [true, messages.optimized, '~60kb'],
  ];
  return (
    <StepFrame label="quality">
      <Enter delay={150}><h1 className="text-title-large" style={title}>
        {messages.profileMenuOptimizationTitle}
      </h1></Enter>
      <Enter delay={200}>
      <div role="radiogroup" style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
        {options.map(([value, label, caption]) => {
          const on = optimised === value;
          return (
            <button
              key={label}
              type="button"
              role="radio"
              aria-checked={on}
              onClick={() => pick(value)}
              style={{ width: 'calc(35vh * 411 / 823)', borderRadius: 20, border: 0, padding: 0, background: 'none', color: 'var(--foreground)' }}
            >
              <span aria-hidden="true" style={{ display: 'block', height: '35vh', borderRadius: 12, background: 'color-mix(in srgb, var(--accent) 25%, transparent)' }} />
              <span
                style={{ display: 'flex', flexDirection: 'column', marginTop: 8, padding: 6, borderRadius: 12, background: on ? 'var(--accent)' : 'none', color: on ? '#fff' : 'inherit' }}
              >
                <span>{label}</span>
                <span className="text-label-small">{caption}</span>
              </span>
            </button>
          );
        })}
      </div>
      </Enter>
      <Enter delay={250}><p className="text-body-medium">{optimised ? messages.optimizationEnabledDescription : messages.optimizationDisabledDescription}</p></Enter>
    </StepFrame>
  );
}

export function OnboardingSignInStep() {
  const messages = useAppMessages();
  return (
    <StepFrame label="sign-in">
      <Enter delay={150}><h1 className="text-title-large" style={title}>
        {messages.onboardingSignIn}
      </h1></Enter>
      <Enter delay={200}><p className="text-body-large">{messages.onboardingSignInSubtitle}</p></Enter>
    </StepFrame>
  );
}
