import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpClient, HttpError, isHttpError, type HttpRequestConfig } from './http_client';

/** What the little server below received, as it answers on "echo". */
interface Echo {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** One multipart part as the server split it, its content as bytes. */
interface Part {
  headers: string;
  bytes: number[];
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** A plain split on the boundary the request's own Content-Type names; no boundary, no parts. */
function multipartParts(contentType: string, body: Buffer): Part[] | null {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: Part[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    // Each part: CRLF, its headers, a blank line, the content, CRLF before the next delimiter.
    const part = body.subarray(start + delimiter.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    parts.push({ headers: part.subarray(0, split).toString('utf8'), bytes: [...part.subarray(split + 4)] });
    start = next;
  }
  return parts;
}

const pending = new Set<ServerResponse>();

async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
  response.setHeader('Access-Control-Allow-Origin', request.headers.origin ?? '*');
  response.setHeader('Access-Control-Expose-Headers', 'Content-Info');
  if (request.method === 'OPTIONS') {
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE');
    response.setHeader('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? '');
    response.end();
    return;
  }
  const url = new URL(request.url ?? '/', 'http://localhost');
  const body = await readBody(request);
  const send = (status: number, type: string | null, text: string, headers: Record<string, string> = {}) => {
    if (type) response.setHeader('Content-Type', type);
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    response.statusCode = status;
    response.end(text);
  };
  switch (url.pathname) {
    case '/api/echo': {
      const echo: Echo = { method: request.method ?? '', url: request.url ?? '', headers: request.headers, body: body.toString('utf8') };
      return send(200, 'application/json', JSON.stringify(echo), { 'Content-Info': 'ci-7' });
    }
    case '/api/form':
      return send(200, 'application/json', JSON.stringify({ type: request.headers['content-type'], parts: multipartParts(request.headers['content-type'] ?? '', body) }));
    case '/api/body':
      return send(Number(url.searchParams.get('status') ?? 200), url.searchParams.get('type'), url.searchParams.get('text') ?? '');
    case '/api/fail':
      return send(Number(url.searchParams.get('status')), 'application/json', JSON.stringify({ message: 'Nope' }), { 'Content-Info': 'ci-fail' });
    case '/api/silent':
      // Never answers; the client's time-out must end the wait.
      pending.add(response);
      return;
    case '/api/stalled-body':
      // The answer starts, but its body never ends.
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"data": [');
      pending.add(response);
      return;
    default:
      return send(404, 'application/json', '{}');
  }
}

let server: Server;
let baseURL: string;

beforeAll(async () => {
  server = createServer((request, response) => void answer(request, response));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(async () => {
  for (const response of pending) response.destroy();
  await new Promise((resolve) => server.close(resolve));
});

const client = (timeout = 5_000) => new HttpClient({ baseURL, timeout });

async function failureOf(request: Promise<unknown>): Promise<HttpError> {
  const failure = await request.then(
    () => null,
    (error: unknown) => error,
  );
  expect(isHttpError(failure)).toBe(true);
  return failure as HttpError;
}

describe('HttpClient requests', () => {
  it('sends query values encoded, leaving out the none-valued ones, below the base URL', async () => {
    const answer = await client().get<Echo>('/echo', {
      params: { q: 'a b&c=d/é?#', empty: '', none: null, missing: undefined, flag: false, count: 3 },
    });
    const sent = new URL(answer.data.url, 'http://localhost');
    expect(sent.pathname).toBe('/api/echo');
    expect([...sent.searchParams]).toEqual([
      ['q', 'a b&c=d/é?#'],
      ['empty', ''],
      ['flag', 'false'],
      ['count', '3'],
    ]);
  });

  it('sends a form as multipart with the boundary, its text and file parts intact', async () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const form = new FormData();
    form.append('name', 'Šárka مرحبا');
    form.append('avatar', new File([bytes], 'me.PNG', { type: 'image/png' }), 'me.PNG');
    // What the app's own hook sets; the body's own type with its boundary must win.
    const answer = await client().post<{ type: string; parts: Part[] | null }>('form', form, { headers: { 'Content-Type': 'multipart/form-data' } });

    expect(answer.data.type).toMatch(/^multipart\/form-data; *boundary=/);
    const [text, file] = answer.data.parts ?? [];
    expect(text?.headers).toContain('name="name"');
    expect(Buffer.from(text?.bytes ?? []).toString('utf8')).toBe('Šárka مرحبا');
    expect(file?.headers).toMatch(/name="avatar"; filename="me\.PNG"/);
    expect(file?.headers).toMatch(/Content-Type: image\/png/i);
    expect(file?.bytes).toEqual([...bytes]);
  });

  it.each([
    ['a text body keeps its JSON type', 'POST', '{"a":1}', 'application/json'],
    ['no body sends no type', 'POST', undefined, undefined],
    ['a GET sends no type', 'GET', undefined, undefined],
  ] as const)('%s', async (_name, method, data, type) => {
    const answer = await client().request<Echo>(method, 'echo', data, { headers: { 'Content-Type': 'application/json', 'X-Own': 'kept' } });
    expect(answer.data.headers['content-type']).toBe(type);
    expect(answer.data.headers['x-own']).toBe('kept');
    expect(answer.data.body).toBe(data ?? '');
  });
});

describe('HttpClient answers', () => {
  it('gives status, headers by lower-case name and the config', async () => {
    const answer = await client().get<Echo>('echo');
    expect(answer.status).toBe(200);
    expect(answer.statusText).toBe('OK');
    expect(answer.headers['content-info']).toBe('ci-7');
    expect(answer.config.url).toBe('echo');
  });

  it.each([
    ['JSON', 'application/json', '{"a":[1,"x"]}', { a: [1, 'x'] }],
    ['JSON text under another type', 'text/plain', '[1,2]', [1, 2]],
    ['text that is not JSON', 'application/json', '{"data": [', '{"data": ['],
    ['plain text', 'text/plain', 'hello', 'hello'],
    ['an empty body', null, '', ''],
  ])('reads %s', async (_name, type, text, data) => {
    const answer = await client().get('body', { params: { type, text } });
    expect(answer.data).toEqual(data);
  });

  it('reads an empty answer with status 204', async () => {
    expect((await client().get('body', { params: { status: 204 } })).data).toBe('');
  });
});

describe('HttpClient failures', () => {
  it.each([
    [422, 'ERR_BAD_REQUEST'],
    [503, 'ERR_BAD_RESPONSE'],
  ])('status %i fails with the answer', async (status, code) => {
    const failure = await failureOf(client().get('fail', { params: { status } }));
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure.code).toBe(code);
    expect(failure.response).toMatchObject({ status, data: { message: 'Nope' }, headers: { 'content-info': 'ci-fail' } });
    expect(failure.config.url).toBe('fail');
  });

  it('fails without an answer when nothing listens', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const failure = await failureOf(new HttpClient({ baseURL: `http://127.0.0.1:${port}/api/`, timeout: 5_000 }).get('echo'));
    expect([failure.code, failure.response]).toEqual(['ERR_NETWORK', undefined]);
  });

  it.each(['silent', 'stalled-body'])('times out when the answer does not come in time (%s)', async (path) => {
    const failure = await failureOf(client(200).get(path));
    expect([failure.code, failure.response, failure.message]).toEqual(['ECONNABORTED', undefined, 'timeout of 200ms exceeded']);
  });

  it('keeps an abort by the caller an abort', async () => {
    const controller = new AbortController();
    const request = client().get('silent', { signal: controller.signal });
    setTimeout(() => controller.abort(), 20);
    const failure: unknown = await request.catch((error: unknown) => error);
    expect(isHttpError(failure)).toBe(false);
    expect((failure as Error).name).toBe('AbortError');
  });
});

describe('HttpClient hooks', () => {
  it('runs request hooks in order, each seeing the one before, then the answer hooks in order', async () => {
    const http = client();
    const seen: string[] = [];
    http.interceptors.request.use(async (config) => {
      seen.push('request 1');
      await new Promise((resolve) => setTimeout(resolve, 10));
      config.headers.set('X-Trail', 'one');
      return config;
    });
    http.interceptors.request.use((config) => {
      seen.push('request 2');
      config.headers.set('X-Trail', `${config.headers.get('X-Trail')},two`);
      return config;
    });
    http.interceptors.response.use((answer) => {
      seen.push('answer 1');
      return { ...answer, data: { first: answer.data } };
    });
    http.interceptors.response.use((answer) => {
      seen.push('answer 2');
      return answer;
    });
    const answer = await http.get<{ first: Echo }>('echo');
    expect(seen).toEqual(['request 1', 'request 2', 'answer 1', 'answer 2']);
    expect(answer.data.first.headers['x-trail']).toBe('one,two');
  });

  it('tells when every request started so far has left its hooks for the network, failed ones too', async () => {
    const http = client();
    const sent: string[] = [];
    http.defaults.transport = async (config) => {
      sent.push(config.url);
      return { data: '', status: 200, statusText: 'OK', headers: {}, config };
    };
    let release = () => {};
    http.interceptors.request.use(async (config) => {
      if (config.url === 'slow') await new Promise<void>((resolve) => (release = resolve));
      if (config.url === 'broken') throw new Error('no');
      return config;
    });
    const requests = [http.get('fast'), http.get('slow'), http.get('broken').catch(() => 'failed')];
    let dispatched = false;
    const waiting = HttpClient.whenDispatched().then(() => (dispatched = true));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(dispatched).toBe(false);
    release();
    await waiting;
    expect(sent).toEqual(['fast', 'slow']);
    await Promise.all(requests);
  });

  it('hands an error status, and a failing request hook, to the error hooks', async () => {
    const http = client();
    const errors: unknown[] = [];
    http.interceptors.response.use(undefined, (error) => {
      errors.push(error);
      return Promise.reject(error);
    });
    const failure = await failureOf(http.get('fail', { params: { status: 401 } }));
    expect(errors).toEqual([failure]);

    const refused = new Error('no settings');
    let sent: HttpRequestConfig | null = null;
    http.defaults.transport = async (config) => {
      sent = config;
      return { data: '', status: 200, statusText: 'OK', headers: {}, config };
    };
    http.interceptors.request.use(() => {
      throw refused;
    });
    await expect(http.get('echo')).rejects.toBe(refused);
    expect(errors).toEqual([failure, refused]);
    expect(sent).toBeNull();
  });
});
