import { useEffect, type ReactNode } from 'react';
import { ServiceRegistry } from '../../base/service_registry';
import { useMounted } from '../../core/navigation';
import { FeatureTours } from './feature_tours';
import type { HomeTour } from './home_tour';
import { TourHost, useTourHost } from './tour_host';

function homeTour(): HomeTour | null {
  return ServiceRegistry.isRegistered(FeatureTours) ? ServiceRegistry.get(FeatureTours).homeTour : null;
}

/** Hosts the home tour around the home feeds page; each step that starts counts as seen. */
export function HomeTourScope({ children }: { children: ReactNode }) {
  return <TourHost onStepStart={(key) => void homeTour()?.markSeen(key)}>{children}</TourHost>;
}

/** The home feeds page's start of the tour, after its first frame; not awaited. */
export function useHomeTourStart(): void {
  const host = useTourHost();
  const mounted = useMounted();
  useEffect(() => {
    const tour = homeTour();
    if (!tour || !host) return;
    void tour.start({
      get mounted() {
        return mounted.current;
      },
      startShowCase: (keys) => host.start(keys),
    });
    // Once per page: the host's value changes with every step, the page's start does not.
    // oxlint-disable-next-line react-hooks/exhaustive-deps -- started once per page, on purpose
  }, []);
}
