import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useElementId } from './element_id';
import './app_text_field.css';

export type KeyboardKind = 'text' | 'emailAddress' | 'url' | 'visiblePassword';

export interface AppTextFieldProps {
  initialValue?: string;
  /** Hides the characters (password fields). */
  obscureText?: boolean;
  enabled?: boolean;
  /** At the end of the field (the show-password button). */
  suffix?: ReactNode;
  /** At the start of the field. */
  prefixIcon?: ReactNode;
  label?: string;
  hint?: string;
  onChanged?: (text: string) => void;
  /** Called with the text when the form around the field is submitted. */
  onSaved?: (text: string) => void;
  /** An error text for an invalid value, or none. */
  validator?: (text: string) => string | null | undefined;
  /** 1 in every form. */
  maxLines?: number;
  /** Lines shown while the text is shorter; `maxLines` when absent. */
  minLines?: number;
  /** The most characters the field takes. */
  maxLength?: number;
  keyboardKind?: KeyboardKind;
  /** The form field's name and the browser's autofill hint. */
  name?: string;
  autoComplete?: string;
}

// Spell checking is turned off with the attribute's text: a plain `false` drops the attribute on some
// renderers, which leaves it on. The kind picks the keyboard only: an e-mail field stays a text field,
// because the browser's own e-mail check would refuse what the form may take (a username, say) and
// only the form's validator judges the text.
function inputAttributes(kind: KeyboardKind, obscureText: boolean) {
  if (obscureText) return { type: 'password', autoCapitalize: 'off', spellCheck: 'false' } as const;
  switch (kind) {
    case 'emailAddress':
      return { type: 'text', inputMode: 'email', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: 'false' } as const;
    case 'url':
      return { type: 'text', inputMode: 'url', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: 'false' } as const;
    case 'visiblePassword':
      return { type: 'text', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: 'false' } as const;
    default:
      return { type: 'text' } as const;
  }
}

/**
 * The themed form field. Its validator feeds the browser's constraint checks, so a form's own
 * `checkValidity()` / `reportValidity()` sees it; the error text shows once the field was left or the
 * form was checked.
 */
export function AppTextField({
  initialValue = '',
  obscureText = false,
  enabled = true,
  suffix,
  prefixIcon,
  label,
  hint,
  onChanged,
  onSaved,
  validator,
  maxLines = 1,
  minLines,
  maxLength,
  keyboardKind = 'text',
  name,
  autoComplete,
}: AppTextFieldProps) {
  const id = useElementId();
  const errorId = `${id}-error`;
  const [value, setValue] = useState(initialValue);
  const [showError, setShowError] = useState(false);
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const error = validator?.(value) ?? null;

  useEffect(() => {
    ref.current?.setCustomValidity(error ?? '');
  }, [error]);

  useEffect(() => {
    const form = ref.current?.form;
    if (!form || !onSaved) return;
    const save = () => onSaved(ref.current?.value ?? '');
    form.addEventListener('submit', save);
    return () => form.removeEventListener('submit', save);
  }, [onSaved]);

  const classes = [
    'app-text-field',
    value !== '' ? 'app-text-field--floated' : '',
    label ? '' : 'app-text-field--no-label',
    prefixIcon ? 'app-text-field--with-prefix' : '',
  ]
    .filter(Boolean)
    .join(' ');

  const shared = {
    ref,
    id,
    name,
    className: 'app-text-field__input',
    value,
    disabled: !enabled,
    placeholder: hint ?? ' ',
    autoComplete,
    maxLength,
    'aria-invalid': showError && error !== null ? true : undefined,
    'aria-describedby': showError && error !== null ? errorId : undefined,
    onChange: (event: { target: { value: string } }) => {
      setValue(event.target.value);
      onChanged?.(event.target.value);
    },
    onBlur: () => setShowError(true),
    onInvalid: (event: { preventDefault(): void }) => {
      // The field shows its own error text instead of the browser's bubble.
      event.preventDefault();
      setShowError(true);
    },
  };

  return (
    <div className={classes}>
      <div className="app-text-field__box">
        {prefixIcon && <span className="app-text-field__prefix">{prefixIcon}</span>}
        {maxLines > 1 ? <textarea {...shared} rows={Math.min(minLines ?? maxLines, maxLines)} /> : <input {...shared} {...inputAttributes(keyboardKind, obscureText)} />}
        {label && (
          <label className="app-text-field__label" htmlFor={id}>
            {label}
          </label>
        )}
        {suffix && <span className="app-text-field__suffix">{suffix}</span>}
      </div>
      {showError && error !== null && (
        <p className="app-text-field__error" id={errorId} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
