import { isHttpError } from '../../core/api/http_client';
import { isJsonObject } from '../../core/records/record';
import { CaptchaError } from '../../views/captcha/captcha_gate';

/**
 * The service's own words for a refused request: the "message" text of an error answer whose body is a
 * JSON object. None for anything else, a blank message included (it would make an empty toast).
 */
export function serviceMessage(error: unknown): string | null {
  if (!isHttpError(error) || !error.response) return null;
  const body: unknown = error.response.data;
  if (!isJsonObject(body)) return null;
  const message = body.message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/** The error toast of an account form: the service's message when it sent one, else the form's own text. */
export function accountErrorText(error: unknown, fallback: string): string {
  return serviceMessage(error) ?? fallback;
}

/**
 * The error toast of a sign-in. Only an answer of the service can say that the account or password was
 * wrong; no answer at all (no connection, time-out) or a failure of the app itself gets `noAnswer`.
 */
export function signInErrorText(error: unknown, refused: string, noAnswer: string): string {
  if (isHttpError(error) && error.response) return accountErrorText(error, refused);
  return noAnswer;
}

/** Whether the failure already told the user (the verification gate shows its own toast before failing). */
export function failureWasShown(error: unknown): boolean {
  return error instanceof CaptchaError;
}
