import { useState, type HTMLAttributes, type ReactNode } from 'react';

/** The attributes of a tab's box; `hidden` is the view's own. */
export type KeptTabBoxProps = Omit<HTMLAttributes<HTMLDivElement>, 'hidden'> & { readonly [data: `data-${string}`]: string | undefined; inert?: boolean };

export interface KeptTabsProps<K extends string | number> {
  /** Every tab, in the order their boxes are laid out. */
  tabs: readonly K[];
  selected: K;
  /** A tab's page; asked for only once the tab has been selected. */
  build: (tab: K) => ReactNode;
  /** The attributes of a tab's box, shown or not. */
  boxProps?: (tab: K, shown: boolean) => KeptTabBoxProps;
}

/**
 * One box per tab, of which only the selected one shows. A tab's page is built the first time the tab is
 * selected and then kept, hidden, while another is shown, so it keeps its state (scroll offsets, what it
 * has loaded). A tab never selected costs nothing.
 */
export function KeptTabs<K extends string | number>({ tabs, selected, build, boxProps }: KeptTabsProps<K>) {
  const [built, setBuilt] = useState<ReadonlySet<K>>(() => new Set([selected]));
  if (!built.has(selected)) setBuilt(new Set(built).add(selected));
  return (
    <>
      {tabs.map((tab) => {
        if (tab !== selected && !built.has(tab)) return null;
        const shown = tab === selected;
        return (
          <div key={tab} {...boxProps?.(tab, shown)} hidden={!shown}>
            {build(tab)}
          </div>
        );
      })}
    </>
  );
}
