import { AuthApi } from '../../core/api/auth_api';
import type { TirvoReportConfig } from '../../core/models/report_config';
import type { ServerRead } from './server_read';

/** The reasons the service offers for reporting one object; `objectType` is the service's name of its kind. */
export function reportReasonsRead(objectId: string, objectType: string): ServerRead<TirvoReportConfig> {
  return {
    key: ['report', 'reasons', objectType, objectId],
    fetch: (api) => new AuthApi(api).reportConfig(objectId, objectType),
  };
}
