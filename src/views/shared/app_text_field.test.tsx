/*
 * Drives AppTextField through the DOM with input and blur events, and reads back its attributes,
 * its value and the alert that carries the validator's message. The tests cover when an error
 * appears and clears, the disabled and password states, and which kinds of field turn spell
 * checking off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppTextField } from './app_text_field';

afterEach(() => cleanup());

describe('AppTextField', () => {
  it('reports changes and shows the validator error once the field is left', () => {
    const onChanged = vi.fn();
    render(<AppTextField label="Email" keyboardKind="emailAddress" onChanged={onChanged} validator={(t) => (t.includes('@') ? null : 'The email is wrong')} />);
    const field = screen.getByLabelText('Email') as HTMLInputElement;
    // The e-mail keyboard, without the browser's own e-mail check: only the validator judges the text.
    expect([field.type, field.inputMode, field.getAttribute('autocapitalize')]).toEqual(['text', 'email', 'off']);
    fireEvent.input(field, { target: { value: 'nika' } });
    expect(field.validity.typeMismatch).toBe(false);
    expect(onChanged).toHaveBeenCalledWith('nika');
    // The text is already invalid here, but the field has not been left, so no alert may show yet.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.blur(field);
    expect(screen.getByRole('alert').textContent).toBe('The email is wrong');
    fireEvent.input(field, { target: { value: 'nika@tirvo.example' } });
    // Valid text removes the error on input, without a second blur.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps its text when disabled, and hides a password', () => {
    render(<AppTextField label="Password" initialValue="secret" obscureText enabled={false} />);
    const field = screen.getByLabelText('Password') as HTMLInputElement;
    expect([field.value, field.disabled, field.type]).toEqual(['secret', true, 'password']);
  });

  // The last column is the raw attribute: 'false' switches checking off, while null means the
  // attribute is absent and the browser's default applies.
  it.each([
    ['a password', { obscureText: true }, 'false'],
    ['an e-mail address', { keyboardKind: 'emailAddress' as const }, 'false'],
    ['a visible password', { keyboardKind: 'visiblePassword' as const }, 'false'],
    ['plain text', {}, null],
  ])('checks the spelling of %s only where it helps', (_, props, spellcheck) => {
    render(<AppTextField label="Field" {...props} />);
    expect(screen.getByLabelText('Field').getAttribute('spellcheck')).toBe(spellcheck);
  });
});
