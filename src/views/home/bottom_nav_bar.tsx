/*
 * Draws the row of tab buttons at the foot of the home page and turns a tap into a tab change. The
 * bar keeps no state of its own: the slug prop alone decides which item looks selected, and a tap
 * only hands the router and a target slug to goHomeTab, so the highlight moves once a new slug
 * comes down. The scan tile in the middle takes no slug.
 */
import type { HomeSlugType } from '../../core/records/enums';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { useAppMessages } from '../../core/messages/app_messages';
import { JamIcons } from '../shared/icons';
import { AnimationGlyph, ANIMATION_GLYPH } from './animation_glyph';
import { AvatarView } from './avatar_view';
import { BottomNavItem, FIRST_ITEM_PADDING, ITEM_PADDING } from './bottom_nav_item';
import { goHomeTab } from './home_tabs';
import { ScanTile } from './scan_tile';
import { ScannerHost, useOpenScanner } from './scanner_host';
import './bottom_nav_bar.css';

export interface BottomNavBarProps {
  /**
   * Compared with 'home', 'explore', 'animated' and 'dashboard'; a slug outside these leaves every
   * item unselected.
   */
  slug: HomeSlugType;
}

/** The floating pill of the five bottom items. */
export function BottomNavBar({ slug }: BottomNavBarProps) {
  const messages = useAppMessages();
  const router = useMaybeAppRouter();
  const openScanner = useOpenScanner();
  // Curried: go('explore') during render only builds the handler, and goHomeTab runs on the tap.
  const go = (target: string) => () => goHomeTab(router, { slug: target });
  const bar = (
    <nav className="bottom-nav-bar" aria-label={messages.home}>
      <div className="bottom-nav-bar__row">
        <BottomNavItem label={messages.home} padding={FIRST_ITEM_PADDING} selected={slug === 'home'} icon={JamIcons.homeF} onTap={go('home')} />
        <BottomNavItem
          label={messages.explore}
          padding={ITEM_PADDING}
          selected={slug === 'explore'}
          icon={JamIcons.search}
          onTap={go('explore')}
        />
        <ScanTile />
        <BottomNavItem
          label={messages.bookmark}
          padding={ITEM_PADDING}
          selected={slug === 'animated'}
          icon={ANIMATION_GLYPH}
          iconView={<AnimationGlyph color="var(--foreground)" />}
          onTap={go('animated')}
        />
        <BottomNavItem label={messages.profile} padding={ITEM_PADDING} selected={slug === 'dashboard'} icon={0} iconView={<AvatarView />} onTap={go('dashboard')} />
      </div>
    </nav>
  );
  // A bar outside the shell brings its own scanner host.
  return openScanner ? bar : <ScannerHost>{bar}</ScannerHost>;
}
