import { useEffect, useId, useState, type ReactNode } from 'react';
import { Log } from '../../base/log';
import { useAppMessages } from '../../core/messages/app_messages';
import { fontFamilyOf, type ThemeMode } from '../../core/records/enums';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { SlideIn } from '../../views/shared/animated_views';
import { AppImage } from '../../views/shared/app_image';
import { Icon, JamIcons } from '../../views/shared/icons';
import { svgColor, useRecoloredPicture } from '../../views/shared/recolor';
import { useThemeColor } from '../../views/shared/theme_colors';
import { LanguageInfo, OFFERED_LANGUAGES } from '../language/language_info';
import { OnboardingPictureColors, languagePictureSvg, qualityPictureSvg, signInPictureSvg, themePictureSvg, welcomePictureSvg } from './onboarding_pictures';
import { qualitySampleAddress, thumbnailVariant } from './quality_sample';

const quietly = (what: string) => (error: unknown) => Log.error(`Onboarding ${what} failed err: ${String(error)}`, error);

/** A step's picture, in the theme's accent, ink and paper; decorative, the step's texts say it all. */
function StepPicture({ svg, height, alignRight = false }: { svg: string; height: number; alignRight?: boolean }) {
  const accent = useThemeColor('--accent');
  const ink = useThemeColor('--foreground');
  const paper = useThemeColor('--surface');
  const picture = useRecoloredPicture(svg, [
    [OnboardingPictureColors.accent, svgColor(accent)],
    [OnboardingPictureColors.ink, svgColor(ink)],
    [OnboardingPictureColors.paper, svgColor(paper)],
  ]);
  return (
    // Laid out left to right, so "right" is the right edge in a right-to-left language too.
    <div className="onboarding-step__picture" style={{ height, direction: 'ltr', justifyContent: alignRight ? 'flex-end' : 'center' }}>
      <img src={picture} alt="" aria-hidden="true" draggable={false} style={{ height }} />
    </div>
  );
}

interface StepFrameProps {
  picture: ReactNode;
  /** Space above the picture. */
  top?: number;
  /** The free band under the texts, which the page's button row lies over. */
  band: number;
  /** The step's name for assistive technology: the id of its title, or a text when it has none. */
  labelledBy?: string;
  label?: string;
  children: ReactNode;
}

function StepFrame({ picture, top = 110, band, labelledBy, label, children }: StepFrameProps) {
  return (
    <section className="onboarding-step" aria-labelledby={labelledBy} aria-label={labelledBy ? undefined : label} style={{ paddingTop: top }}>
      {picture}
      <div className="onboarding-step__body">{children}</div>
      <div aria-hidden="true" style={{ flex: `0 0 ${band}px` }} />
    </section>
  );
}

/** Enters from below after `delay` ms, so each step's parts arrive one after another. */
const Enter = ({ delay, children }: { delay: number; children: ReactNode }) => (
  <SlideIn delay={delay} direction="bottom">
    {children}
  </SlideIn>
);

const Title = ({ id, children }: { id: string; children: ReactNode }) => (
  <Enter delay={150}>
    <h1 id={id} className="text-title-large onboarding-step__title">
      {children}
    </h1>
  </Enter>
);

const GAP = <div aria-hidden="true" style={{ height: 17 }} />;

export function OnboardingLanguageStep() {
  const messages = useAppMessages();
  const appState = useAppStateInstance();
  const [selected, setSelected] = useState(() => appState.storedLocale.languageTag);
  const pick = async (locale: Intl.Locale) => {
    await appState.changeLocale(LanguageInfo.defaultFont(locale), locale).catch(quietly('changeLocale'));
    setSelected(locale.toString());
  };
  return (
    <StepFrame picture={<StepPicture svg={languagePictureSvg} height={240} />} band={179} label={messages.profileMenuLanguageTitle}>
      <Enter delay={200}>
        <div role="radiogroup" aria-label={messages.profileMenuLanguageTitle} className="onboarding-languages">
          {OFFERED_LANGUAGES.map((locale) => {
            const on = locale.toString() === selected;
            return (
              <button
                key={locale.toString()}
                type="button"
                role="radio"
                aria-checked={on}
                lang={locale.language}
                className="onboarding-language"
                onClick={() => void pick(locale)}
                style={{ fontFamily: `"${fontFamilyOf[LanguageInfo.defaultFont(locale)]}"` }}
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

/** A step of a picture, a title and a subtitle only. */
function TextStep({ svg, height, title, subtitle }: { svg: string; height: number; title: string; subtitle: string }) {
  const id = useId();
  return (
    <StepFrame picture={<StepPicture svg={svg} height={height} />} band={179} labelledBy={id}>
      <Title id={id}>{title}</Title>
      {GAP}
      <Enter delay={200}>
        <p className="text-body-large onboarding-step__text">{subtitle}</p>
      </Enter>
    </StepFrame>
  );
}

export function OnboardingWelcomeStep() {
  const messages = useAppMessages();
  return <TextStep svg={welcomePictureSvg} height={230} title={messages.onboardingWelcome} subtitle={messages.onboardingWelcomeSubtitle} />;
}

export function OnboardingThemeStep() {
  const messages = useAppMessages();
  const appState = useAppStateInstance();
  const id = useId();
  const [mode, setMode] = useState<ThemeMode>(() => appState.themeMode);
  // Each card's colours are its stylesheet's: the System card follows the platform's scheme as it changes.
  const cards: Array<[ThemeMode, string]> = [
    ['light', messages.themeModeLight],
    ['dark', messages.themeModeDark],
    ['system', messages.themeModeSystem],
  ];
  const pick = async (next: ThemeMode) => {
    await appState.changeTheme(next).catch(quietly('changeTheme'));
    setMode(next);
  };
  return (
    <StepFrame picture={<StepPicture svg={themePictureSvg} height={250} alignRight />} band={92} labelledBy={id}>
      <Title id={id}>{messages.onboardingTheme}</Title>
      {GAP}
      <Enter delay={200}>
        <div role="radiogroup" aria-labelledby={id} className="onboarding-modes">
          {cards.map(([value, label]) => {
            const on = mode === value;
            return (
              <button key={value} type="button" role="radio" aria-checked={on} className="onboarding-mode" data-mode={value} onClick={() => void pick(value)}>
                {label}
                {on ? (
                  <span aria-hidden="true" className="onboarding-mode__mark">
                    <Icon icon={JamIcons.check} color="var(--card)" />
                  </span>
                ) : null}
              </button>
            );
          })}
        </div>
      </Enter>
      {GAP}
      <Enter delay={250}>
        <p className="text-body-medium onboarding-step__text">{messages.onboardingThemeSubtitle}</p>
      </Enter>
    </StepFrame>
  );
}

interface QualityOptionProps {
  /** None until the step first comes near, so a first run that never gets there downloads no sample. */
  image: string | null;
  label: string;
  caption: string;
  selected: boolean;
  onTap: () => void;
}

/** One quality: its sample in a phone-shaped box over its name and size; the whole option is one control. */
function QualityOption({ image, label, caption, selected, onTap }: QualityOptionProps) {
  return (
    <button type="button" role="radio" aria-checked={selected} className="onboarding-quality" onClick={onTap}>
      {image === null ? (
        <span className="onboarding-quality__sample onboarding-quality__empty" />
      ) : (
        <AppImage source={image} fit="cover" className="onboarding-quality__sample" errorBuilder={() => <span className="onboarding-quality__empty" />} />
      )}
      <span className="onboarding-quality__label" data-selected={selected}>
        <span>{label}</span>
        {/* "~300kb" reads left to right in a right-to-left page too. */}
        <span className="text-label-small" dir="ltr">
          {caption}
        </span>
      </span>
    </button>
  );
}

export interface OnboardingQualityStepProps {
  /** Whether the step is shown or next to the one shown; its samples load from the first time it is. */
  near?: boolean;
}

export function OnboardingQualityStep({ near = true }: OnboardingQualityStepProps) {
  const messages = useAppMessages();
  const appState = useAppStateInstance();
  const id = useId();
  const [optimised, setOptimised] = useState(() => appState.optimisedPhotos);
  const [sample] = useState(qualitySampleAddress);
  const [reached, setReached] = useState(near);
  useEffect(() => {
    if (near) setReached(true);
  }, [near]);
  const pick = (next: boolean) => {
    setOptimised(next);
    // Stored with the other settings, so the media pages open in the quality chosen here.
    appState.setOptimisedPhotos(next).catch(quietly('setOptimisedPhotos'));
  };
  return (
    <StepFrame picture={<StepPicture svg={qualityPictureSvg} height={140} />} top={85} band={85} labelledBy={id}>
      <Title id={id}>{messages.profileMenuOptimizationTitle}</Title>
      {GAP}
      <Enter delay={200}>
        <div role="radiogroup" aria-labelledby={id} className="onboarding-qualities">
          <QualityOption image={reached ? sample : null} label={messages.highQuality} caption="~300kb" selected={!optimised} onTap={() => pick(false)} />
          <QualityOption image={reached ? thumbnailVariant(sample) : null} label={messages.optimized} caption="~60kb" selected={optimised} onTap={() => pick(true)} />
        </div>
      </Enter>
      {GAP}
      <Enter delay={250}>
        <p className="text-body-medium onboarding-step__text" aria-live="polite">
          {optimised ? messages.optimizationEnabledDescription : messages.optimizationDisabledDescription}
        </p>
      </Enter>
    </StepFrame>
  );
}

export function OnboardingSignInStep() {
  const messages = useAppMessages();
  return <TextStep svg={signInPictureSvg} height={240} title={messages.onboardingSignIn} subtitle={messages.onboardingSignInSubtitle} />;
}
