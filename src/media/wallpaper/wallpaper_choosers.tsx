/*
 * Asks the user for a wallpaper's screen or quality in a bottom sheet and gives the choice back as
 * a promise. Each show call goes through choose, which checks that a page is there, opens the
 * sheet and parses what it closed with. The sheet bodies supply texts and values to one shared
 * layout, whose buttons buzz and then call the close function that showSheet handed down.
 */
import { useId, type ReactNode } from 'react';
import type { EnumType } from '../../base/enums_base';
import { AppMessages, useAppMessages } from '../../core/messages/app_messages';
import { AppNavigator } from '../../core/navigation';
import { QualityMode, WallpaperLocationType } from '../../core/records/enums';
import { showSheet } from '../../core/ui/sheet';
import { haptics } from '../../platform/haptics/default_haptics';
import './wallpaper.css';

interface ChooserOption<V extends string> {
  readonly label: string;
  readonly value: V;
}

interface ChooserSheetProps<V extends string> {
  readonly title: string;
  readonly options: readonly ChooserOption<V>[];
  readonly explanation: string;
  /** The sheet's least height in pixels, and its share of the screen's height when that is more. */
  readonly minHeight: number;
  /**
   * A fraction, not a percentage: 0.5 becomes 50dvh. With a minHeight of 400, a screen 1000 pixels
   * high gives max(400, 500) = 500, while one 700 pixels high gives max(400, 350) = 400.
   */
  readonly screenShare: number;
  readonly close: (value: V) => void;
}

function ChooserSheet<V extends string>({ title, options, explanation, minHeight, screenShare, close }: ChooserSheetProps<V>) {
  // Ties the section to its heading, so the region is announced, and found by the tests, under the
  // title.
  const titleId = useId();
  return (
    <section className="wallpaper-chooser" aria-labelledby={titleId} style={{ height: `max(${minHeight}px, ${screenShare * 100}dvh)` }}>
      <span className="wallpaper-chooser__handle" aria-hidden="true" />
      <h2 id={titleId} className="wallpaper-chooser__title">
        {title}
      </h2>
      <div className="wallpaper-chooser__options">
        {options.map((option) => (
          <button
            key={option.value}
            type="button"
            className="wallpaper-chooser__option"
            onClick={() => {
              haptics().vibrate();
              close(option.value);
            }}
          >
            {option.label}
          </button>
        ))}
      </div>
      <p className="wallpaper-chooser__explanation">{explanation}</p>
    </section>
  );
}

/** Opens a chooser over the current page; none when no page is showing or when it was dismissed. */
async function choose<V extends string>(type: EnumType<V>, label: string, build: (close: (value: V) => void) => ReactNode): Promise<V | null> {
  // Checked before showSheet, so a caller without a page gets null at once instead of waiting on a
  // sheet nobody can answer.
  if (!AppNavigator.navigatorKey.currentContext) return null;
  const value = await showSheet<V>((close) => build(close), { placement: 'bottom', label });
  // A dismissal ends as null here. An option value missing from the enum would be lost the same
  // way, so the values in the sheets must stay members of the type passed in.
  return type.tryParse(value);
}

function LocationSheet({ close }: { close: (value: WallpaperLocationType) => void }) {
  const messages = useAppMessages();
  return (
    <ChooserSheet<WallpaperLocationType>
      title={messages.setWallpaperTitle}
      options={[
        { label: messages.setWallpaperHome, value: 'homeScreen' },
        { label: messages.setWallpaperLockScreen, value: 'lockScreen' },
        { label: messages.setWallpaperBoth, value: 'both' },
      ]}
      explanation={messages.setWallpaperMessage}
      minHeight={400}
      screenShare={0.5}
      close={close}
    />
  );
}

function QualitySheet({ title, close }: { title: string; close: (value: QualityMode) => void }) {
  const messages = useAppMessages();
  return (
    <ChooserSheet<QualityMode>
      title={title}
      options={[
        { label: messages.qualityOptimize, value: 'optimize' },
        { label: messages.qualityHigher, value: 'high' },
      ]}
      explanation={messages.qualityDescription}
      minHeight={330}
      screenShare={0.25}
      close={close}
    />
  );
}

/** Where to set a photo: the home screen, the lock screen or both. */
export const WallpaperScreenChooser = {
  show(): Promise<WallpaperLocationType | null> {
    // The title is read from the instance because this runs outside a component, where the hook in
    // LocationSheet cannot be called.
    return choose(WallpaperLocationType, AppMessages.instance.setWallpaperTitle, (close) => <LocationSheet close={close} />);
  },
};

/** Which file to set: the lighter one (data saver) or the original. */
export const WallpaperQualityChooser = {
  show(title: string): Promise<QualityMode | null> {
    // The same title labels the sheet and heads its content.
    return choose(QualityMode, title, (close) => <QualitySheet title={title} close={close} />);
  },
};
