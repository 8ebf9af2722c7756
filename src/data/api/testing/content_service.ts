/**
 * For unit tests of the content clients: the stand-in service over real HTTP, a fresh store, an API
 * client for it, a device name of the calling test file (so the service's record of requests can be read
 * back for that file alone), and a signed-in guest when a test needs an account.
 */
import { afterAll, afterEach, beforeEach, expect, inject } from 'vitest';
import type { ApiClient } from '../../../core/api/api_client';
import { AuthApi } from '../../../core/api/auth_api';
import { testApiClient } from '../../../core/api/testing/test_api_client';
import { AppEnvironment } from '../../../base/environment';
import { captureDebugPrint, type CapturedLog } from '../../../base/log';
import type { TirvoToken } from '../../../core/models/tirvo_app';
import { AppStorageRepository } from '../../../core/settings/app_storage_repository';
import { registerTestStore } from '../../../core/settings/test_support';
import { DeviceInfo } from '../../../platform/device_info/device_info';
import { FakeDeviceFacts } from '../../../platform/device_info/fake_device_facts';

export interface RecordedRequest {
  readonly method: string;
  /** Below "api/", as received (percent-encoding kept). */
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  readonly form: [string, unknown][] | null;
}

export interface ContentService {
  readonly url: string;
  /** A client of the stand-in for the running test, carrying the stored login's token. */
  readonly api: ApiClient;
  /** The device name of the running test ("X-APP-DEVICE"); a new one for every test. */
  readonly device: string;
  /** POSTs (or another method) a JSON body to a test path of the service. */
  call<T>(path: string, body?: unknown, method?: string): Promise<T>;
  /** Requests made since the test began or the last `forgetRequests`, oldest first. */
  requests(): Promise<RecordedRequest[]>;
  /** The only request made since the test began or the last `forgetRequests`. */
  onlyRequest(): Promise<RecordedRequest>;
  /** Goes on under a new device name, so the requests made so far are no longer listed. */
  forgetRequests(): Promise<void>;
  /** A new guest account, stored as the login. */
  signInGuest(): Promise<TirvoToken>;
  /** A path hook (status, delayMs, malformed) that applies to this file's requests only. */
  hook(hook: Record<string, unknown>): Promise<void>;
}

/** Installs the hooks of a test file; call at the top level of the file. */
export function withContentService(name: string): ContentService {
  const url = inject('serviceUrl');
  const prefix = `${name}-${Math.random().toString(36).slice(2)}`;
  let sequence = 0;
  let device = prefix;
  let api: ApiClient | null = null;

  async function call<T>(path: string, body?: unknown, method = 'POST'): Promise<T> {
    const answer = await fetch(`${url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (answer.status === 204 ? undefined : await answer.json()) as T;
  }

  const service: ContentService = {
    url,
    get api() {
      if (!api) throw new Error('The content service\'s client exists only while a test runs');
      return api;
    },
    get device() {
      return device;
    },
    call,
    async requests() {
      // The service matches a part of the name ("-1" is in "-10"); the whole name is unique to one test.
      const { requests } = await call<{ requests: RecordedRequest[] }>(`__test/requests?device=${encodeURIComponent(device)}`, undefined, 'GET');
      return requests.filter((r) => r.headers['X-APP-DEVICE'] === `Web - ${device}`);
    },
    async onlyRequest() {
      const requests = await service.requests();
      expect(requests.map((r) => `${r.method} ${r.path}`)).toHaveLength(1);
      return requests[0]!;
    },
    async forgetRequests() {
      device = `${prefix}-${++sequence}`;
      await DeviceInfo.init(new FakeDeviceFacts('web', { platform: device }));
    },
    async signInGuest() {
      const login = await new AuthApi(service.api).loginGuest(null);
      await new AppStorageRepository().setCredential(login);
      return login;
    },
    async hook(hook) {
      await call('__test/hooks', { ...hook, device });
    },
  };

  afterAll(async () => {
    await DeviceInfo.init(new FakeDeviceFacts());
  });
  let log: CapturedLog | null = null;
  beforeEach(async () => {
    // The request lines go nowhere unless a test reads them.
    log = captureDebugPrint();
    AppEnvironment.override({ serverAddress: url });
    api = testApiClient();
    await registerTestStore();
    await service.forgetRequests();
  });
  afterEach(async () => {
    await call('__test/hooks?device=' + encodeURIComponent(device), undefined, 'DELETE');
    AppEnvironment.reset();
    api = null;
    log?.restore();
  });
  return service;
}
