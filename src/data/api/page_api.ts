import { ApiClientBase } from '../../core/api/api_client_base';
import { apiPath } from '../../core/api/request_path';
import { TirvoPage } from '../models/static_page';

/** The service's static pages: terms, privacy, about us and whatever a link names. */
export class PageApi extends ApiClientBase {
  async fetchPage(slug: string): Promise<TirvoPage> {
    const response = await this.get(apiPath`v2/pages/view/${slug}`);
    return TirvoPage.fromJson(response.data);
  }
}
