import { useRef, useState, type ReactNode } from 'react';
import { useAppMessages } from '../../core/messages/app_messages';
import type { TirvoMedia } from '../../data/models/media';
import { useQuickInfoRoute, type Point, type Size } from '../../media/quick_info/quick_info_popup';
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
