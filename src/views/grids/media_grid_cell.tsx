import { memo } from 'react';
import { AdCard } from './native_ad_card';
import { TirvoMedia, TirvoMediaAds, type TirvoMediaInterface } from '../../data/models/media';
import { MediaTile } from '../tiles/media_tile';
import { QuickPreviewTile } from './quick_preview_tile';

/**
 * One cell of a media grid: a media's tile with its quick preview, or an ad card. Records never change in
 * place, so a cell whose item is the same record needs no new render while the grid scrolls.
 */
export const MediaGridCell = memo(function MediaGridCell({ item }: { item: TirvoMediaInterface }) {
  if (item instanceof TirvoMedia) return <QuickPreviewTile media={item} tile={<MediaTile media={item} />} />;
  if (item instanceof TirvoMediaAds) return <AdCard card={item} />;
  return <div className="media-grid-cell--empty" />;
});

/** A key that stays with its item when cards are inserted before it. */
export function mediaItemKey(item: TirvoMediaInterface): string {
  return `${item.runtimeType}:${item.id}`;
}
