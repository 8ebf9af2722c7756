import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { HomeSlugType } from '../../core/records/enums';
import { Icon, JamIcons } from '../shared/icons';
import { BottomNavBar } from './bottom_nav_bar';
import { easeIn, TabScrollController } from './tab_scroll';
import { TabScrollScope } from './tab_scroll_scope';
import './tab_page_frame.css';

const BACK_TO_TOP_MS = 500;

export interface TabPageFrameProps {
  page: ReactNode;
  slug: HomeSlugType;
}

/**
 * The frame of a tab page: the floating bottom bar, which slides away while the user scrolls down and
 * comes back when they scroll up, and the back-to-top button shown while the bar is away.
 */
export function TabPageFrame({ page, slug }: TabPageFrameProps) {
  const [controller] = useState(() => new TabScrollController());
  const [hidden, setHidden] = useState(false);
  const [barShown, setBarShown] = useState(true);
  const hiddenRef = useRef(false);
  const rootRef = useRef<HTMLDivElement>(null);

  const showBar = useCallback(() => {
    hiddenRef.current = false;
    setHidden(false);
    setBarShown(true);
  }, []);

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    // Scroll events do not bubble, but they pass every ancestor on the way down.
    const onScroll = (event: Event) => {
      const view = event.target;
      // Only the page's own scroll views count; the frame itself never scrolls for the user.
      if (!(view instanceof Element) || view === root) return;
      const direction = controller.track(view);
      if (controller.animating) return;
      if (direction === 'reverse' && !hiddenRef.current) {
        hiddenRef.current = true;
        setHidden(true);
        setBarShown(false);
      } else if (direction === 'forward' && hiddenRef.current) {
        showBar();
      }
    };
    root.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => root.removeEventListener('scroll', onScroll, { capture: true });
  }, [controller, showBar]);

  useEffect(() => () => controller.dispose(), [controller]);

  const backToTop = () => {
    const view = controller.position;
    if (!view) {
      showBar();
      return;
    }
    void controller.animateTo(view, 0, BACK_TO_TOP_MS, easeIn).then(showBar);
  };

  return (
    <div ref={rootRef} className="tab-page-frame">
      <TabScrollScope controller={controller}>{page}</TabScrollScope>
      <div className={hidden ? 'tab-page-frame__bar tab-page-frame__bar--hidden' : 'tab-page-frame__bar'} inert={hidden}>
        <BottomNavBar slug={slug} />
      </div>
      {!barShown && (
        // A shortcut that keyboards already have (Home), so it stays out of the focus order and the spoken page.
        <button type="button" className="tab-page-frame__to-top" aria-hidden="true" tabIndex={-1} onClick={backToTop}>
          <Icon icon={JamIcons.arrowUp} size={22} color="var(--page-background)" />
        </button>
      )}
    </div>
  );
}
