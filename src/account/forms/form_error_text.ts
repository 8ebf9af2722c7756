import { isHttpError } from '../../core/api/http_client';
import { isJsonObject } from '../../core/records/record';

/**
 * The text of a form's error toast: the service's own "message" when the failure is an answer of the
 * service whose body is a JSON object holding one, else the form's fallback text.
 */
export function formErrorText(error: unknown, fallback: string): string {
  if (!isHttpError(error)) return fallback;
  const body: unknown = error.response?.data;
  if (isJsonObject(body) && typeof body.message === 'string' && body.message.trim() !== '') return body.message;
  return fallback;
}
