import { useMemo, useRef, type ReactNode } from 'react';
import { ServiceRegistry } from '../../base/service_registry';
import { useMounted, type GlobalKey } from '../../core/navigation';
import { FeatureTours } from './feature_tours';
import type { MediaTour } from './media_tour';
import { TourHost, useTourHost } from './tour_host';

function mediaTour(): MediaTour | null {
  return ServiceRegistry.isRegistered(FeatureTours) ? ServiceRegistry.get(FeatureTours).mediaTour : null;
}

/** Hosts the media page's tour around the page; each step the user finishes counts as seen. */
export function MediaTourScope({ children }: { children: ReactNode }) {
  return <TourHost onStepEnd={(key) => void mediaTour()?.markSeen(key)}>{children}</TourHost>;
}

export interface MediaTourStarts {
  /** The top part, after a load; not awaited. */
  start(): void;
  /** The panel part, when the panel opens; not awaited. */
  startPanel(): void;
}

/** The page's two starts of its tour, through the host above it (the same object for the page's life). */
export function useMediaTourStarts(): MediaTourStarts {
  const host = useTourHost();
  // The host's value changes with every step; the starts read the current one.
  const hostRef = useRef(host);
  hostRef.current = host;
  const mounted = useMounted();
  return useMemo(() => {
    const context = {
      get mounted() {
        return mounted.current;
      },
      startShowCase: (keys: readonly GlobalKey<HTMLElement>[]) => hostRef.current?.start(keys),
    };
    const run = (part: 'start' | 'startPanel') => {
      const tour = mediaTour();
      if (tour && hostRef.current) void tour[part](context);
    };
    return { start: () => run('start'), startPanel: () => run('startPanel') };
  }, [mounted]);
}
