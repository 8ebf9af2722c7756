import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useElementId } from '../shared/element_id';
import { Icon } from '../shared/icons';
import './tags.css';

export interface PopupMenuEntry {
  /** What the entry stands for; also its test hook. */
  value: string;
  label: string;
}

export interface PopupMenuButtonProps {
  /** The glyph of the button. */
  icon: number;
  /** The button's spoken name. */
  label?: string;
  entries: readonly PopupMenuEntry[];
  onSelected: (value: string) => void;
  /** The glyph's colour; the theme's foreground unless told (a bar on a coloured header). */
  color?: string;
}

/**
 * An icon button that opens a small menu under itself. The menu closes on a choice, on Escape and on a
 * tap anywhere else; the chosen entry's action runs after it has closed.
 */
export function PopupMenuButton({ icon, label = 'Show menu', entries, onSelected, color = 'var(--foreground)' }: PopupMenuButtonProps) {
  const [open, setOpen] = useState(false);
  const boxRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuId = useElementId();

  useEffect(() => {
    if (!open) return;
    boxRef.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    const onPointer = (event: PointerEvent) => {
      if (!boxRef.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', onPointer, true);
    return () => document.removeEventListener('pointerdown', onPointer, true);
  }, [open]);

  const close = () => {
    setOpen(false);
    buttonRef.current?.focus();
  };

  const choose = (value: string) => {
    close();
    onSelected(value);
  };

  const onMenuKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const items = [...(boxRef.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const at = items.indexOf(document.activeElement as HTMLElement);
    let next = -1;
    if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      close();
      return;
    }
    if (event.key === 'ArrowDown') next = (at + 1) % items.length;
    else if (event.key === 'ArrowUp') next = (at - 1 + items.length) % items.length;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = items.length - 1;
    if (next < 0) return;
    event.preventDefault();
    items[next]?.focus();
  };

  return (
    <div ref={boxRef} className="popup-menu">
      <button
        ref={buttonRef}
        type="button"
        className="icon-button popup-menu__button"
        aria-label={label}
        title={label}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((was) => !was)}
      >
        <Icon icon={icon} color={color} />
      </button>
      {open && (
        <div id={menuId} className="popup-menu__list" role="menu" aria-label={label} onKeyDown={onMenuKey}>
          {entries.map((entry) => (
            <button
              key={entry.value}
              type="button"
              role="menuitem"
              tabIndex={-1}
              className="popup-menu__item text-body-large"
              data-value={entry.value}
              onClick={() => choose(entry.value)}
            >
              {entry.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
