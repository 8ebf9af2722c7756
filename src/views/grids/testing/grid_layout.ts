/**
 * happy-dom lays nothing out: give the grids' scroll areas the size of a phone screen so the virtualiser
 * has a viewport to fill, and the window the same size.
 */
import { afterEach, beforeEach } from 'vitest';

export const PHONE = { width: 412, height: 839 } as const;

export function withPhoneLayout(size: { width: number; height: number } = PHONE): void {
  const saved: [string, PropertyDescriptor | undefined][] = [];
  beforeEach(() => {
    for (const key of ['clientWidth', 'clientHeight'] as const) {
      const original = Object.getOwnPropertyDescriptor(Element.prototype, key) ?? Object.getOwnPropertyDescriptor(HTMLElement.prototype, key);
      saved.push([key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)]);
      Object.defineProperty(HTMLElement.prototype, key, {
        configurable: true,
        get(this: HTMLElement) {
          if (this.classList.contains('paged-grid__scroller') || this.classList.contains('grid-skeleton__grid')) {
            return key === 'clientWidth' ? size.width : size.height;
          }
          return original?.get ? original.get.call(this) : 0;
        },
      });
    }
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: size.width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: size.height });
    window.dispatchEvent(new Event('resize'));
  });
  afterEach(() => {
    for (const [key, descriptor] of saved.splice(0)) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
    }
    delete (window as unknown as Record<string, unknown>).innerWidth;
    delete (window as unknown as Record<string, unknown>).innerHeight;
  });
}

/** Scrolls a grid's scroll area as a user would. */
export function scrollGrid(scroller: Element, top: number): void {
  (scroller as HTMLElement).scrollTop = top;
  scroller.dispatchEvent(new Event('scroll'));
}
