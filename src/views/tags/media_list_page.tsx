import { useMemo } from 'react';
import { useAppMessages } from '../../core/messages/app_messages';
import { TirvoMediaFilter } from '../../data/models/filters';
import { MediaGrid, type MediaPageSource } from '../grids/media_grid';
import type { NativeAdsSource } from '../grids/native_ads';
import { AppTopBar } from '../shared/app_top_bar';
import './tags.css';

export interface MediaListPageProps {
  /** The route's "q": the keyword searched. */
  q?: string | null;
  /** The route's "fmi": the media the list starts from. */
  fmi?: string | null;
  fetchMedia?: MediaPageSource;
  nativeAds?: NativeAdsSource;
}

/**
 * The title of a media list: "Photos" without a keyword, the keyword itself without a colon, else the
 * text between its first and second colon (a keyword such as "tag:ocean:…" names what it searches).
 */
export function mediaListTitle(q: string | null | undefined, photos: string): string {
  if (q === null || q === undefined) return photos;
  if (!q.includes(':')) return q;
  return q.split(':')[1] ?? '';
}

/**
 * The media a keyword finds, optionally starting from one media. A changed keyword or start makes a new
 * filter, and the grid drops whatever still answers for the old one.
 */
export function MediaListPage({ q = null, fmi = null, fetchMedia, nativeAds }: MediaListPageProps) {
  const messages = useAppMessages();
  const filter = useMemo(() => new TirvoMediaFilter({ keyword: q, fromMediaId: fmi }), [q, fmi]);
  return (
    <div className="page-frame tag-page media-list-page">
      <AppTopBar title={mediaListTitle(q, messages.photos)} barNumber={0} />
      <div className="page-frame__body tag-page__body safe-inline safe-bottom">
        <MediaGrid filter={filter} fetchPage={fetchMedia} nativeAds={nativeAds} />
      </div>
    </div>
  );
}
