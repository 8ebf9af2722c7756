import { useState } from 'react';
import { useElementId } from '../../views/shared/element_id';
import './forms.css';

export interface PinCodeInputProps {
  /** How many characters the code has: one box each. */
  length: number;
  value: string;
  /** The new text, digits only, at most `length` of them. */
  onChanged: (text: string) => void;
  /** The field's label, read by screen readers (the page's text says what the code is). */
  label: string;
  /** The error under the boxes, or none. */
  error: string | null;
}

/** Digits only: a pasted "123 456" or "123-456" is still the code. */
function digitsOf(text: string, length: number): string {
  return text.replace(/\D+/g, '').slice(0, length);
}

/**
 * A one-time code in boxes, one digit in each. The boxes draw one real field, so typing, pasting, the
 * keyboard's code suggestion and screen readers all work on a single labelled input.
 */
export function PinCodeInput({ length, value, onChanged, label, error }: PinCodeInputProps) {
  const id = useElementId();
  const errorId = `${id}-error`;
  const [focused, setFocused] = useState(false);
  const boxes = Array.from({ length }, (_, index) => value[index] ?? '');
  const active = Math.min(value.length, length - 1);
  return (
    <div className="pin-code">
      <label className="visually-hidden" htmlFor={id}>
        {label}
      </label>
      {/* Codes read left to right in every language. */}
      <div className="pin-code__field" dir="ltr">
        <div className="pin-code__boxes" aria-hidden="true">
          {boxes.map((digit, index) => (
            <span
              key={index}
              className={[
                'pin-code__box',
                digit !== '' ? 'pin-code__box--filled' : '',
                focused && index === active ? 'pin-code__box--active' : '',
                error !== null ? 'pin-code__box--error' : '',
              ]
                .filter(Boolean)
                .join(' ')}
            >
              {digit}
            </span>
          ))}
        </div>
        <input
          id={id}
          className="pin-code__input"
          name="code"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="one-time-code"
          maxLength={length}
          value={value}
          aria-invalid={error !== null || undefined}
          aria-describedby={error !== null ? errorId : undefined}
          onChange={(event) => onChanged(digitsOf(event.currentTarget.value, length))}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </div>
      {error !== null && (
        <p className="pin-code__error" id={errorId} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
