/**
 * The configuration the service hands to the app from "v2/instance/app": a part for this platform and a
 * global part. Every field may be none; readers apply their own defaults while a value is absent.
 */
import { defineRecord, f } from '../records/record';

export class ServerInstanceClientMaintenance extends defineRecord('ServerInstanceClientMaintenance', {
  enabled: f.bool().optional(),
  title: f.string().optional(),
  message: f.string().optional(),
}) {}

export class ServerInstanceClientVersionItem extends defineRecord('ServerInstanceClientVersionItem', {
  code: f.int().optional(),
  name: f.string().optional(),
}) {}

export class ServerInstanceClientVersion extends defineRecord('ServerInstanceClientVersion', {
  last: f.record(ServerInstanceClientVersionItem).optional(),
  obsoleted: f.record(ServerInstanceClientVersionItem).optional(),
}) {}

export class ServerInstanceClientAds extends defineRecord('ServerInstanceClientAds', {
  enabled: f.bool().optional(),
}) {}

export class ServerInstanceClient extends defineRecord('ServerInstanceClient', {
  maintenance: f.record(ServerInstanceClientMaintenance).optional(),
  versions: f.record(ServerInstanceClientVersion).optional(),
  ads: f.record(ServerInstanceClientAds).optional(),
}) {}

export class ServerInstanceMedia extends defineRecord('ServerInstanceMedia', {
  supportedMimeTypes: f.stringList().optional(),
  imageSizeLimit: f.int().optional(),
  imageMatrixLimit: f.int().optional(),
}) {}

export class ServerInstanceRegistrations extends defineRecord('ServerInstanceRegistrations', {
  terms: f.string().optional(),
  enabled: f.bool().optional(),
  approvalRequired: f.bool().optional(),
  captcha: f.bool().optional(),
}) {}

/** The patterns the app uses when the service sends none, or one that does not compile. */
export const BuiltInPatterns = {
  /** Web links inside texts. */
  url: new RegExp(
    String.raw`https?:\/\/(www\.)?[-a-zA-Z0-9@:%._\+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b([-a-zA-Z0-9()!@:%_\+.~#?&\/\/=]*)`,
  ),

  /** The app's own link schemes, of both editions. */
  appSchemes: Object.freeze(['dorvan', 'dorvanpics']) as readonly string[],

  /**
   * Links that open as routes: the app's two schemes, or the web app of either edition, then the rest of
   * the link. The hosts are build settings, so the caller passes them.
   */
  inAppUrl(webAppHosts: readonly string[]): RegExp {
    const beginnings = [...BuiltInPatterns.appSchemes.map((scheme) => `${scheme}://`), ...webAppHosts.filter((host) => host !== '').map((host) => `https://${escapeRegExp(host)}`)];
    return new RegExp(`^(${beginnings.join('|')}){1,256}` + String.raw`\b([-a-zA-Z0-9()!@:%_\+.~#?&\/\/=]*)`);
  },
};

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

type PatternKey = 'url' | 'inAppUrl' | 'username' | 'atSign' | 'hashTag';

// Records are frozen, so the compiled patterns live beside them; each text is compiled at most once.
const compiledPatterns = new WeakMap<ServerInstanceRegex, Map<PatternKey, RegExp | null>>();

/** The server's pattern text compiled, or null when it has none or it does not compile. Never throws. */
function compileGuarded(source: string | null): RegExp | null {
  if (source === null || source === '') return null;
  try {
    return new RegExp(source);
  } catch {
    return null;
  }
}

export class ServerInstanceRegex extends defineRecord('ServerInstanceRegex', {
  url: f.string().optional(),
  inAppUrl: f.string().optional(),
  username: f.string().optional(),
  atSign: f.string().optional(),
  hashTag: f.string().optional(),
}) {
  private compiled(key: PatternKey): RegExp | null {
    let cache = compiledPatterns.get(this);
    if (!cache) {
      cache = new Map();
      compiledPatterns.set(this, cache);
    }
    if (!cache.has(key)) cache.set(key, compileGuarded(this[key]));
    return cache.get(key) ?? null;
  }

  /** Web links in texts: the server's pattern, else `BuiltInPatterns.url`. */
  get urlPattern(): RegExp {
    return this.compiled('url') ?? BuiltInPatterns.url;
  }

  /*
   * The other patterns have built-ins that depend on their caller (build settings, a view's own pattern),
   * so these give null while the server's pattern is absent or does not compile, and the caller applies
   * its built-in.
   */
  get inAppUrlPattern(): RegExp | null {
    return this.compiled('inAppUrl');
  }

  get usernamePattern(): RegExp | null {
    return this.compiled('username');
  }

  get atSignPattern(): RegExp | null {
    return this.compiled('atSign');
  }

  get hashTagPattern(): RegExp | null {
    return this.compiled('hashTag');
  }
}

export class ServerInstanceInfo extends defineRecord('ServerInstanceInfo', {
  verify: f.bool().withDefault(false),
}) {}

export class ServerInstanceAuth extends defineRecord('ServerInstanceAuth', {
  guest: f.bool().optional(),
}) {}

export class ServerInstanceChangelog extends defineRecord('ServerInstanceChangelog', {
  slug: f.string().withDefault('changelog'),
  title: f.string().withDefault(''),
  summary: f.string().withDefault(''),
}) {}

export class ServerInstanceGlobal extends defineRecord('ServerInstanceGlobal', {
  siteName: f.string().optional(),
  site: f.string().optional(),
  media: f.record(ServerInstanceMedia).optional(),
  avatar: f.record(ServerInstanceMedia).optional(),
  registrations: f.record(ServerInstanceRegistrations).optional(),
  regex: f.record(ServerInstanceRegex).optional(),
  info: f.record(ServerInstanceInfo).optional(),
  auth: f.record(ServerInstanceAuth).optional(),
  changelog: f.record(ServerInstanceChangelog).optional(),
}) {}

export class ServerInstance extends defineRecord('ServerInstance', {
  platform: f.record(ServerInstanceClient).optional(),
  global: f.record(ServerInstanceGlobal).optional(),
}) {}
