import { ServerInstance } from '../models/server_instance';
import { asJsonObject } from '../records/record';
import { ApiClientBase } from './api_client_base';

/** The server's configuration for this app. */
export class InstanceApi extends ApiClientBase {
  /** Never signed, so the app can learn whether signing is on; a stored token is still sent. */
  async fetchInstance(): Promise<ServerInstance> {
    const response = await this.get('v2/instance/app', { verify: false });
    return ServerInstance.fromJson(asJsonObject(response.data, 'v2/instance/app'));
  }
}
