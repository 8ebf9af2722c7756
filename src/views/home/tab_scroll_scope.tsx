import { createContext, useCallback, useContext, useRef, type ReactNode } from 'react';
import type { TabScrollController } from './tab_scroll';

const TabScrollContext = createContext<TabScrollController | null>(null);

export interface TabScrollScopeProps {
  controller: TabScrollController;
  children: ReactNode;
}

/** Hands the frame's scroll controller to the tab page inside it. */
export function TabScrollScope({ controller, children }: TabScrollScopeProps) {
  return <TabScrollContext.Provider value={controller}>{children}</TabScrollContext.Provider>;
}

/** The controller of the nearest scope above the caller, or none; the caller rebuilds when it changes. */
TabScrollScope.of = function useTabScrollScopeOf(): TabScrollController | null {
  return useContext(TabScrollContext);
};

/** A ref for a tab page's outer scroll view: attaches it to the scope's controller while mounted. */
export function useTabScrollAttach(controller: TabScrollController | null): (view: HTMLElement | null) => void {
  const detach = useRef<(() => void) | null>(null);
  return useCallback(
    (view: HTMLElement | null) => {
      detach.current?.();
      detach.current = view && controller ? controller.attach(view) : null;
    },
    [controller],
  );
}
