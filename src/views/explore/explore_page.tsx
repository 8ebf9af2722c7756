import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { useAppMessages } from '../../core/messages/app_messages';
import { Log } from '../../base/log';
import { TirvoMediaFilter } from '../../data/models/filters';
import { exploreTagsRead } from '../../data/queries/discover_queries';
import { ExploreFeedGrid } from '../grids/explore_feed_grid';
import { MediaGrid } from '../grids/media_grid';
import { defaultGridScrollBehavior, type GridScrollBehavior } from '../grids/paged_grid_view';
import { KeptTabs } from '../shared/kept_tabs';
import { SearchBarAppBar } from '../shared/search_bar_app_bar';
import { useServerRead } from '../shared/use_server_read';
import { TabPageFrame } from '../home/tab_page_frame';
import './explore_page.css';

/** The value of the first chip. */
export const EXPLORE_CHIP = 'explore';

/** The explore feed and the media of the chosen tag; the second is built once a tag is first chosen. */
const EXPLORE_PAGES = ['feed', 'tag'] as const;
type ExplorePageName = (typeof EXPLORE_PAGES)[number];

/** One scroll behaviour for the explore page's two pages and their grids. */
const exploreScrollBehavior: GridScrollBehavior = defaultGridScrollBehavior;

/**
 * The second tab of the home shell: a search bar, a bar of tag chips, and under them either the explore
 * feed (the first chip) or the media of the chosen tag. The page shown changes only through the chips.
 */
export function ExplorePage() {
  return (
    <div className="explore-page safe-top safe-inline">
      <TabPageFrame slug="explore" page={<ExploreBody />} />
    </div>
  );
}

function ExploreBody() {
  const messages = useAppMessages();
  const [page, setPage] = useState<ExplorePageName>('feed');
  const [tagId, setTagId] = useState<string | null>(null);
  // Equal by value for the same tag, so the grid reloads only for another tag.
  const tagFilter = useMemo(() => new TirvoMediaFilter({ tagId }), [tagId]);

  const onSelected = (value: string) => {
    if (value === EXPLORE_CHIP) {
      setPage('feed');
      return;
    }
    setPage('tag');
    setTagId(value);
  };

  return (
    <div className="explore">
      <div className="explore__header">
        <h1 className="visually-hidden">{messages.explore}</h1>
        <SearchBarAppBar />
        <TagChipBar initial={EXPLORE_CHIP} onSelected={onSelected} />
      </div>
      <div className="explore__body">
        <KeptTabs
          tabs={EXPLORE_PAGES}
          selected={page}
          boxProps={(name) => ({ className: 'explore__page', 'data-explore-page': name })}
          build={(name) =>
            name === 'feed' ? (
              <ExploreFeedGrid scrollBehavior={exploreScrollBehavior} />
            ) : (
              <MediaGrid filter={tagFilter} scrollBehavior={exploreScrollBehavior} />
            )
          }
        />
      </div>
    </div>
  );
}

export interface TagChipBarProps {
  /** The chip chosen at first. */
  initial: string;
  onSelected: (value: string) => void;
}

/** "Explore" and one chip per discovery tag; the tags load after the first frame, and a failure leaves "Explore" alone. */
export function TagChipBar({ initial, onSelected }: TagChipBarProps) {
  const messages = useAppMessages();
  const [selected, setSelected] = useState(initial);
  const { data: tags, error } = useServerRead(exploreTagsRead);
  const barRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (error !== null) Log.debug(`TagChipBar tags failed: ${String(error)}`);
  }, [error]);

  const chips = [{ value: EXPLORE_CHIP, label: messages.explore }, ...(tags?.data ?? []).map((tag) => ({ value: tag.id, label: tag.name }))];

  const choose = (value: string) => {
    if (value === selected) return;
    setSelected(value);
    onSelected(value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const forward = getComputedStyle(event.currentTarget).direction === 'rtl' ? -1 : 1;
    const index = chips.findIndex((chip) => chip.value === selected);
    let next: number;
    if (event.key === 'ArrowRight') next = index + forward;
    else if (event.key === 'ArrowLeft') next = index - forward;
    else return;
    const chip = chips[(next + chips.length) % chips.length];
    if (!chip) return;
    event.preventDefault();
    choose(chip.value);
    barRef.current?.querySelector<HTMLElement>(`[data-value="${CSS.escape(chip.value)}"]`)?.focus();
  };

  useEffect(() => {
    const chip = barRef.current?.querySelector<HTMLElement>(`[data-value="${CSS.escape(selected)}"]`);
    chip?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [selected]);

  return (
    <div className="tag-chip-bar">
      <div ref={barRef} className="tag-chip-bar__list" role="tablist" aria-label={messages.explore} onKeyDown={onKeyDown}>
        {chips.map((chip) => (
          <TagChip key={chip.value} value={chip.value} label={chip.label} selected={chip.value === selected} onTap={choose} />
        ))}
      </div>
    </div>
  );
}

export interface TagChipProps {
  value: string;
  label: string;
  selected: boolean;
  onTap: (value: string) => void;
}

export function TagChip({ value, label, selected, onTap }: TagChipProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      data-value={value}
      className={selected ? 'tag-chip tag-chip--selected' : 'tag-chip'}
      onClick={() => onTap(value)}
    >
      {label}
    </button>
  );
}
