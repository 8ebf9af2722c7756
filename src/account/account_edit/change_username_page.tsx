/*
 * Shows the signed-in account's username and lets the user send a new one. The text that the field
 * reports is kept in a ref, which the submit handler reads. A submit first passes the form's own
 * validity check, then a verification that yields a token, and last a profile update on the app
 * state that carries the token and the name. All of this happens inside the shared account write,
 * which supplies the busy flag, the running check and the way back.
 */
import { useRef, useState, type FormEvent } from 'react';
import { AppMessages, useAppMessages } from '../../core/messages/app_messages';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { useNotifier } from '../../core/state/change_notifier';
import { AppTextField } from '../../views/shared/app_text_field';
import { FormActionButton } from '../../views/shared/form_action_button';
import { AccountValidators } from '../forms/account_validators';
import { useVerifyAction, type VerifyAction } from '../forms/use_verify_action';
import { useAccountWrite } from '../forms/account_write';
import { AccountForm, AccountPageFrame } from './account_page_frame';

/** The check of the username field: an error text or none. */
export function usernameValidator(messages: AppMessages, serverPattern?: RegExp | null) {
  // The required check comes first, so an empty field asks for a name and is not called invalid.
  // Only an omitted pattern takes the one-argument call; a null pattern is handed on as null.
  return (text: string): string | null => {
    if (text === '') return messages.inputValidatorUsernameRequired;
    const valid = serverPattern === undefined ? AccountValidators.isUsername(text) : AccountValidators.isUsername(text, serverPattern);
    return valid ? null : messages.invalidUsername;
  };
}

export interface ChangeUsernamePageProps {
  verify?: VerifyAction;
}

/** A new username for the signed-in account; the service checks it and keeps it. */
export function ChangeUsernamePage({ verify: givenVerify }: ChangeUsernamePageProps) {
  const messages = useAppMessages();
  const appState = useAppStateInstance();
  const verify = useVerifyAction(givenVerify);
  const { busy, running, run, mounted, leave } = useAccountWrite('ChangeUsernamePage', messages.msgError);
  const currentUsername = useNotifier(appState, (state) => state.username ?? '');
  // Fixed at the first render, so a later username in the app state changes the line above the
  // field but not the field's starting text.
  const [initial] = useState(() => appState.username ?? '');
  const username = useRef(initial);

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // The running check comes before reportValidity, so a submit during a write does not even show
    // field errors.
    if (running() || !event.currentTarget.reportValidity()) return;
    const wanted = username.current;
    // The current name sent again ends here without verification or a request.
    if (wanted === '' || wanted === appState.username) return;
    void run(async () => {
      const token = await verify('change_username');
      // Verification may take a while, so the page is checked again after it; leaving meanwhile
      // means no username is sent.
      if (!mounted.current) throw new Error('The page was left before the username was sent');
      // Changed, whether or not its page is still shown: a left page says its success and nothing else.
      await appState.updateProfile({ captchaToken: token, username: wanted });
      return true;
    });
  };

  return (
    <AccountPageFrame onBack={leave}>
      <AccountForm title={messages.inputHintUsername} onSubmit={submit}>
        <div className="change-username__current">
          <span className="text-body-medium">{messages.currentUsername}</span>
          {/* A username is Latin: isolated, so a Persian page keeps it whole and left to right. */}
          <bdi className="change-username__name" dir="ltr">
            {currentUsername}
          </bdi>
        </div>
        <AppTextField
          name="username"
          autoComplete="username"
          label={messages.inputHintUsername}
          hint={messages.inputHintUsername}
          initialValue={initial}
          onChanged={(text) => (username.current = text)}
          validator={usernameValidator(messages)}
        />
        <p className="change-username__message text-body-medium">{messages.changeUsernameMessage}</p>
        <FormActionButton type="submit" label={messages.update} busy={busy} width="100%" />
      </AccountForm>
    </AccountPageFrame>
  );
}
