import { useContext, type MouseEvent } from 'react';
import { QueryClientContext } from '@tanstack/react-query';
import { seedMediaDetails } from '../../data/queries/media_queries';
import { AppStateContext } from '../../core/state/app_state_context';
import type { TirvoMedia } from '../../data/models/media';
import { MediaFileTools } from '../../data/files/media_file_tools';
import { useAppMessages } from '../../core/messages/app_messages';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { AppImage } from '../shared/app_image';
import { Icon, JamIcons } from '../shared/icons';
import { RoundedPanel } from './rounded_panel';
import './tile_ink.css';
import './media_tile.css';

const PARALLAX_MIME = 'parallax';

/** The badges a tile shows for its media's kind. */
export function mediaTileBadges(media: TirvoMedia): Array<'video' | 'parallax'> {
  const mime = media.details.mime ?? '';
  const badges: Array<'video' | 'parallax'> = [];
  if (MediaFileTools.isVideoMime(mime)) badges.push('video');
  if (mime === PARALLAX_MIME) badges.push('parallax');
  return badges;
}

/** Pictures on their way for the page a tap opens; kept until they are in, so the fetch is not dropped. */
const warming = new Set<HTMLImageElement>();

/** Starts the fetch of a picture the next page draws; that page's image takes the same request over. */
function warmImage(url: string): void {
  const image = new Image();
  const done = () => void warming.delete(image);
  image.onload = done;
  image.onerror = done;
  warming.add(image);
  image.src = url;
}

export function mediaPagePath(media: TirvoMedia): string {
  return `/p/${encodeURIComponent(media.id)}`;
}

/** The grid tile of one media: its thumbnail, kind badges, and a tap that opens the media page. */
export function MediaTile({ media }: { media: TirvoMedia }) {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const cache = useContext(QueryClientContext);
  const appState = useContext(AppStateContext);
  const parallax = media.details.mime === PARALLAX_MIME;
  const badges = mediaTileBadges(media);
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    // A plain click stays in the app; a modified one may open the address like any link.
    if (!router || event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    // The page shows what the tile knows at once, while it asks the service for the rest.
    if (cache) seedMediaDetails(cache, media);
    // A photo's page draws its file first thing (the lighter one in the optimisation mode): the fetch
    // starts with the tap, not once the page is up.
    if (badges.length === 0) warmImage((appState?.optimisedPhotos ?? true) ? media.variations.optimized : media.variations.original);
    void router.pushNamed('post-details', { slug: media.id });
  };
  return (
    <a className="media-tile tile-ink" href={mediaPagePath(media)} onClick={open} aria-label={media.caption ?? messages.photo} draggable={false}>
      <AppImage
        className={parallax ? 'media-tile__image media-tile__image--parallax' : 'media-tile__image'}
        source={media.variations.thumbnail}
        blurHash={media.blurhash}
        fit="cover"
      />
      {badges.length > 0 && (
        <span className="tile-badges media-tile__badges">
          {badges.map((badge) => (
            <RoundedPanel key={badge} radius={12} padding="4px 6px" style={{ display: 'inline-flex' }}>
              <Icon icon={badge === 'video' ? JamIcons.videoCamera : JamIcons.layers} size={16} color="#fff" />
            </RoundedPanel>
          ))}
        </span>
      )}
    </a>
  );
}
