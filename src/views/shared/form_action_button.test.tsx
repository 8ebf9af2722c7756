/*
 * Covers the two states of the button by rendering it and clicking: busy inside a form, where
 * neither the callback nor the submit may run, and idle, where the callback runs once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FormActionButton } from './form_action_button';

afterEach(() => cleanup());

describe('FormActionButton', () => {
  // The empty label shows that the spinner depends on the busy flag and not on the label's text.
  it.each(['Save', 'Log in / Register', ''])('busy with the label %j: a spinner, and taps do nothing, a form’s submit included', (label) => {
    const onTap = vi.fn();
    const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    const { container } = render(
      <form onSubmit={onSubmit}>
        <FormActionButton type="submit" label={label} busy onTap={onTap} />
      </form>,
    );
    const button = container.querySelector('button')!;
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.querySelector('.form-action-button__spinner')).not.toBeNull();
    expect(button.textContent).toBe('');
    // Clicking a submit button submits its form by default, so zero submits means the click's
    // default was prevented.
    fireEvent.click(button);
    expect([onTap.mock.calls.length, onSubmit.mock.calls.length]).toEqual([0, 0]);
  });

  it('not busy: the label, and a tap runs the callback', () => {
    const onTap = vi.fn();
    render(<FormActionButton label="Done" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
