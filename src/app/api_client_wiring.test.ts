/*
 * Checks that the listed REST clients send through the ApiClient they were given and that a 401 to
 * any of their calls reaches its single onUnauthorized callback. A real ApiClient gets a transport
 * that records each request and answers 401, so nothing goes over the network. The calls table
 * drives both tests: first one client per row, then all rows over one shared client.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugPrint, type CapturedLog } from '../base/log';
import { ApiClient } from '../core/api/api_client';
import type { UnauthorizedInfo } from '../core/api/api_interceptor';
import { AuthApi } from '../core/api/auth_api';
import { CaptchaApi } from '../core/api/captcha_api';
import type { HttpRequestConfig } from '../core/api/http_client';
import { InstanceApi } from '../core/api/instance_api';
import { AppNavigator } from '../core/navigation';
import { registerTestStore } from '../core/settings/test_support';
import { AdsInstanceApi } from '../data/ads/ads_instance_api';
import { CollectionsApi } from '../data/api/collections_api';
import { DiscoverApi } from '../data/api/discover_api';
import { MediaApi } from '../data/api/media_api';
import { TagApi } from '../data/api/tag_api';

const TOKEN = 'current-login-token';

let log: CapturedLog;
let hideView: () => void;

beforeEach(async () => {
  log = captureDebugPrint();
  await registerTestStore();
  // Attaching returns the function that detaches again; it is kept for afterEach, so that no view
  // stays attached for the next test.
  hideView = AppNavigator.navigatorKey.attach({ push: async () => undefined, verifyEnabled: false });
});

afterEach(() => {
  hideView();
  log.restore();
});

/** The app's one client, as start-up makes it: one session, one sign-out callback, every answer a 401. */
function refusingClient() {
  const refusals: UnauthorizedInfo[] = [];
  const api = new ApiClient({ token: () => TOKEN, onUnauthorized: (info) => void refusals.push(info) });
  const sent: HttpRequestConfig[] = [];
  // Set on the defaults of the HTTP client, so it applies to requests of every REST client built
  // on this one. It resolves with the 401 rather than throwing: turning that status into a
  // rejection is left to the client under test.
  api.http.defaults.transport = async (config) => {
    sent.push(config);
    return { status: 401, statusText: '', headers: {}, data: { message: 'Unauthenticated.' }, config };
  };
  return { api, refusals, sent };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the sign-out report
 * time to arrive after the call itself was rejected.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Every REST client holds the client it was made with. */
interface RestClient {
  readonly api: ApiClient;
}

/**
 * The never parameter lets functions that take different client classes share one tuple type; in
 * return, each caller has to cast its client to never.
 */
type Call = [name: string, make: (api: ApiClient) => RestClient, send: (client: never) => Promise<unknown>, method: string, path: string];

/**
 * The path is compared both with the request's url and with the reported path, so it has no
 * leading slash. Ids appear in it, as m1 does in v2/medias/m1/bookmark, while the arguments
 * 'report' and 'explore' do not.
 */
const calls: Call[] = [
  ['AuthApi.fetchUser', (api) => new AuthApi(api), (c: AuthApi) => c.fetchUser(), 'GET', 'v2/auth/user'],
  ['AuthApi.updateProfile', (api) => new AuthApi(api), (c: AuthApi) => c.updateProfile({ name: 'N' }), 'POST', 'v2/auth/user'],
  ['InstanceApi.fetchInstance', (api) => new InstanceApi(api), (c: InstanceApi) => c.fetchInstance(), 'GET', 'v2/instance/app'],
  ['CaptchaApi.status', (api) => new CaptchaApi(api), (c: CaptchaApi) => c.status('report'), 'GET', 'v2/captcha/status'],
  ['DiscoverApi.feeds', (api) => new DiscoverApi(api), (c: DiscoverApi) => c.feeds(), 'GET', 'v2/discover/feeds'],
  ['MediaApi.toggleBookmark', (api) => new MediaApi(api), (c: MediaApi) => c.toggleBookmark('m1'), 'POST', 'v2/medias/m1/bookmark'],
  ['TagApi.fetchTag', (api) => new TagApi(api), (c: TagApi) => c.fetchTag('sea'), 'GET', 'v2/tags/view/sea'],
  ['CollectionsApi.delete', (api) => new CollectionsApi(api), (c: CollectionsApi) => c.delete('c9'), 'DELETE', 'v2/collections/delete/c9'],
  ['AdsInstanceApi.fetch', (api) => new AdsInstanceApi(api), (c: AdsInstanceApi) => c.fetch('explore'), 'GET', 'v2/ads/instance'],
];

describe('the one API client of the app', () => {
  it.each(calls)('a 401 to %s reaches the one sign-out callback', async (_name, make, send, method, path) => {
    const { api, refusals, sent } = refusingClient();
    const client = make(api);
    await expect(send(client as never)).rejects.toMatchObject({ response: { status: 401 } });
    await settle();
    // Comparing the whole list also proves that the refused request was sent once and not retried.
    expect(sent.map((config) => [config.method, config.url, config.headers.get('Authorization')])).toEqual([[method, path, `Bearer ${TOKEN}`]]);
    expect(refusals).toEqual([{ token: TOKEN, path }]);
  });

  it('serves every REST client through one HTTP client and one interceptor', async () => {
    const { api, refusals, sent } = refusingClient();
    const clients = calls.map(([, make]) => make(api));
    // The same object taken from nine clients leaves a set of one; a client with an HTTP client of
    // its own would make it two.
    expect(new Set(clients.map((client) => client.api.http))).toEqual(new Set([api.http]));
    expect(api.http.interceptors.request.hooks).toHaveLength(1);

    // Every call is rejected here, and Promise.all would stop waiting at the first rejection.
    await Promise.allSettled(calls.map(([, , send], i) => send(clients[i] as never)));
    await settle();
    expect(sent).toHaveLength(calls.length);
    // Nine refusals of the same token give nine reports: the client does not merge them.
    expect(refusals).toHaveLength(calls.length);
  });
});
