/*
 * Wraps the app's text field for passwords and adds a trailing button that switches between hidden
 * and readable text. The visibility is local state, while the typed text goes straight to the
 * parent through the change callback.
 */
import { useState } from 'react';
import { AppTextField } from '../../views/shared/app_text_field';
import { Icon } from '../../views/shared/icons';
import { useAppMessages } from '../../core/messages/app_messages';
import './forms.css';

const EYE = 0xea5d;
const EYE_CLOSED = 0xea5b;
const PADLOCK = 0xeb58;

export interface PasswordFieldProps {
  label: string;
  name: string;
  autoComplete: 'current-password' | 'new-password';
  /**
   * Returns the error text, or null when the input is acceptable.
   */
  validator?: (text: string) => string | null;
  onChanged: (text: string) => void;
  enabled?: boolean;
  /** Without one the field has no leading icon. */
  withIcon?: boolean;
}

/** A password field whose trailing button shows or hides the text; it starts hidden. */
export function PasswordField({ label, name, autoComplete, validator, onChanged, enabled = true, withIcon = true }: PasswordFieldProps) {
  const messages = useAppMessages();
  const [hidden, setHidden] = useState(true);
  // Names what a tap will do, not the current state; it serves as both the button's accessible
  // name and its tooltip.
  const toggle = hidden ? messages.showPassword : messages.hidePassword;
  // The toggle has the type "button" because a button inside a form submits it by default.
  return (
    <AppTextField
      name={name}
      autoComplete={autoComplete}
      label={label}
      hint={label}
      keyboardKind="visiblePassword"
      obscureText={hidden}
      enabled={enabled}
      prefixIcon={withIcon ? <Icon icon={PADLOCK} size={20} /> : undefined}
      suffix={
        <button type="button" className="password-field__toggle" aria-label={toggle} title={toggle} onClick={() => setHidden((h) => !h)}>
          <Icon icon={hidden ? EYE_CLOSED : EYE} size={20} />
        </button>
      }
      onChanged={onChanged}
      validator={validator}
    />
  );
}
