import { asJsonObject } from '../records/record';
import { ApiClientBase } from './api_client_base';

export interface CaptchaStatus {
  /** True only when the answer holds the action key with the value true. */
  readonly required: boolean;
  /** The verification page's address. */
  readonly url: string | null;
}

/** Asks the service whether an action needs human verification now. */
export class CaptchaApi extends ApiClientBase {
  async status(actionKey: string): Promise<CaptchaStatus> {
    // Every caller is a form that shows its own error toast when the gate fails.
    const response = await this.get('v2/captcha/status', { query: { key: actionKey }, showErrors: false });
    const json = asJsonObject(response.data, 'v2/captcha/status');
    const url = json.url;
    return { required: json[actionKey] === true, url: typeof url === 'string' ? url : null };
  }
}
