import { createContext, Fragment, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

const RestartContext = createContext<(() => void) | null>(null);

let keys = 0;
const freshKey = () => `restart-${++keys}`;

/**
 * Builds its subtree under one key; a restart swaps the key, so everything below is built anew and
 * every page's own state is lost, while the holders above the scope keep theirs.
 */
export function RestartScope({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(freshKey);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const restart = useCallback(() => {
    if (mounted.current) setKey(freshKey());
  }, []);
  return (
    <RestartContext.Provider value={restart}>
      <Fragment key={key}>{children}</Fragment>
    </RestartContext.Provider>
  );
}

const nothing = () => {};

/** The restart of the nearest scope above the calling view; does nothing where there is none. */
export function useRestartScope(): () => void {
  return useContext(RestartContext) ?? nothing;
}
