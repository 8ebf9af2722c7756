/*
 * Draws one page of the animated pager, choosing the card by the class of the item. A card
 * compares its own index with the current one: a distance of 1 adds the "beside" class, and a
 * distance of 0 lets a media card with a video file mount the video view after its thumbnail. The
 * cards keep no state of their own here, so a move of the pager reaches them only as a new
 * `currentIndex`.
 */
import type { MouseEvent } from 'react';
import { useAppMessages } from '../../core/messages/app_messages';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { AdCard } from '../grids/native_ad_card';
import { MediaFileTools } from '../../data/files/media_file_tools';
import { TirvoMedia, TirvoMediaAds, type TirvoMediaInterface } from '../../data/models/media';
import { RoundedPanel } from '../tiles/rounded_panel';
import { AppImage } from '../shared/app_image';
import { Icon, JamIcons } from '../shared/icons';
import { VideoBackgroundView } from './video_background_view';

export interface AnimatedPagerItemProps {
  item: TirvoMediaInterface;
  /**
   * Both positions must count in the same list, ads included, because they are compared directly.
   */
  index: number;
  currentIndex: number;
}

/** One page of the animated pager: a media card, an ad card, or nothing for anything else. */
export function AnimatedPagerItem(props: AnimatedPagerItemProps) {
  const { item } = props;
  // `item` is given again after the spread so that the card receives the narrowed type.
  if (item instanceof TirvoMedia) return <AnimatedMediaCard {...props} item={item} />;
  if (item instanceof TirvoMediaAds) return <AnimatedAdCard {...props} item={item} />;
  return <div className="animated-card animated-card--empty" />;
}

/** Whether the card sits right beside the current one; the current card stands higher than its neighbours. */
function isNeighbour(index: number, currentIndex: number): boolean {
  // With `currentIndex` 2, indexes 1 and 3 give true, while 2 itself and 4 give false.
  return Math.abs(index - currentIndex) === 1;
}

/** Whether the card plays: only the current one, and only when its optimised file is a video. */
export function playsVideo(media: TirvoMedia, index: number, currentIndex: number): boolean {
  // Goes by the file's path and not by the mime type, so a media can carry the video badge and
  // still show only its picture.
  return index === currentIndex && MediaFileTools.isVideoPath(media.variations.optimized);
}

export interface AnimatedMediaCardProps {
  item: TirvoMedia;
  index: number;
  currentIndex: number;
}

export function AnimatedMediaCard({ item, index, currentIndex }: AnimatedMediaCardProps) {
  const messages = useAppMessages();
  // May be missing; the click handler then leaves the link to the browser.
  const router = useMaybeAppRouter();
  const { variations, blurhash } = item;
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    // A plain click stays in the app; a modified one may open the address like any link.
    if (!router || event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    // Without this the browser would follow the href as well and load a whole page.
    event.preventDefault();
    void router.pushNamed('post-details', { slug: item.id });
  };
  // The thumbnail is drawn in either case, so a card that stops playing still has its picture. The
  // badge ignores the position, and a missing mime type is tested as an empty string. Dragging is
  // off because a browser would otherwise start to drag the link itself when the pointer is pulled
  // across the card.
  return (
    <div className={isNeighbour(index, currentIndex) ? 'animated-card animated-card--media animated-card--beside' : 'animated-card animated-card--media'}>
      <a
        className="animated-card__box"
        href={`/p/${encodeURIComponent(item.id)}`}
        onClick={open}
        aria-label={item.caption ?? messages.animatedWallpapers}
        draggable={false}
      >
        <AppImage className="animated-card__thumbnail" source={variations.thumbnail} blurHash={blurhash} fit="fill" />
        {playsVideo(item, index, currentIndex) && (
          <div className="animated-card__video">
            <VideoBackgroundView url={variations.optimized} blurHash={blurhash} thumbnail={variations.thumbnail} />
          </div>
        )}
        {MediaFileTools.isVideoMime(item.details.mime ?? '') && (
          <RoundedPanel className="animated-card__badge" radius={12} padding="4px 6px">
            <Icon icon={JamIcons.videoCameraF} size={18} color="#fff" />
          </RoundedPanel>
        )}
      </a>
    </div>
  );
}

export interface AnimatedAdCardProps {
  item: TirvoMediaAds;
  index: number;
  currentIndex: number;
}

/**
 * The box is a plain div and not a link, which leaves clicks to AdCard; the positions serve only
 * for the "beside" class.
 */
export function AnimatedAdCard({ item, index, currentIndex }: AnimatedAdCardProps) {
  return (
    <div className={isNeighbour(index, currentIndex) ? 'animated-card animated-card--ad animated-card--beside' : 'animated-card animated-card--ad'}>
      <div className="animated-card__box">
        <AdCard card={item} />
      </div>
    </div>
  );
}
