import { useRef, useState, type FormEvent } from 'react';
import { useApiSource } from '../../core/api/api_client_context';
import type { ApiClient } from '../../core/api/api_client';
import { AuthApi } from '../../core/api/auth_api';
import { useAppMessages } from '../../core/messages/app_messages';
import { useMounted } from '../../core/navigation';
import { AppToast } from '../../core/toast';
import { Log } from '../../base/log';
import { AppTextField } from '../../views/shared/app_text_field';
import { FormActionButton } from '../../views/shared/form_action_button';
import { Icon, JamIcons } from '../../views/shared/icons';
import { accountErrorText, failureWasShown } from '../forms/account_error_text';
import { requestErrorLogText } from '../forms/request_error_log';
import { DONE, failed, requiredField, type FormOutcome } from '../forms/form_outcome';
import { PasswordField } from '../forms/password_field';
import { useVerifyAction, type VerifyAction } from '../forms/use_verify_action';

/** The two requests of password recovery. */
export type RecoveryApi = Pick<AuthApi, 'forgotPassword' | 'resetPassword'>;

const makeRecoveryApi = (api: ApiClient): RecoveryApi => new AuthApi(api);

export interface RecoverPasswordFormProps {
  /** Back to the login form. */
  back: () => void;
  /** The account client; the app's unless a test gives its own. */
  source?: RecoveryApi;
  verify?: VerifyAction;
}

type Step = 'recover' | 'verification';

/**
 * Password recovery in two steps: the service mails a code to the address, then the code sets a new
 * password. The service judges the new password and its confirmation; the form only asks for both.
 */
export function RecoverPasswordForm({ back, source, verify: givenVerify }: RecoverPasswordFormProps) {
  const messages = useAppMessages();
  const mounted = useMounted();
  const api = useApiSource(source, makeRecoveryApi);
  const verify = useVerifyAction(givenVerify);
  const [step, setStep] = useState<Step>('recover');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const email = useRef('');
  const code = useRef('');
  const password = useRef('');
  const confirmation = useRef('');
  const required = requiredField(messages.required);
  const requiredPassword = requiredField(messages.required, { keepSpaces: true });

  const request = async (actionKey: string, send: (token: string | null) => Promise<void>, fallback: string): Promise<FormOutcome> => {
    try {
      const token = await verify(actionKey);
      if (!mounted.current) return failed(messages.msgError);
      await send(token);
      return DONE;
    } catch (error) {
      Log.error(`RecoverPasswordForm ${actionKey} failed err: ${requestErrorLogText(error)}`);
      if (failureWasShown(error)) return failed(null);
      return failed(accountErrorText(error, fallback));
    }
  };

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (running.current) return;
    if (!event.currentTarget.reportValidity()) return;
    const address = email.current.trim();
    const current = step;
    running.current = true;
    setBusy(true);
    const outcome =
      current === 'recover'
        ? await request('forgot', (token) => api.forgotPassword(token, address), messages.inputEmailWrong)
        : await request(
            'forgot_verify',
            (token) => api.resetPassword(token, address, password.current, confirmation.current, code.current),
            messages.wrongVerificationCode,
          );
    running.current = false;
    if (mounted.current) setBusy(false);
    if (outcome.failed) {
      if (outcome.toast !== null) AppToast.error(outcome.toast);
      return;
    }
    if (current === 'recover') {
      AppToast.success(messages.recoverPasswordSuccess);
      code.current = '';
      password.current = '';
      confirmation.current = '';
      if (mounted.current) setStep('verification');
    } else {
      AppToast.success(messages.passwordChanged);
      back();
    }
  };

  return (
    <form className="recover-form" noValidate onSubmit={(event) => void submit(event)}>
      <p className="recover-form__description text-body-medium">{step === 'recover' ? messages.recoverPasswordDescription : messages.recoverPasswordSuccess}</p>
      <AppTextField
        name="email"
        autoComplete="username"
        keyboardKind="emailAddress"
        label={messages.accountId}
        hint={messages.inputHintUser}
        enabled={step === 'recover'}
        onChanged={(text) => (email.current = text)}
        validator={required}
      />
      {step === 'verification' && (
        <>
          <AppTextField name="code" autoComplete="one-time-code" label={messages.verificationCode} onChanged={(text) => (code.current = text)} validator={required} />
          <PasswordField
            name="new-password"
            autoComplete="new-password"
            label={messages.inputHintNewPassword}
            withIcon={false}
            onChanged={(text) => (password.current = text)}
            validator={requiredPassword}
          />
          <PasswordField
            name="password-confirmation"
            autoComplete="new-password"
            label={messages.inputHintConfirmPassword}
            withIcon={false}
            onChanged={(text) => (confirmation.current = text)}
            validator={requiredPassword}
          />
        </>
      )}
      <FormActionButton type="submit" label={step === 'recover' ? messages.sendConfirmationEmail : messages.recoverPasswordButton} busy={busy} width="100%" />
      <hr className="recover-form__divider" />
      <FormActionButton
        label={messages.loginButton.toLocaleUpperCase()}
        icon={<Icon icon={JamIcons.arrowRight} size={20} />}
        color="var(--surface)"
        textColor="var(--foreground)"
        width="100%"
        onTap={back}
      />
    </form>
  );
}
