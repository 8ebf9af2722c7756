import { useRef, useState, type FormEvent } from 'react';
import { AppMessages, useAppMessages } from '../../core/messages/app_messages';
import { useMounted } from '../../core/navigation';
import { useMaybeAppRouter } from '../../core/router/router_context';
import { useAppStateInstance } from '../../core/state/app_state_context';
import { useNotifier } from '../../core/state/change_notifier';
import { AppToast } from '../../core/toast';
import { AppTextField } from '../../views/shared/app_text_field';
import { AppTopBar } from '../../views/shared/app_top_bar';
import { FormActionButton } from '../../views/shared/form_action_button';
import { leavePageOrGoHome } from '../../views/shared/leave_page';
import { AccountValidators } from '../forms/account_validators';
import { useVerifyAction, type VerifyAction } from '../forms/use_verify_action';
import { reportAccountFailure } from './account_page_outcome';
import './account_edit.css';

/** The check of the username field: an error text or none. */
export function usernameValidator(messages: AppMessages, serverPattern?: RegExp | null) {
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
  const router = useMaybeAppRouter();
  const appState = useAppStateInstance();
  const verify = useVerifyAction(givenVerify);
  const mounted = useMounted();
  const currentUsername = useNotifier(appState, (state) => state.username ?? '');
  const [initial] = useState(() => appState.username ?? '');
  const username = useRef(initial);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (running.current) return;
    if (!event.currentTarget.reportValidity()) return;
    const wanted = username.current;
    if (wanted === '' || wanted === appState.username) return;
    running.current = true;
    setBusy(true);
    try {
      const token = await verify('change_username');
      if (!mounted.current) throw new Error('The page was left before the username was sent');
      await appState.updateProfile({ captchaToken: token, username: wanted });
      AppToast.success(messages.success);
      // Changed, whether or not its page is still shown: only a shown page is closed, and nothing else is said.
      if (mounted.current) leavePageOrGoHome(router, 'home');
    } catch (failure) {
      reportAccountFailure('ChangeUsernamePage', failure, messages.msgError);
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <div className="account-edit">
      <AppTopBar barNumber={0} onBack={() => leavePageOrGoHome(router, 'home')} />
      <div className="account-edit__body safe-bottom">
        <form className="account-edit__form" noValidate onSubmit={(event) => void submit(event)}>
          <h1 className="account-edit__title text-title-large">{messages.inputHintUsername}</h1>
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
        </form>
      </div>
    </div>
  );
}
