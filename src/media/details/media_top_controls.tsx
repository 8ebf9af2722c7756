/*
 * Draws the controls over the top of the media page and the button that switches the optimisation
 * mode. The top row keeps no state of its own: the media and colours come in as props, and the
 * menu choice, the QR card and the bookmark's answer go out through callbacks. The optimisation
 * mode takes another path, as its button reads and writes the app state directly, after a dialog
 * has confirmed the change. Apart from the back button, each control sits in a tour step with its
 * own anchor and description.
 */
import type { CSSProperties } from 'react';
import { AppMessages, useAppMessages } from '../../core/messages/app_messages';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { useNotifier } from '../../core/state/change_notifier';
import { showSheet } from '../../core/ui/sheet';
import { Icon, JamIcons } from '../../views/shared/icons';
import { leavePageOrGoHome } from '../../views/shared/leave_page';
import { RoundedPanel } from '../../views/tiles/rounded_panel';
import { PopupMenuButton } from '../../views/tags/popup_menu_button';
import { mediaTourAnchors } from '../../views/tours/media_tour';
import { TourStep } from '../../views/tours/tour_step';
import type { TirvoMedia } from '../../data/models/media';
import { AddToCollectionButton, BookmarkButton, type MediaAnswer } from '../actions/media_action_buttons';
import { QrCodeButton, type MediaQrCardArgs } from '../share/media_qr_card';
import { mediaMenuEntries, type MediaMenuValue } from './media_menu';

/** The colours of the controls over the media, after the effective theme mode. */
export interface MediaPageColors {
  /**
   * Colours the icons. The menu button gets it through the --foreground custom property on the
   * span around it, not through a prop as the others do.
   */
  readonly foreground: string;
  /**
   * Fills the panels behind the icons; with an alpha of 0.7 in both modes, the media shows
   * through.
   */
  readonly panel: string;
}

/**
 * Expects a mode already settled to light or dark, so a setting that follows the system must be
 * resolved by the caller. Dark puts translucent white on translucent black, light the reverse.
 */
export function mediaPageColors(mode: 'light' | 'dark'): MediaPageColors {
  return mode === 'dark'
    ? { foreground: 'rgba(255, 255, 255, 0.7)', panel: 'rgba(0, 0, 0, 0.7)' }
    : { foreground: 'rgba(0, 0, 0, 0.87)', panel: 'rgba(255, 255, 255, 0.7)' };
}

/** The optimisation mode's glyphs: on and off. */
const OPTIMISED_GLYPH = JamIcons.cloudF;
const ORIGINAL_GLYPH = JamIcons.pictureF;

export interface MediaTopControlsProps {
  colors: MediaPageColors;
  media: TirvoMedia;
  /** Opens the media's QR card. */
  onShowQr: (args: MediaQrCardArgs) => void;
  /** The media as the service answered a bookmark. */
  onMediaAnswer?: MediaAnswer;
  /** Runs the chosen more-options entry. */
  onMenu: (value: MediaMenuValue) => void;
}

/**
 * The controls over the top of the media: back, add to a collection, bookmark and the QR card, and
 * a menu of more options, and under them the optimisation mode.
 */
export function MediaTopControls({ colors, media, onShowQr, onMediaAnswer, onMenu }: MediaTopControlsProps) {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  // The menu entries are rebuilt on each render, so their labels follow the current messages. The
  // cast in onSelected holds because the values offered come from mediaMenuEntries, which yields
  // MediaMenuValue only. A media without a bookmarked value is drawn as not bookmarked.
  return (
    <div className="media-top">
      <RoundedPanel className="media-top__row" color={colors.panel} radius={16} padding="4px 6px" margin="8px 10px 0">
        <button type="button" className="icon-button" aria-label={messages.back} title={messages.back} onClick={() => leavePageOrGoHome(router, 'home')}>
          <Icon icon={JamIcons.chevronLeft} color={colors.foreground} mirrorInRtl />
        </button>
        <span className="media-top__gap" />
        <TourStep anchorKey={mediaTourAnchors.mediaAddToCollection} description={messages.showcaseMediaAddToCollectionDescription} skipLabel={messages.skipTutorials}>
          <AddToCollectionButton media={media} color={colors.foreground} />
        </TourStep>
        <TourStep anchorKey={mediaTourAnchors.mediaFav} description={messages.showcaseMediaFavDescription} skipLabel={messages.skipTutorials}>
          <BookmarkButton mediaId={media.id} kind="media" bookmarked={media.bookmarked ?? false} color={colors.foreground} onAnswer={onMediaAnswer} />
        </TourStep>
        <TourStep anchorKey={mediaTourAnchors.mediaQrCode} description={messages.showcaseMediaQrCodeDescription} skipLabel={messages.skipTutorials}>
          <QrCodeButton media={media} color={colors.foreground} onOpen={onShowQr} />
        </TourStep>
        <TourStep anchorKey={mediaTourAnchors.mediaMoreOption} description={messages.showcaseMediaMoreOptionDescription} skipLabel={messages.skipTutorials}>
          <span className="media-top__menu" style={{ '--foreground': colors.foreground } as CSSProperties}>
            <PopupMenuButton icon={JamIcons.moreVertical} entries={mediaMenuEntries(messages)} onSelected={(value) => onMenu(value as MediaMenuValue)} />
          </span>
        </TourStep>
      </RoundedPanel>
      <div className="media-top__options">
        <TourStep anchorKey={mediaTourAnchors.mediaOptimize} description={messages.showcaseMediaOptimizeDescription} skipLabel={messages.skipTutorials}>
          <OptimizationModeButton colors={colors} />
        </TourStep>
      </div>
    </div>
  );
}

/**
 * States the mode given in on and offers the opposite: with on true the title says enabled and the
 * main button disables. It changes no setting itself; it closes with true or false and leaves the
 * change to the caller.
 */
function OptimizationDialog({ on, close }: { on: boolean; close: (confirmed?: boolean) => void }) {
  const messages = useAppMessages();
  return (
    <div className="sheet-dialog">
      <h2 className="sheet-dialog__title text-title-medium">{on ? messages.optimizationEnabled : messages.optimizationDisabled}</h2>
      <p className="text-body-medium">{on ? messages.optimizationEnabledDescription : messages.optimizationDisabledDescription}</p>
      <div className="sheet-dialog__actions media-top__dialog-actions">
        <button type="button" className="sheet-dialog__close" onClick={() => close(false)}>
          {messages.cancel}
        </button>
        <button type="button" className="sheet-dialog__main" onClick={() => close(true)}>
          {on ? messages.optimizationDisable : messages.optimizationEnable}
        </button>
      </div>
    </div>
  );
}

/**
 * The optimisation mode's button: its glyph tells the mode, a tap asks in a dialog whether to turn it
 * the other way (the mode as it was at the tap).
 */
export function OptimizationModeButton({ colors }: { colors: MediaPageColors }) {
  const messages = useAppMessages();
  const appState = useAppStateInstance();
  // Selects the one value the button draws, so the button follows the setting wherever it is
  // changed.
  const on = useNotifier(appState, (state) => state.optimisedPhotos);
  const ask = async () => {
    // Read from the state at the tap and then kept, because the dialog's text and the write below
    // must agree. If was is true, the dialog offers to disable and the write sets false, even if
    // the mode changed while the dialog was open.
    const was = appState.optimisedPhotos;
    // This runs in an event handler, where hooks cannot be called, so the messages come from the
    // shared instance. The title repeats the dialog's heading as the sheet's label.
    const title = was ? AppMessages.instance.optimizationEnabled : AppMessages.instance.optimizationDisabled;
    const confirmed = await showSheet<boolean>((close) => <OptimizationDialog on={was} close={close} />, { label: title });
    // Compares with true because close can also be called without a value; Cancel gives false, and
    // in either case the mode stays. The write is not awaited, so ask ends without waiting for it.
    if (confirmed === true) void appState.setOptimisedPhotos(!was);
  };
  // The label, the pressed state and the glyph all derive from on, so they change together, and
  // only once the app state has changed, not at the tap.
  return (
    <RoundedPanel color={colors.panel} radius={14} margin="8px 10px 0" style={{ display: 'inline-flex' }}>
      <button
        type="button"
        className="icon-button"
        aria-label={on ? messages.optimizationEnabled : messages.optimizationDisabled}
        aria-pressed={on}
        onClick={() => void ask()}
      >
        <Icon icon={on ? OPTIMISED_GLYPH : ORIGINAL_GLYPH} color={colors.foreground} size={22} />
      </button>
    </RoundedPanel>
  );
}
