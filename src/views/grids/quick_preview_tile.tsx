import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useAppMessages } from '../../core/messages/app_messages';
import type { TirvoMedia } from '../../data/models/media';
import { useFeatureViews, type Point, type QuickInfoPopupArgs, type Size } from '../shared/feature_views';
import { Icon, JamIcons } from '../shared/icons';

export interface QuickPreviewTileProps {
  media: TirvoMedia;
  /** The tile it wraps; a tap on it is the tile's own. */
  tile: ReactNode;
}

/** A grid tile with a corner button that opens the media's quick-info popup over the tile. */
export function QuickPreviewTile({ media, tile }: QuickPreviewTileProps) {
  const messages = useAppMessages();
  const boxRef = useRef<HTMLDivElement>(null);
  const [, setMeasured] = useState<{ position: Point; size: Size }>({ position: { x: 0, y: 0 }, size: { width: 0, height: 0 } });
  const { open, route } = useQuickInfoRoute();

  const preview = async () => {
    const box = boxRef.current;
    if (!box) return;
    const rect = box.getBoundingClientRect();
    const measured = { position: { x: rect.left, y: rect.top }, size: { width: rect.width, height: rect.height } };
    setMeasured(measured);
    const screen = { width: window.innerWidth, height: window.innerHeight };
    await open({ media, ...measured, screen, orientation: screen.width > screen.height ? 'landscape' : 'portrait', tile });
  };

  return (
    <div ref={boxRef} className="quick-preview-tile">
      {tile}
      <button type="button" className="corner-button quick-preview-tile__button" aria-label={messages.preview} onClick={() => void preview()}>
        <Icon icon={JamIcons.moreHorizontal} size={18} />
      </button>
      {route}
    </div>
  );
}

/** The popup the app hands in, read only once one is open, so a grid needs none to show its tiles. */
function QuickInfoPopupHost(props: { args: QuickInfoPopupArgs; onClosed: () => void }) {
  const { QuickInfoPopup } = useFeatureViews();
  return <QuickInfoPopup {...props} />;
}

/**
 * Pushes the popup's route from a view; `open` resolves once it has been popped. The route is drawn in
 * the view's own tree (so it reads the same app state), above everything else.
 */
export function useQuickInfoRoute(): { open: (args: QuickInfoPopupArgs) => Promise<void>; route: ReactNode } {
  const [shown, setShown] = useState<{ args: QuickInfoPopupArgs; done: () => void } | null>(null);
  const pending = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      // The view went away with its route: whoever waits for it must not wait forever.
      pending.current?.();
      pending.current = null;
    },
    [],
  );
  const open = (args: QuickInfoPopupArgs) =>
    new Promise<void>((resolve) => {
      pending.current?.();
      const done = () => {
        if (pending.current === done) pending.current = null;
        setShown((current) => (current?.done === done ? null : current));
        resolve();
      };
      pending.current = done;
      setShown({ args, done });
    });
  const route = shown && typeof document !== 'undefined' ? createPortal(<QuickInfoPopupHost args={shown.args} onClosed={shown.done} />, document.body) : null;
  return { open, route };
}
