import { PageApi } from '../api/page_api';
import type { TirvoPage } from '../models/static_page';
import type { ServerRead } from './server_read';

/** One static page of the service, by its slug. */
export function staticPageRead(slug: string): ServerRead<TirvoPage> {
  return {
    key: ['pages', slug],
    fetch: (api) => new PageApi(api).fetchPage(slug),
  };
}
