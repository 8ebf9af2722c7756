/**
 * The verification gate as the browser tests reach it through the test harness (e2e-harness.html).
 * Nothing of the product imports this file.
 */
import { AuthApi } from '../../core/api/auth_api';
import { testApiClient } from '../../core/api/testing/test_api_client';
import { AppStorageRepository } from '../../core/settings/app_storage_repository';
import type { ThemeMode } from '../../core/records/enums';
import { CaptchaGate, type CaptchaContext } from './captcha_gate';

/** A page that stays mounted, in the given language and theme. */
function captchaContext(languageCode = 'en', themeMode: ThemeMode = 'light'): CaptchaContext & { unmount(): void } {
  const mounted = { current: true };
  return { mounted, appState: { languageCode, themeMode }, api: testApiClient(), unmount: () => (mounted.current = false) };
}

/** Signs in and stores the login, so the following requests are the account's. */
async function signIn(email: string, password: string): Promise<string> {
  const login = await new AuthApi(testApiClient()).login(null, email, password);
  await new AppStorageRepository().setCredential(login);
  return login.account.id;
}

export const captchaHarness = { CaptchaGate, captchaContext, signIn };
