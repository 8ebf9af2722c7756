import { useRef, useState, type FormEvent } from 'react';
import { AppMessages, useAppMessages } from '../../core/messages/app_messages';
import type { AppState } from '../../core/state/app_state';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { useNotifier } from '../../core/state/change_notifier';
import { FormActionButton } from '../../views/shared/form_action_button';
import { requiredField } from '../forms/form_outcome';
import { PasswordField } from '../forms/password_field';
import { useVerifyAction, type VerifyAction } from '../forms/use_verify_action';
import { useAccountWrite } from '../forms/account_write';
import { AccountForm, AccountPageFrame } from './account_page_frame';

/** A new password must be longer than this, in UTF-16 code units. */
export const NEW_PASSWORD_MIN_EXCLUSIVE = 8;

/** The checks of the three fields, each an error text or none. */
export function passwordValidators(messages: AppMessages, newPassword: string) {
  const required = requiredField(messages.required, { keepSpaces: true });
  return {
    // The current password is whatever the account has: the length rule of new ones does not apply.
    current: required,
    next: (text: string) => required(text) ?? (text.length > NEW_PASSWORD_MIN_EXCLUSIVE ? null : messages.inputValidatorPasswordShort),
    confirmation: (text: string) => (text === newPassword ? null : messages.inputConfirmPasswordError),
  };
}

export interface ChangePasswordPageProps {
  verify?: VerifyAction;
}

/**
 * Sets a new password. The current one is asked only when the account has one: an account that has none
 * yet (`passwordRequired`, a guest or web sign-in) sets its first password without it.
 */
export function ChangePasswordPage({ verify: givenVerify }: ChangePasswordPageProps) {
  const messages = useAppMessages();
  const appState: AppState = useAppStateInstance();
  const verify = useVerifyAction(givenVerify);
  const { busy, running, run, mounted, leave } = useAccountWrite('ChangePasswordPage', messages.error);
  const hasPassword = useNotifier(appState, (state) => !state.passwordRequired);
  const current = useRef('');
  const [newPassword, setNewPassword] = useState('');
  const confirmation = useRef('');
  const validators = passwordValidators(messages, newPassword);

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (running() || !event.currentTarget.reportValidity()) return;
    void run(async () => {
      const token = await verify('change_password');
      if (!mounted.current) return false;
      await appState.changePassword(token, hasPassword ? current.current : null, newPassword, confirmation.current);
      return true;
    });
  };

  return (
    <AccountPageFrame onBack={leave}>
      <AccountForm title={messages.changePassword} onSubmit={submit}>
        {hasPassword && (
          <PasswordField
            key="current"
            name="current-password"
            autoComplete="current-password"
            label={messages.inputHintCurrentPassword}
            withIcon={false}
            onChanged={(text) => (current.current = text)}
            validator={validators.current}
          />
        )}
        <PasswordField
          name="new-password"
          autoComplete="new-password"
          label={messages.inputHintNewPassword}
          withIcon={false}
          onChanged={setNewPassword}
          validator={validators.next}
        />
        <PasswordField
          name="new-password-confirmation"
          autoComplete="new-password"
          label={messages.inputHintNewPasswordConfirmation}
          withIcon={false}
          onChanged={(text) => (confirmation.current = text)}
          validator={validators.confirmation}
        />
        <FormActionButton type="submit" label={messages.update} busy={busy} width="100%" />
      </AccountForm>
    </AccountPageFrame>
  );
}
