/*
 * Drives AppState with its repository, API client and event bus against the running test service,
 * so that a step can be checked in memory, in the store and in the service's record of requests.
 * newState ties each state to a client of its own, and `api` points to the newest one. A fresh
 * bus, store and navigator view are set up before every test; afterwards the states are disposed
 * of and the device's service hooks removed. Follow-ups that nothing awaits are polled with
 * `until`, or given a short fixed wait where they must not happen.
 */
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { AppEnvironment } from '../../base/environment';
import { captureDebugPrint, type CapturedLog } from '../../base/log';
import { AppNavigator } from '../navigation';
import { ApiClient } from '../api/api_client';
import { AuthApi } from '../api/auth_api';
import { EventBus } from '../events/event_bus';
import { UserEvent } from '../events/app_events';
import { AppMessages } from '../messages/app_messages';
import { TirvoApp } from '../models/tirvo_app';
import { ServiceRegistry } from '../../base/service_registry';
import { AppStorageRepository } from '../settings/app_storage_repository';
import { registerTestStore, withTestDevice } from '../settings/test_support';
import { AppToast } from '../toast';
import { AppState } from './app_state';
import { appStateSession } from './app_state_session';

const serviceUrl = inject('serviceUrl');
const device = withTestDevice('app-state-test');
let sequence = 0;

async function service<T>(path: string, body?: unknown, method = 'POST'): Promise<T> {
  const answer = await fetch(`${serviceUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A 204 has no body, and parsing it as JSON would throw.
  return (answer.status === 204 ? undefined : await answer.json()) as T;
}

async function requestsTo(path: string): Promise<unknown[]> {
  const { requests } = await service<{ requests: unknown[] }>(`__test/requests?device=${device}&path=${encodeURIComponent(path)}`, undefined, 'GET');
  return requests;
}

async function newAccount() {
  // The counter keeps addresses apart within the file, and the device name keeps them apart
  // between files.
  const email = `${device}-${++sequence}@tirvo.test`;
  const password = 'first-password-1';
  const account = await service<{ id: string }>('__test/accounts', { email, password });
  return { email, password, id: account.id };
}

const record = (json: Record<string, unknown> = {}) => TirvoApp.fromJson(json);
/**
 * Polls for up to 100 rounds of 20 ms, about two seconds, then returns without failing. The
 * expectation after it is what reports a condition that never came true.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
};

let log: CapturedLog;
let hideView: () => void;
let states: AppState[] = [];
/** The client of the last state made, whose session is that state's, as start-up wires them. */
let api: ApiClient;

/**
 * The state needs the client, and the client's session needs the state. The callback breaks that
 * circle: it reads `made` when the session asks, which gives null until the constructor has
 * returned and the state afterwards.
 */
function newState(from: TirvoApp = TirvoApp.builtInDefault(), edition = 'tirvo') {
  let made: AppState | null = null;
  api = new ApiClient(appStateSession(() => made));
  const state = new AppState(from, edition, { api });
  made = state;
  states.push(state);
  return state;
}

/**
 * Returns the array at once and appends later events to it, so it has to be called before the
 * action whose events are wanted.
 */
function events(): UserEvent[] {
  const seen: UserEvent[] = [];
  EventBus.instance.on(UserEvent).listen((e) => seen.push(e));
  return seen;
}

beforeEach(async () => {
  AppEnvironment.override({ serverAddress: serviceUrl });
  ServiceRegistry.registerSingleton(EventBus, new EventBus());
  await registerTestStore();
  log = captureDebugPrint();
  hideView = AppNavigator.navigatorKey.attach({ push: async () => undefined, verifyEnabled: false });
});

afterEach(async () => {
  // One test disposes of its state itself, so dispose has to stand being called twice.
  for (const state of states) state.dispose();
  states = [];
  hideView();
  log.restore();
  AppEnvironment.reset();
  vi.restoreAllMocks();
  // The 401 hooks of this file are set without a number of uses, so they are removed before they
  // can answer a later test. The call uses the injected address and does not depend on the
  // environment, which is already reset.
  await service(`__test/hooks?device=${device}`, undefined, 'DELETE');
});

describe('AppState getters', () => {
  it.each([
    ['no login', {}, false],
    ['a login without a token', { credential: {} }, false],
    ['a login with an empty token', { credential: { token: '' } }, false],
    ['a login with a token', { credential: { token: 'abc' } }, true],
  ])('isSignedIn with %s', (_label, json, expected) => {
    expect(newState(record(json)).isSignedIn).toBe(expected);
  });

  // The boundary is inclusive: 5, the same number as BUILD_NUMBER, already counts as outdated,
  // while 4 or no code does not.
  it.each([
    [undefined, false],
    [4, false],
    [5, true],
  ])('isOutdated with obsoleted code %s', (code, expected) => {
    const json = code === undefined ? {} : { instance: { platform: { versions: { obsoleted: { code } } } } };
    expect(newState(record(json)).isOutdated).toBe(expected);
  });

  it('takes the defaults while no configuration is stored', () => {
    const state = newState();
    expect(state.avatarImageSizeLimit).toBe(2048000);
    expect(state.avatarSupportedMimeTypes).toEqual(['image/jpeg', 'image/jpg']);
    expect(state.verifyEnabled).toBe(false);
    expect(state.inAppUrlPattern.test('dorvan://p/abc')).toBe(true);
  });

  it('names the app by its edition', () => {
    const messages = AppMessages.instance;
    expect(newState(undefined, 'tirvo').appTitle(messages)).toBe(messages.dorvan);
    expect(newState(undefined, 'tirvo-vemo').appTitle(messages)).toBe('vemo');
  });

  it('names the light theme for the system mode and follows the platform only for the effective mode', () => {
    const state = newState(record({ themeMode: 'system', themeLight: { name: 'lightCoffee' }, themeDark: { name: 'darkAMOLED', themeMode: 'dark' } }));
    // In system mode the name is that of the light theme, even though the effective mode can be
    // dark. The `themeMode` inside themeDark has no say in it.
    expect(state.currentThemeName).toBe('lightCoffee');
    expect(state.effectiveThemeMode('dark')).toBe('dark');
    expect(state.effectiveThemeMode('light')).toBe('light');
    const dark = newState(record({ themeMode: 'dark', themeDark: { name: 'darkAMOLED' } }));
    expect(dark.effectiveThemeMode('light')).toBe('dark');
    expect(dark.currentThemeName).toBe('darkAMOLED');
  });
});

describe('AppState sign-in and sign-out', () => {
  it('signs in with e-mail and password, as a guest and by track id, each stored and announced', async () => {
    const seen = events();
    const { email, password, id } = await newAccount();
    const state = newState();
    const notified = vi.fn();
    state.addListener(notified);

    await state.login(null, email, password);
    expect(state.isSignedIn).toBe(true);
    expect(state.accountId).toBe(id);
    expect((await new AppStorageRepository().credential())?.account.id).toBe(id);

    await state.loginGuest(null);
    expect(state.isSignedIn).toBe(true);
    expect(state.record.credential?.account.role).toBe('guest');

    const { trackId } = await service<{ trackId: string }>('__test/track-id', { email });
    await state.loginWithTrackId(null, trackId);
    expect(state.accountId).toBe(id);

    await until(() => seen.length === 3);
    expect(seen.map((e) => e.type)).toEqual(['login', 'login', 'login']);
    expect(notified).toHaveBeenCalledTimes(3);
    expect(log.lines.join('\n')).not.toContain(trackId);
  });

  it('does nothing on logout while no login is stored', async () => {
    const seen = events();
    const state = newState();
    const notified = vi.fn();
    state.addListener(notified);
    await state.logout();
    // Absence cannot be polled for, so this leaves time for an unwanted event or request to show
    // up.
    await new Promise((r) => setTimeout(r, 50));
    expect(notified).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    expect(await requestsTo('v2/auth/logout')).toEqual([]);
  });

  it('signs out on a 401 to a request of the stored login, without a toast', async () => {
    const toast = vi.spyOn(AppToast, 'show');
    const { email, password } = await newAccount();
    const state = newState();
    await state.login(null, email, password);
    const token = state.record.credential!.token;
    await service('__test/hooks', { path: 'v2/auth/user', status: 401, message: 'Unauthenticated.', device });

    // The caller still gets the 401 as a rejection; the sign-out happens beside it and is not
    // awaited here, hence the polling.
    await expect(new AuthApi(api).fetchUser()).rejects.toMatchObject({ response: { status: 401 } });
    await until(() => !state.isSignedIn);
    expect(state.isSignedIn).toBe(false);
    expect(await new AppStorageRepository().credential()).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    // The sign-out tells the service with the old token, which never reaches the log.
    await until(() => log.lines.some((line) => line.includes('v2/auth/logout')));
    expect(log.lines.join('\n')).not.toContain(token);
  });

  it('stays signed in after a 401 to a request that carried its own token', async () => {
    const { email, password } = await newAccount();
    const state = newState();
    await state.login(null, email, password);
    // This call passes its own token, which the service does not know, so the 401 says nothing
    // about the stored login.
    await expect(new AuthApi(api).registerPushToken('some-other-token', 'push-1')).rejects.toMatchObject({ response: { status: 401 } });
    await new Promise((r) => setTimeout(r, 100));
    expect(state.isSignedIn).toBe(true);
  });

  it('is signed out by a 401 only while its tree lives', async () => {
    const { email, password } = await newAccount();
    const state = newState();
    await state.login(null, email, password);
    await service('__test/hooks', { path: 'v2/auth/user', status: 401, message: 'Unauthenticated.', device });
    // The request is still sent through the state's client after this; only the reaction to the
    // 401 must be missing.
    state.dispose();
    await expect(new AuthApi(api).fetchUser()).rejects.toMatchObject({ response: { status: 401 } });
    await new Promise((r) => setTimeout(r, 100));
    expect((await new AppStorageRepository().credential())?.token).toBe(state.record.credential!.token);
  });

  it('sends the token of its record in memory, whatever the store holds', async () => {
    const { email, password } = await newAccount();
    const state = newState();
    await state.login(null, email, password);
    // Another login written past the state: the state's requests still carry its own.
    await new AppStorageRepository().update({ credential: state.record.credential!.copyWith({ token: 'written-elsewhere' }) });
    // The service never issued the token `written-elsewhere` and would refuse it, so a successful
    // answer shows that the token in memory was sent.
    await expect(new AuthApi(api).fetchUser()).resolves.toMatchObject({ id: state.accountId });
    await new Promise((r) => setTimeout(r, 50));
    expect(state.isSignedIn).toBe(true);
  });
});

describe('AppState.refresh', () => {
  // Replaces syncServer with a promise that stays open until the returned function is called.
  // `finish` gets its value only when syncServer is called, so the wrapper looks it up late, and
  // the tests need refresh to reach syncServer before they finish it.
  function slowSync(state: AppState, result: TirvoApp) {
    let finish!: () => void;
    vi.spyOn(state.repository, 'syncServer').mockImplementation(
      () => new Promise<TirvoApp>((resolve) => (finish = () => resolve(result))),
    );
    return () => finish();
  }

  it('keeps a login made while a slow refresh ran', async () => {
    const { email, password, id } = await newAccount();
    const state = newState();
    // The result held back has no login, so taking it over would sign the user out again.
    const finish = slowSync(state, TirvoApp.builtInDefault());
    const refreshing = state.refresh();
    await state.login(null, email, password);
    finish();
    await refreshing;
    expect(state.isSignedIn).toBe(true);
    expect(state.accountId).toBe(id);
  });

  it('keeps a logout made while a slow refresh ran', async () => {
    const { email, password } = await newAccount();
    const state = newState();
    await state.login(null, email, password);
    // The result is captured before the logout and still holds the login, so taking it over would
    // sign the user back in.
    const finish = slowSync(state, state.record);
    const refreshing = state.refresh();
    await state.logout();
    finish();
    await refreshing;
    expect(state.isSignedIn).toBe(false);
  });

  it('takes the synchronised record when nothing else changed meanwhile', async () => {
    const state = newState();
    const synced = record({ optimisedPhotos: false });
    const finish = slowSync(state, synced);
    const refreshing = state.refresh();
    finish();
    await refreshing;
    expect(state.record).toBe(synced);
  });
});

describe('AppState.changeLocale', () => {
  // Columns after the label: the stored language, the font, the language asked for, what reaches
  // setLocale, and the language afterwards. With `de` asked for and `en` stored, null is passed
  // and `en` stays, yet the font still changes. Asking for the stored `fa` again also passes null.
  it.each([
    ['the font alone', 'en', 'proximaNova', undefined, null, 'en'],
    ['the stored language again', 'fa', 'iranSansX', 'fa', null, 'fa'],
    ['an unsupported language', 'en', 'tajawal', 'de', null, 'en'],
    ['a supported new language', 'en', 'iranSansX', 'fa', 'fa', 'fa'],
  ] as const)('with %s', async (_label, stored, font, given, passed, after) => {
    const state = newState(await new AppStorageRepository().update({ locale: new Intl.Locale(stored) }));
    const setLocale = vi.spyOn(state.repository, 'setLocale');
    await state.changeLocale(font, given ? new Intl.Locale(given) : undefined);
    expect(setLocale).toHaveBeenCalledOnce();
    expect(setLocale.mock.calls[0]![1]?.toString() ?? null).toBe(passed);
    expect(state.languageCode).toBe(after);
    expect(state.fontFamily).toBe(font);
  });
});
