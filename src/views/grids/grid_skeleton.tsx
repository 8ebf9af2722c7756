import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useFirstThemeMode } from '../../core/ui/theme_mode';
import { GridMetrics, gridLayout, useScreenSize } from './grid_metrics';

export const GRID_SKELETON_TILES = 24;
export const HOME_FEEDS_SKELETON_TILES = 12;

/** The two colours a skeleton tile breathes between, by the theme mode when the skeleton appears. */
export const skeletonColors = {
  light: ['rgba(0, 0, 0, 0.1)', 'rgba(0, 0, 0, 0.14)'],
  dark: ['rgba(255, 255, 255, 0.102)', 'rgba(255, 255, 255, 0.1333)'],
} as const;

function useSkeletonStyle(): CSSProperties {
  // Read once: a skeleton keeps the colours it started with.
  const mode = useFirstThemeMode();
  const [from, to] = skeletonColors[mode];
  return { '--skeleton-from': from, '--skeleton-to': to } as CSSProperties;
}

function SkeletonGrid({ tiles }: { tiles: number }) {
  const screen = useScreenSize();
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof ResizeObserver !== 'function') {
      setWidth(element.clientWidth);
      return;
    }
    // The observer reports the width once the frame has been laid out; reading it here would force that
    // layout at once and hold back the page's first load behind it. Until then the screen's width serves.
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const { left, top, right, bottom } = GridMetrics.skeletonPadding;
  const layout = gridLayout(width > 0 ? width : screen.width, screen, left + right);
  return (
    <div
      ref={ref}
      className="grid-skeleton__grid"
      style={{
        padding: `${top}px ${right}px ${bottom}px ${left}px`,
        gap: GridMetrics.spacing,
        gridTemplateColumns: `repeat(${layout.columns}, ${layout.cellWidth}px)`,
        gridAutoRows: layout.cellHeight,
      }}
    >
      {Array.from({ length: tiles }, (_, i) => (
        <div key={i} className="skeleton-tile" />
      ))}
    </div>
  );
}

/** What a grid shows while its first page loads: 24 breathing tiles laid out like the grid. */
export function GridSkeleton() {
  const style = useSkeletonStyle();
  return (
    <div className="grid-skeleton" style={style} role="progressbar" aria-busy="true" aria-label="Loading">
      <SkeletonGrid tiles={GRID_SKELETON_TILES} />
    </div>
  );
}

/** The home feeds page while its feeds load: a row of chips over 12 tiles. */
export function HomeFeedsSkeleton() {
  const style = useSkeletonStyle();
  return (
    <div className="grid-skeleton grid-skeleton--feeds" style={style} role="progressbar" aria-busy="true" aria-label="Loading">
      <div className="grid-skeleton__chips">
        {Array.from({ length: 4 }, (_, i) => (
          <div key={i} className="skeleton-tile grid-skeleton__chip" />
        ))}
      </div>
      <SkeletonGrid tiles={HOME_FEEDS_SKELETON_TILES} />
    </div>
  );
}
