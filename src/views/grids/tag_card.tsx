/*
 * Draws a tag as a link with a stack of absolute boxes: the geometry comes from the screen width,
 * the shadows from the theme mode, and the pictures from the ends of the tag's preview list. A
 * plain click goes through the app router by tag id, while other clicks follow the `href` from
 * `tagPath`. The component is memoised, so a parent's re-render with the same tag object does not
 * redraw it.
 */
import { memo, type CSSProperties, type MouseEvent } from 'react';
import { useAppMessages } from '../../core/messages/app_messages';
import { useMaybeAppRouter } from '../../core/router/router_context';
import type { TirvoTag } from '../../data/models/tag';
import { AppImage } from '../shared/app_image';
import { useEffectiveThemeMode } from '../../core/ui/theme_mode';
import { useScreenSize } from './grid_metrics';

/** Shadows of the back card and of the preview cards, by theme mode. */
export const tagCardShadows = {
  light: { back: 'rgba(0, 0, 0, 0.1216)', preview: 'rgba(0, 0, 0, 0.2588)' },
  dark: { back: 'rgba(0, 0, 0, 0.5412)', preview: 'rgba(0, 0, 0, 0.5412)' },
} as const;

export interface TagCardGeometry {
  readonly back: { left: number; top: number; width: number; height: number };
  readonly middle: { left: number; top: number; width: number; height: number };
  readonly front: { left: number; top: number; width: number; height: number };
}

/** The cards of a tag, sized from the screen width whatever the cell's size. */
export function tagCardGeometry(screenWidth: number): TagCardGeometry {
  const half = screenWidth / 2;
  // Clamped at 0, so a screen of 118 or less gives no negative width. For 412: half is 206, the
  // width 147, the preview height about 222.4 and the back height about 247.4.
  const width = Math.max(0, half - 59);
  const preview = { width, height: Math.max(0, half / 0.6225 - 108.5) };
  return {
    back: { left: 40, top: 40, width, height: Math.max(0, half / 0.6625 - 63.5) },
    middle: { left: 20, top: 20, ...preview },
    front: { left: 0, top: 0, ...preview },
  };
}

/**
 * Encoding keeps an id within one path segment: `a/b` becomes `/tags/a%2Fb`.
 */
export function tagPath(tag: TirvoTag): string {
  return `/tags/${encodeURIComponent(tag.id)}`;
}

/** One tag in a grid: a stack of up to three cards (its first and last previews in front) and its name. */
export const TagCard = memo(function TagCard({ tag }: { tag: TirvoTag }) {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const screen = useScreenSize();
  const shadows = tagCardShadows[useEffectiveThemeMode()];
  const geometry = tagCardGeometry(screen.width);
  // The name only decides whether the tag counts as named; the text shown is the slug.
  const label = tag.name !== '' ? `#${tag.slug}` : messages.unnamed;
  const first = tag.previews[0];
  // With one preview this is the same item as `first`, which is why the front card below also asks
  // for a length of at least 2.
  const last = tag.previews[tag.previews.length - 1];

  const card = (box: TagCardGeometry['back'], shadow: string): CSSProperties => ({ ...box, boxShadow: `5px 5px 20px 0 ${shadow}` });
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    // Without a router, or with a modifier key or another button, the browser handles the link
    // itself, so these cases must return before `preventDefault`.
    if (!router || event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    void router.pushNamed('tag-posts', { tag: tag.id });
  };

  return (
    <a className="tag-card" href={tagPath(tag)} onClick={open} draggable={false}>
      <span className="tag-card__card" style={card(geometry.back, shadows.back)} />
      {last && (
        <span className="tag-card__card" style={card(geometry.middle, shadows.preview)}>
          <AppImage source={last.thumb} fit="cover" width={geometry.middle.width} height={geometry.middle.height} />
        </span>
      )}
      {tag.previews.length >= 2 && first && (
        <span className="tag-card__card" style={{ ...card(geometry.front, shadows.preview), zIndex: 2 }}>
          <AppImage source={first.thumb} fit="cover" width={geometry.front.width} height={geometry.front.height} />
        </span>
      )}
      <span className="tag-card__label">{label}</span>
    </a>
  );
});
