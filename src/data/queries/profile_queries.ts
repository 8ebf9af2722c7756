import { AuthApi } from '../../core/api/auth_api';
import type { TirvoProfile } from '../../core/models/profile';
import type { ServerRead } from './server_read';

/** Where every read of a profile is cached. */
export const profilesKey = ['profiles'] as const;

/** How a profile is asked for: by its account id, or by its username (sent as it is). */
export type ProfileFetchKind = 'id' | 'username';

/** One profile, by account id or by username. */
export const profileRead = (kind: ProfileFetchKind, value: string): ServerRead<TirvoProfile> => ({
  key: [...profilesKey, kind, value],
  fetch: (api) => (kind === 'id' ? new AuthApi(api).fetchProfileById(value) : new AuthApi(api).fetchProfileByUsername(value)),
});
