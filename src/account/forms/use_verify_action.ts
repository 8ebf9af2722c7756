import { useCallback, useContext } from 'react';
import { ApiClientContext } from '../../core/api/api_client_context';
import { AppStateContext } from '../../core/state/app_state_context';
import { useMounted } from '../../core/navigation';
import { CaptchaGate } from '../../views/captcha/captcha_gate';

/** The human verification before a guarded write: the action key in, the verification token (or none) out. */
export type VerifyAction = (actionKey: string) => Promise<string | null>;

/**
 * The gate for the calling form: `given` when a test hands one in, else `CaptchaGate.check` with the form's
 * mounted flag and the app's holders. Outside the app's providers it fails when called, not when drawn,
 * so the form reports it like any other failure.
 */
export function useVerifyAction(given?: VerifyAction): VerifyAction {
  const mounted = useMounted();
  const api = useContext(ApiClientContext);
  const appState = useContext(AppStateContext);
  return useCallback(
    async (actionKey: string) => {
      if (given) return given(actionKey);
      if (!api || !appState) throw new Error("The verification gate is used outside the app's providers");
      return CaptchaGate.check({ mounted, appState, api }, actionKey);
    },
    [given, mounted, api, appState],
  );
}
