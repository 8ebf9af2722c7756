/*
 * Checks the settings repository against a LocalStore, and its server synchronisation against a
 * running test service. The outer beforeEach registers a fresh store and freezes the date, so
 * repository objects made within one test share one record. Log lines are captured and read back,
 * as they are the evidence of failures that the repository does not throw. The synchronisation
 * tests return to the real clock and reach the service under a device name of this file's own.
 */
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { Color } from '../helpers/color_helper';
import { AppEnvironment } from '../../base/environment';
import { captureDebugPrint, type CapturedLog } from '../../base/log';
import { AccountCredential } from '../models/account_credential';
import { ServerInstance } from '../models/server_instance';
import { TirvoApp, TirvoToken } from '../models/tirvo_app';
import { ServiceRegistry } from '../../base/service_registry';
import { LocalStore } from '../store/local_store';
import { testApiClient } from '../api/testing/test_api_client';
import { AppStorageRepository, builtInSiteName } from './app_storage_repository';
import { registerTestStore, withTestDevice } from './test_support';

const serviceUrl = inject('serviceUrl');
const device = withTestDevice('repository-test');
const NOW = new Date('2026-06-01T10:00:00.000Z');
const login = new TirvoToken({ token: 'tok-1', pid: '9', account: new AccountCredential({ id: '9', username: 'before' }) });

let store: LocalStore;
let log: CapturedLog;
const errors = () => log.lines.filter((line) => line.startsWith('ERROR'));

beforeEach(async () => {
  // Only Date is faked. Timers stay real, so code that waits on setTimeout still proceeds, while
  // stamps can be compared with NOW exactly.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // With the date frozen, the counter in registerTestStore is what keeps the database names of
  // successive tests apart.
  store = await registerTestStore();
  log = captureDebugPrint();
});

afterEach(() => {
  log.restore();
  AppEnvironment.reset();
  vi.useRealTimers();
  // One test spies on LocalStore.prototype, which reaches every store, so the spy must be gone
  // before the next test opens its own.
  vi.restoreAllMocks();
});

describe('AppStorageRepository.update', () => {
  it('runs overlapping updates one after another, so both changes survive', async () => {
    const repository = new AppStorageRepository();
    // A second repository object takes part because the queue belongs to the store, not to the
    // repository. Without the queue all three updates could load the same starting record, and the
    // last write would drop the other two changes.
    await Promise.all([
      repository.setOptimisedPhotos(false),
      new AppStorageRepository().addShowcaseKey('homeTabs'),
      repository.setCredential(login),
    ]);
    const stored = await repository.load();
    expect([stored.optimisedPhotos, stored.showcaseKeys, stored.credential?.token]).toEqual([false, ['homeTabs'], 'tok-1']);
  });

  const account = new AccountCredential({ id: '9', username: 'after' });
  // Each row holds what is stored first, the changes of one call and the fields to compare
  // afterwards; fields it does not name are not checked. In the logout row `credential` is passed
  // as well, yet applyChanges skips the branch that applies it, so the login and its time both end
  // up null. In the second row there is no login to put the account into, so only the time is set.
  it.each([
    ['logout wins over a credential of the same call', { credential: login }, { logout: true, credential: login }, { credential: null, credentialSyncedAt: null }],
    ['an account without a stored login only stamps the time', null, { account }, { credential: null, credentialSyncedAt: NOW }],
    ['an account replaces the login\'s account', { credential: login }, { account }, { credential: login.copyWith({ account }), credentialSyncedAt: NOW }],
    ['an instance is stamped', null, { instance: new ServerInstance({}) }, { instance: new ServerInstance({}), instanceSyncedAt: NOW }],
  ] as const)('%s', async (_name, before, changes, expected) => {
    const repository = new AppStorageRepository();
    if (before) await repository.update({ ...before });
    vi.setSystemTime(NOW);
    const record = await repository.update({ ...changes });
    for (const [key, value] of Object.entries(expected)) {
      const actual = (record as unknown as Record<string, unknown>)[key];
      // Dates and null have no `equals` of their own, so they go through toEqual; the other
      // expected values are models and compare themselves with the actual one.
      if (value instanceof Date || value === null) expect(actual).toEqual(value);
      else expect((value as { equals(other: unknown): boolean }).equals(actual)).toBe(true);
    }
  });

  it('keeps the showcase list free of repeats, and changes only what the theme and locale calls name', async () => {
    const repository = new AppStorageRepository();
    await repository.addShowcaseKey('homeTabs');
    expect((await repository.addShowcaseKey('homeTabs')).showcaseKeys).toEqual(['homeTabs']);

    const before = await repository.load();
    const themed = await repository.setTheme({ themeMode: 'dark' });
    expect(themed.equals(before.copyWith({ themeMode: 'dark' }))).toBe(true);
    const accented = await repository.setTheme({ themeMode: 'dark', lightThemeName: 'lightRose', lightAccentColor: Color.fromArgb(0xff112233) });
    // No dark values were given, so setTheme leaves them out of the changes and the dark theme
    // stays equal to the earlier one.
    expect([accented.themeLight.name, accented.themeLight.accentValue, accented.themeDark.equals(before.themeDark)]).toEqual(['lightRose', 0xff112233, true]);

    const fontOnly = await repository.setLocale('iranSansX');
    expect([fontOnly.locale.fontFamily, fontOnly.locale.languageCode]).toEqual(['iranSansX', 'en']);
    // Intl.Locale splits the tag into language zh, script Hant and region TW, and the region is
    // stored as the country code.
    const located = await repository.setLocale('tajawal', new Intl.Locale('zh-Hant-TW'));
    expect(located.locale.toJson()).toEqual({ fontFamily: 'tajawal', languageCode: 'zh', countryCode: 'TW', scriptCode: 'Hant' });
  });

  it('logs a failed store write at error level and still hands back the new record', async () => {
    // The rejection is handled inside `apply`, which logs it, so the update still resolves. Its
    // record comes from applyChanges and not from the store, which is why the change is in it.
    vi.spyOn(store, 'writeSettings').mockRejectedValue(new Error('disk full'));
    const record = await new AppStorageRepository().setOptimisedPhotos(false);
    expect(record.optimisedPhotos).toBe(false);
    await vi.waitFor(() => expect(errors()).toEqual(['ERROR\u26A0\uFE0F | TIRVO: AppStorageRepository write failed err: Error: disk full']));
  });
});

describe('AppStorageRepository reading', () => {
  it('starts from the built-in record when the stored one cannot be read, logging once and keeping its text', async () => {
    const name = `unreadable-${Math.random()}`;
    const first = await LocalStore.open({ name });
    // The text is valid JSON, so it is its content that makes the record unreadable. Writing it to
    // the box directly and opening the database anew makes the second store meet it as something
    // already stored.
    await first.configBox.put({ uid: 'default', raw: '{"themeMode": "auto"}' });
    first.close();
    ServiceRegistry.registerSingleton(LocalStore as unknown as abstract new () => LocalStore, await LocalStore.open({ name }));

    const repository = new AppStorageRepository();
    expect((await repository.load()).equals(TirvoApp.builtInDefault())).toBe(true);
    expect(repository.loadCached().equals(TirvoApp.builtInDefault())).toBe(true);
    // Two reads, one line: fallBack remembers the error objects it has reported, so this also
    // needs the store to raise the same object for both reads.
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toContain('AppStorageRepository load failed');

    expect((await repository.setOptimisedPhotos(false)).optimisedPhotos).toBe(false);
    // The update has replaced the record under "default", so the old text must be found under the
    // separate key it was put aside with.
    const kept = (await ServiceRegistry.get(LocalStore as unknown as abstract new () => LocalStore).configBox.queryByUidPrefix('default.unreadable')).map((object) => object.raw);
    expect(kept).toEqual(['{"themeMode": "auto"}']);
  });

  it('gives the built-in site name and no patterns until the service sent them', async () => {
    const repository = new AppStorageRepository();
    // Compared with the function rather than a literal, since the build setting VITE_SITE_NAME can
    // change the name.
    expect([await repository.siteName(), repository.regex()]).toEqual([builtInSiteName(), null]);
    await repository.update({ instance: ServerInstance.fromJson({ global: { siteName: 'Elsewhere', regex: { username: '^[a-z]+$' } } }) });
    expect([await repository.siteName(), repository.regex()?.username]).toEqual(['Elsewhere', '^[a-z]+$']);
  });
});

describe('AppStorageRepository.syncServer', () => {
  // The service checks signatures against today's date.
  beforeEach(() => {
    // The outer beforeEach runs before this one and has frozen Date, so the freeze has to be
    // undone here.
    vi.useRealTimers();
  });

  async function requestsTo(path: string): Promise<unknown[]> {
    const answer = await fetch(`${serviceUrl}__test/requests?device=${device}&path=${encodeURIComponent(path)}`);
    return ((await answer.json()) as { requests: unknown[] }).requests;
  }

  it('offline: logs both failures and returns the stored record untouched', async () => {
    // Nothing is expected to listen on this loopback port, so both fetches fail without leaving
    // the machine.
    AppEnvironment.override({ serverAddress: 'http://127.0.0.1:9' });
    const repository = new AppStorageRepository();
    await repository.setCredential(login);
    const stored = await repository.load();
    const synced = await repository.syncServer(testApiClient());
    // Both ids are set to 0 so that only the settings themselves are compared.
    expect(synced.copyWith({ id: 0 }).equals(stored.copyWith({ id: 0 }))).toBe(true);
    expect(synced.credentialSyncedAt).toEqual(stored.credentialSyncedAt);
    expect(synced.instanceSyncedAt).toBeNull();
    const lines = log.lines.filter((line) => line.startsWith('ERROR'));
    expect(lines.map((line) => line.replace(/err: .*/, 'err: '))).toEqual([
      'ERROR\u26A0\uFE0F | TIRVO: AppStorageRepository syncUserServer failed err: ',
      'ERROR\u26A0\uFE0F | TIRVO: AppStorageRepository syncInstanceServer failed err: ',
    ]);
    // Only the instance failure carries its stack.
    const instanceLine = log.lines.findIndex((line) => line.includes('syncInstanceServer'));
    expect(log.lines.length).toBeGreaterThan(instanceLine + 1);
  });

  it('signed out: stores the instance and asks nothing about an account', async () => {
    AppEnvironment.override({ serverAddress: serviceUrl });
    const before = Date.now();
    const synced = await new AppStorageRepository().syncServer(testApiClient());
    expect(synced.instance?.global?.info?.verify).toBe(true);
    expect(synced.instanceSyncedAt!.getTime()).toBeGreaterThanOrEqual(before);
    // Without a stored credential syncServer skips the account step, so no such request is made.
    expect(await requestsTo('v2/auth/user')).toEqual([]);
    expect(((await requestsTo('v2/instance/app')).at(-1) as { headers: Record<string, string> }).headers['X-SK']).toBe('false');
  });

  it('hands the synchronised record back before the database has it, which still gets it in the end', async () => {
    AppEnvironment.override({ serverAddress: serviceUrl });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const writes: Promise<TirvoApp>[] = [];
    const write = LocalStore.prototype.writeSettings;
    vi.spyOn(LocalStore.prototype, 'writeSettings').mockImplementation(function (this: LocalStore, record: TirvoApp) {
      // Readers see the record at once, as the store promises; only the disk waits.
      const written = write.call(this, record);
      writes.push(written);
      // Whoever awaits this promise stays stuck until `release` is called. If syncServer waited
      // for the write, its call below would hang and the test would time out.
      return held.then(() => written);
    });
    const synced = await new AppStorageRepository().syncServer(testApiClient());
    expect(synced.instance).not.toBeNull();
    expect(new AppStorageRepository().loadCached().instanceSyncedAt).toEqual(synced.instanceSyncedAt);
    release();
    expect(writes).toHaveLength(1);
    expect((await writes[0])?.instanceSyncedAt).toEqual(synced.instanceSyncedAt);
  });

  it('signed in: refreshes the account; a malformed instance answer keeps the stored instance', async () => {
    AppEnvironment.override({ serverAddress: serviceUrl });
    const fresh = await (await fetch(`${serviceUrl}__test/accounts`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: `${device}@tirvo.test`, password: 'password-123', name: 'Fresh' }) })).json();
    const { AuthApi } = await import('../api/auth_api');
    const repository = new AppStorageRepository();
    const signedIn = await repository.setCredential(await new AuthApi(testApiClient()).login(null, `${device}@tirvo.test`, 'password-123'));
    await repository.update({ instance: ServerInstance.fromJson({ global: { siteName: 'Kept' } }) });
    // The hook spoils one answer to the instance request of this device; the account request is
    // unaffected.
    await fetch(`${serviceUrl}__test/hooks`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: 'v2/instance/app', malformed: true, device, times: 1 }) });

    const synced = await repository.syncServer(testApiClient());
    // The two steps have separate try blocks and the account is stored first, so the failing
    // instance step cannot undo it.
    expect(synced.credential?.account.name).toBe('Fresh');
    expect(synced.credential?.token).toBe(signedIn.credential?.token);
    expect((fresh as { id: string }).id).toBe(synced.credential?.account.id);
    expect(synced.instance?.global?.siteName).toBe('Kept');
    expect(errors().map((line) => line.replace(/err: .*/, 'err: '))).toEqual(['ERROR\u26A0\uFE0F | TIRVO: AppStorageRepository syncInstanceServer failed err: ']);
  });
});

describe('AppStorageRepository account refresh', () => {
  it('never puts an account fetched for one login into another that signed in meanwhile', async () => {
    const repository = new AppStorageRepository();
    await repository.setCredential(login);
    const other = new TirvoToken({ token: 'tok-2', pid: '10', account: new AccountCredential({ id: '10', username: 'other' }) });
    await repository.setCredential(other);
    const fetchedForFirst = new AccountCredential({ id: '9', username: 'after' });
    // The stored token is tok-2 while the account was fetched for tok-1, so applyChanges skips the
    // account and leaves the login's time alone too.
    const record = await repository.update({ account: fetchedForFirst, accountForToken: login.token });
    expect(record.credential?.account.username).toBe('other');
    const same = await repository.update({ account: new AccountCredential({ id: '10', username: 'renamed' }), accountForToken: other.token });
    expect(same.credential?.account.username).toBe('renamed');
  });
});
