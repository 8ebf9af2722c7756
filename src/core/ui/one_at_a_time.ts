import { useRef, useState } from 'react';
import { useMounted } from '../navigation';

export interface OneAtATime {
  /** A task runs: for the view (a ring, aria-busy). */
  readonly busy: boolean;
  /** Whether a task runs right now, between the awaited steps of a handler too. */
  running(): boolean;
  /** Runs the task unless one runs already; resolves once it has ended, or at once when it was dropped. */
  run(task: () => Promise<void>): Promise<void>;
}

/**
 * One task at a time for a control: a second tap while the first one's work runs would open a second
 * share sheet or start a second download. `busy` is not set back once the control is gone.
 */
export function useOneAtATime(): OneAtATime {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const runningRef = useRef(false);
  return {
    busy,
    running: () => runningRef.current,
    run: async (task) => {
      if (runningRef.current) return;
      runningRef.current = true;
      setBusy(true);
      try {
        await task();
      } finally {
        runningRef.current = false;
        if (mounted.current) setBusy(false);
      }
    },
  };
}
