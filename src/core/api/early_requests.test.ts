import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../base/environment';
import { DeviceInfo } from '../../platform/device_info/device_info';
import { FakeDeviceFacts } from '../../platform/device_info/fake_device_facts';
import { AppStorageRepository } from '../settings/app_storage_repository';
import { registerTestStore } from '../settings/test_support';
import { baseUrlOf } from './api_client';
import {
  DEVICE_MARK,
  EARLY_PLAN_KEY,
  earlyImageUrls,
  noteRequestSent,
  parseEarlyPlan,
  plainSignature,
  recordEarlyRequests,
  saveEarlyPlan,
  sendEarlyRequests,
  SIGNED_MARK,
  stopRecordingEarlyRequests,
  takeEarlyAnswer,
} from './early_requests';
import { testApiClient } from './testing/test_api_client';

const base = () => baseUrlOf(AppEnvironment.serverAddress);

interface Sent {
  url: string;
  headers: [string, string][];
}

let sent: Sent[];

beforeEach(async () => {
  await registerTestStore();
  // The browser's own facts, as start-up reads them (the page reads them the same way).
  await DeviceInfo.init();
  localStorage.clear();
  window.__tirvoEarly = undefined;
  window.history.replaceState(null, '', '/home');
  sent = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      sent.push({ url, headers: (init.headers ?? []) as [string, string][] });
      return new Response(JSON.stringify({ answer: sent.length }), { status: 200 });
    }),
  );
});

afterEach(async () => {
  stopRecordingEarlyRequests();
  await DeviceInfo.init(new FakeDeviceFacts());
  vi.unstubAllGlobals();
});

describe('early requests', () => {
  it('sends a start\'s signed plain reads again from the page, and the client takes each answer over once', async () => {
    recordEarlyRequests();
    const api = testApiClient();
    await api.get('v2/discover/feeds');
    saveEarlyPlan(['/home']);
    const first = sent[0]!;
    const signature = first.headers.find(([name]) => name === 'X-SK')![1];
    expect(signature).toBe(await plainSignature());
    // The plan holds no signature and no device name, only where they go.
    const text = localStorage.getItem(EARLY_PLAN_KEY)!;
    expect(text).not.toContain(signature);
    expect(text).not.toContain(DeviceInfo.deviceName);
    expect(text).toContain(SIGNED_MARK);
    expect(text).toContain(DEVICE_MARK);

    await sendEarlyRequests(window);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(first);
    // The client's own request is the page's: nothing more goes out, and the page's answer is read.
    expect((await api.get('v2/discover/feeds')).data).toEqual({ answer: 2 });
    expect(sent).toHaveLength(2);
    await api.get('v2/discover/feeds');
    expect(sent).toHaveLength(3);
  });

  it('leaves a page\'s requests to the client when they differ from its own in any header', async () => {
    recordEarlyRequests();
    const api = testApiClient();
    await api.get('v2/discover/feeds');
    saveEarlyPlan(['/home']);
    await sendEarlyRequests(window);
    await new AppStorageRepository().update({ locale: new Intl.Locale('fa') });
    await api.get('v2/discover/feeds');
    expect(sent).toHaveLength(3);
    expect(sent[2]!.headers).toContainEqual(['App-Language', 'fa']);
  });

  it('sends nothing at an address the plan was not written for', async () => {
    recordEarlyRequests();
    await testApiClient().get('v2/discover/feeds');
    saveEarlyPlan(['/home']);
    window.history.replaceState(null, '', '/search');
    await sendEarlyRequests(window);
    expect(sent).toHaveLength(1);
    expect(window.__tirvoEarly).toBeUndefined();
  });

  it('writes a read signed with the health check\'s tail as one the page signs itself', async () => {
    recordEarlyRequests();
    noteRequestSent('GET', `${base()}v2/a`, [['X-SK', 'f'.repeat(40)]]);
    saveEarlyPlan(['/home']);
    await sendEarlyRequests(window);
    expect(sent[0]!.headers).toEqual([['X-SK', await plainSignature()]]);
  });

  it.each([
    ['a request with a login', [['Authorization', 'Bearer secret']]],
    ['a request with a header of its own', [['X-Own', '1']]],
  ])('keeps %s out of the plan', async (_what, extra) => {
    recordEarlyRequests();
    noteRequestSent('GET', `${base()}v2/a`, [['Accept', 'application/json'], ...(extra as [string, string][])]);
    noteRequestSent('POST', `${base()}v2/b`, [['Accept', 'application/json']]);
    noteRequestSent('GET', `${base()}service/health-check`, [['X-SK', 'false']]);
    localStorage.setItem(EARLY_PLAN_KEY, 'older plan');
    saveEarlyPlan(['/home'], ['service/health-check']);
    expect(localStorage.getItem(EARLY_PLAN_KEY)).toBeNull();
  });

  it.each([
    ['no JSON', '{'],
    ['another address', JSON.stringify({ paths: ['/home'], requests: [{ url: 'https://elsewhere.example/api/v2/a', headers: [] }] })],
    ['a header the client never sends plain', JSON.stringify({ paths: ['/home'], requests: [{ url: 'BASE' + 'v2/a', headers: [['Authorization', 'x']] }] })],
    ['too many requests', JSON.stringify({ paths: ['/home'], requests: Array.from({ length: 7 }, () => ({ url: 'BASEv2/a', headers: [] })) })],
    ['a wrong shape', JSON.stringify({ paths: '/home', requests: [] })],
    ['images of a wrong shape', JSON.stringify({ paths: ['/home'], requests: [{ url: 'BASEv2/a', headers: [], images: { list: 'data', url: [], count: 6 } }] })],
    ['too many images', JSON.stringify({ paths: ['/home'], requests: [{ url: 'BASEv2/a', headers: [], images: { list: 'data', url: ['u'], count: 500 } }] })],
  ])('refuses a stored plan with %s', async (_what, text) => {
    const stored = text.replaceAll('BASE', base());
    expect(parseEarlyPlan(stored)).toBeNull();
    localStorage.setItem(EARLY_PLAN_KEY, stored);
    await sendEarlyRequests(window);
    expect(sent).toHaveLength(0);
  });

  it('takes over only GETs the page sent', () => {
    expect(takeEarlyAnswer('GET', `${base()}v2/a`, [])).toBeNull();
    expect(takeEarlyAnswer('POST', `${base()}v2/a`, [])).toBeNull();
  });
});

describe('early images', () => {
  const page = {
    data: [
      { id: 'a', variations: { thumbnail: 'https://cdn.example/a.jpg' } },
      { id: 'ad', runtimeType: 'media_ads', image: 'https://ads.example/x.jpg' },
      { id: 'b', variations: { thumbnail: 'javascript:alert(1)' } },
      { id: 'c', variations: { thumbnail: 'https://cdn.example/c.jpg' } },
      { id: 'd', variations: { thumbnail: 'https://cdn.example/d.jpg' } },
    ],
  };
  const hint = { path: 'v2/search/media', list: 'data', url: ['variations', 'thumbnail'], count: 4 };

  it('fetches the first screen\'s http(s) images of a media page as soon as it lands, and leaves the whole answer to the client', async () => {
    const loaded: string[] = [];
    const saved = window.Image;
    window.Image = class {
      decoding = '';
      set src(url: string) {
        loaded.push(url);
      }
    } as unknown as typeof Image;
    try {
      vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(page), { status: 200 })));
      recordEarlyRequests();
      const api = testApiClient();
      await api.get('v2/search/media', { query: { q: 'sea' } });
      await api.get('v2/discover/feeds');
      saveEarlyPlan(['/home'], [], localStorage, [hint]);
      const plan = parseEarlyPlan(localStorage.getItem(EARLY_PLAN_KEY))!;
      expect(plan.requests.map((request) => request.images ?? null)).toEqual([{ list: 'data', url: ['variations', 'thumbnail'], count: 4 }, null]);

      await sendEarlyRequests(window);
      await vi.waitFor(() => expect(loaded).toEqual(['https://cdn.example/a.jpg', 'https://cdn.example/c.jpg']));
      expect((await api.get('v2/search/media', { query: { q: 'sea' } })).data).toEqual(page);
    } finally {
      window.Image = saved;
    }
  });

  it.each([
    ['no list', { other: [] }],
    ['a list of no objects', { data: [1, 'x', null] }],
    ['no JSON object', 'text'],
  ])('names no image in an answer with %s', (_what, json) => {
    expect(earlyImageUrls(json, hint)).toEqual([]);
  });
});
