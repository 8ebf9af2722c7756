import { act, fireEvent, waitFor } from '@testing-library/react';
import { expect, type Mock } from 'vitest';

/**
 * Taps a share control twice in one go and once more while the first share's sheet is open: one share has
 * started, and the control is busy.
 */
export async function tapWhileSharing(button: HTMLElement, share: Mock): Promise<void> {
  await act(async () => {
    fireEvent.click(button);
    fireEvent.click(button);
  });
  await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  fireEvent.click(button);
  expect(button.getAttribute('aria-busy')).toBe('true');
}
