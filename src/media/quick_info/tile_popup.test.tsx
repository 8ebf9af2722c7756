/*
 * Checks how `TilePopupRoute` moves through its `data-state` values and handles focus, using real
 * animation frames.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { TilePopupRoute } from './tile_popup';

afterEach(cleanup);

/**
 * The route asked for its frame earlier, so its callback runs before this one, and `act` applies
 * the resulting state update.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('TilePopupRoute', () => {
  it('opens modally, fades in a frame later, and gives the focus back once it is gone', async () => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    opener.focus();
    const { unmount } = render(
      <TilePopupRoute className="test-route" label="Popup" onDismiss={() => {}}>
        <button type="button">inside</button>
      </TilePopupRoute>,
    );
    const dialog = document.querySelector('dialog.test-route') as HTMLDialogElement;
    expect([dialog.open, dialog.dataset.state]).toEqual([true, 'opening']);
    await nextFrame();
    expect(dialog.dataset.state).toBe('open');
    // Moves the focus off the opener, so the later check depends on the unmount cleanup restoring
    // it.
    dialog.querySelector('button')!.focus();
    unmount();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('stays closing when popped before its first frame', async () => {
    const { rerender } = render(<TilePopupRoute className="test-route" label="Popup" onDismiss={() => {}}>{null}</TilePopupRoute>);
    rerender(
      <TilePopupRoute className="test-route" closing label="Popup" onDismiss={() => {}}>
        {null}
      </TilePopupRoute>,
    );
    // The pending frame still marks the route as shown, but `closing` takes precedence in
    // `data-state`, so a late frame cannot bring the popup back.
    await nextFrame();
    expect(document.querySelector('dialog.test-route')!.getAttribute('data-state')).toBe('closing');
  });
});
