import { lazy, Suspense, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { GlobalKey } from '../../core/navigation';
import { ServiceRegistry } from '../../base/service_registry';
import { Log } from '../../base/log';
import { FeatureTours } from './feature_tours';
import { useTourHost } from './tour_host';
import { loadCoachMark } from './coach_mark_loader';

// Drawn only while a tour runs, which starts after the page's first frame: no part of the first screen's code.
const CoachMark = lazy(() => loadCoachMark().then((module) => ({ default: module.CoachMark })));

export interface TourStepProps {
  /** The anchor's key; the tour finds the wrapped control through it. */
  anchorKey: GlobalKey<HTMLElement>;
  title?: string | null;
  description: string;
  /** The skip action's label; "Skip" when absent. */
  skipLabel?: string;
  children: ReactNode;
}

/** Skip: every tour that owns the key counts as seen. */
function markAllSeen(key: GlobalKey<HTMLElement>): void {
  if (!ServiceRegistry.isRegistered(FeatureTours)) return;
  ServiceRegistry.get(FeatureTours)
    .markAllSeen(key)
    .catch((error: unknown) => Log.error(`FeatureTours markAllSeen failed err: ${String(error)}`));
}

/**
 * A feature-tour anchor around a control. While the tour's host shows this step, a coach mark points at
 * the control with the step's texts, a skip action and a way on; otherwise it changes nothing about the
 * control.
 */
export function TourStep({ anchorKey, title, description, skipLabel, children }: TourStepProps) {
  const ref = useRef<HTMLDivElement>(null);
  const host = useTourHost();
  const anchorAttached = host?.anchorAttached;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const detach = anchorKey.attach(element);
    anchorAttached?.(anchorKey);
    return detach;
  }, [anchorKey, anchorAttached]);
  const active = host !== null && host.activeKey === anchorKey;
  return (
    <>
      <div ref={ref} className="tour-step" data-tour-anchor={anchorKey.label} style={{ display: 'contents' }}>
        {children}
      </div>
      {active && (
        <Suspense fallback={null}>
          <CoachMark
            anchor={ref}
            title={title ?? null}
            description={description}
            skipLabel={skipLabel}
            last={!host.hasNext}
            onNext={host.next}
            onSkip={() => {
              markAllSeen(anchorKey);
              host.dismiss();
            }}
          />
        </Suspense>
      )}
    </>
  );
}

