import { maskQueryStrings } from '../../base/masked_text';
import { isHttpError } from '../../core/api/http_client';

/**
 * A failed account or collection request as one log line. The request of such a failure carries what
 * the user typed, the bearer token and the verification token; the line names only the request (its
 * method and its log path, secrets masked) and how it failed, never its fields, headers or answer body.
 */
export function requestErrorLogText(error: unknown): string {
  if (isHttpError(error)) {
    const config = error.config as Partial<typeof error.config> | undefined;
    const request = [config?.method, config?.logPath].filter((part) => typeof part === 'string' && part !== '').join(' ');
    const status = error.response ? `status ${error.response.status}` : error.code;
    return maskQueryStrings(`${error.name}: ${error.message} (${request === '' ? 'request' : request}, ${status})`);
  }
  if (error instanceof Error) return maskQueryStrings(`${error.name}: ${error.message}`);
  return maskQueryStrings(String(error));
}
