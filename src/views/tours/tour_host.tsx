import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { GlobalKey } from '../../core/navigation';
import { Log } from '../../base/log';
import { loadCoachMark } from './coach_mark_loader';

type AnchorKey = GlobalKey<HTMLElement>;

/**
 * How long a step waits for a view to carry its anchor (a list still loading) before the host moves on;
 * an anchor that no view carries is passed over after this wait, unseen.
 */
export const ANCHOR_WAIT_MS = 10_000;

/** What the host offers the tour steps below it. */
export interface TourHostApi {
  /** The anchor whose step shows now; none while no step shows. */
  readonly activeKey: AnchorKey | null;
  /** Whether a step with a view follows the one shown. */
  readonly hasNext: boolean;
  /** Starts a tour over these anchors; nothing while one runs. */
  start(keys: readonly AnchorKey[]): void;
  /** On to the next step; the tour ends after the last. */
  next(): void;
  /** Ends the tour at once. */
  dismiss(): void;
  /** A view has just taken the anchor (the same function for the host's whole life). */
  anchorAttached(key: AnchorKey): void;
}

const TourHostContext = createContext<TourHostApi | null>(null);

/** The host above the caller, or none. */
export function useTourHost(): TourHostApi | null {
  return useContext(TourHostContext);
}

function carried(key: AnchorKey): boolean {
  return key.currentContext?.isConnected === true;
}

interface RunningTour {
  readonly keys: readonly AnchorKey[];
  readonly index: number;
  /** False while the step waits for its anchor's view. */
  readonly shown: boolean;
}

export interface TourHostProps {
  /** When a step starts showing, with its anchor. */
  onStepStart?: (key: AnchorKey) => void;
  /** When the user moves on from a step shown (next or done), with its anchor; not on a skip. */
  onStepEnd?: (key: AnchorKey) => void;
  children: ReactNode;
}

/** Hosts the coach marks of the tour steps in its subtree and shows them one after another, in order. */
export function TourHost({ onStepStart, onStepEnd, children }: TourHostProps) {
  const [tour, setTour] = useState<RunningTour | null>(null);
  // Bumped when an anchor gains a view, so whether a next step exists is looked at again.
  const [, setAnchorsVersion] = useState(0);
  const tourRef = useRef<RunningTour | null>(null);
  const waitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onStepStartRef = useRef(onStepStart);
  onStepStartRef.current = onStepStart;
  const onStepEndRef = useRef(onStepEnd);
  onStepEndRef.current = onStepEnd;

  const clearWait = useCallback(() => {
    if (waitTimer.current !== null) clearTimeout(waitTimer.current);
    waitTimer.current = null;
  }, []);

  const showFrom = useCallback(
    (keys: readonly AnchorKey[], index: number) => {
      clearWait();
      if (index >= keys.length) {
        tourRef.current = null;
        setTour(null);
        return;
      }
      const key = keys[index]!;
      const shown = carried(key);
      const next = { keys, index, shown };
      tourRef.current = next;
      setTour(next);
      if (shown) onStepStartRef.current?.(key);
      else waitTimer.current = setTimeout(() => showFrom(keys, index + 1), ANCHOR_WAIT_MS);
    },
    [clearWait],
  );

  const anchorAttached = useCallback(
    (key: AnchorKey) => {
      const running = tourRef.current;
      if (running && !running.shown && running.keys[running.index] === key) showFrom(running.keys, running.index);
      else setAnchorsVersion((version) => version + 1);
    },
    [showFrom],
  );

  useEffect(() => clearWait, [clearWait]);

  const activeKey = tour?.shown ? tour.keys[tour.index]! : null;
  const hasNext = tour ? tour.keys.slice(tour.index + 1).some(carried) : false;

  const api = useMemo<TourHostApi>(
    () => ({
      activeKey,
      hasNext,
      start(keys) {
        if (tourRef.current || keys.length === 0) return;
        // The coach mark's code comes while the tour waits for its first anchor.
        void loadCoachMark().catch((error: unknown) => Log.error(`Coach mark failed to load err: ${String(error)}`));
        showFrom(keys, 0);
      },
      next() {
        const running = tourRef.current;
        if (!running) return;
        if (running.shown) onStepEndRef.current?.(running.keys[running.index]!);
        showFrom(running.keys, running.index + 1);
      },
      dismiss() {
        clearWait();
        tourRef.current = null;
        setTour(null);
      },
      anchorAttached,
    }),
    [activeKey, hasNext, showFrom, clearWait, anchorAttached],
  );

  return <TourHostContext.Provider value={api}>{children}</TourHostContext.Provider>;
}
