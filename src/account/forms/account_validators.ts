import { AppStorageRepository } from '../../core/settings/app_storage_repository';
import type { ServerInstanceRegex } from '../../core/models/server_instance';

/** Lower-case only: the fields turn auto-capitalisation off, and the service stores addresses as typed. */
const EMAIL_PATTERN = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,}$/u;

/** Used while the service sends no username pattern, or one that does not compile. */
const BUILT_IN_USERNAME_PATTERN = /^[a-zA-Z0-9_-]{4,}$/;

/** The server's username pattern; none when it sends none, or the stored record cannot be read. */
function storedUsernamePattern(): RegExp | null {
  let regex: ServerInstanceRegex | null;
  try {
    regex = new AppStorageRepository().regex();
  } catch {
    return null;
  }
  // Compiled once and guarded by the record: a pattern that does not compile reads as none.
  return regex?.usernamePattern ?? null;
}

/** The e-mail and username tests of the account forms. */
export const AccountValidators = {
  isEmail(text: string): boolean {
    return EMAIL_PATTERN.test(text);
  },

  /**
   * A match anywhere counts: the patterns anchor themselves. `serverPattern` is the service's own, read
   * from the stored configuration when not given; none falls back to the built-in one.
   */
  isUsername(text: string, serverPattern: RegExp | null = storedUsernamePattern()): boolean {
    return (serverPattern ?? BUILT_IN_USERNAME_PATTERN).test(text);
  },
};
