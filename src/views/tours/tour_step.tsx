import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { GlobalKey } from '../../core/navigation';

export interface TourStepProps {
  /** The anchor's key; the tour finds the wrapped control through it. */
  anchorKey: GlobalKey<HTMLElement>;
  title?: string | null;
  description: string;
  children: ReactNode;
}

/**
 * A feature-tour anchor around a control. It marks the control for the tour that points at it and keeps
 * the texts of its tooltip with it; it changes nothing about the control while no tour runs.
 */
export function TourStep({ anchorKey, title, description, children }: TourStepProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    return element ? anchorKey.attach(element) : undefined;
  }, [anchorKey]);
  return (
    <div ref={ref} className="tour-step" data-tour-anchor={anchorKey.label} data-tour-title={title ?? undefined} data-tour-description={description} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
