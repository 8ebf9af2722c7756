import { ApiClientBase } from '../../core/api/api_client_base';
import { asJsonObject } from '../../core/records/record';
import { AppStorageRepository } from '../../core/settings/app_storage_repository';
import { AdsInstanceSection, DISABLED_SECTION } from './ads_instance_section';

export const ADS_INSTANCE_PATH = 'v2/ads/instance';

/** How many ads a screen section may show, as the server decides. */
export class AdsInstanceApi extends ApiClientBase {
  async fetch(section: string, cursor?: string | null): Promise<AdsInstanceSection> {
    const record = await new AppStorageRepository().load();
    // Only an explicit "off" in the stored configuration saves the request; an absent setting asks.
    if (record.instance?.platform?.ads?.enabled === false) return DISABLED_SECTION;
    // An ad that cannot load is skipped quietly: its failure reaches the caller, never the user as a toast.
    const response = await this.get(ADS_INSTANCE_PATH, {
      showErrors: false,
      query: { debugMode: false, cursor: cursor ?? null, section },
    });
    return AdsInstanceSection.fromJson(asJsonObject(response.data, ADS_INSTANCE_PATH));
  }
}
