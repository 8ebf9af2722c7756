/** A small client of an in-process stand-in for the content tests: signed headers, sign-in, paging. */
import { createApp, type ServiceOptions } from '../app';
import { loadRequestSecrets } from '../core/env';
import { signingDateNumber, signingDigest } from '../core/signing';

export type Json = Record<string, any>;

export interface Answer {
  status: number;
  body: Json;
  headers: Headers;
}

export function contentClient(options: ServiceOptions = {}) {
  const app = createApp(options);
  const secrets = loadRequestSecrets();
  // Built anew for each call, so the signature is derived from the current time. Without a token
  // the Authorization header is left out altogether.
  const headers = (token?: string): Record<string, string> => ({
    'X-API-KEY': secrets.apiKey,
    'X-APP': 'v1.2.1+5',
    'X-SK': signingDigest(signingDateNumber(new Date(), secrets.signingMultiplier), secrets.signingValue1, secrets.signingValue2),
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
  });

  // Hands the request straight to the app, with no network port in between.
  async function call(method: string, path: string, init: { token?: string; form?: Record<string, string> } = {}): Promise<Answer> {
    let body: FormData | undefined;
    if (init.form) {
      body = new FormData();
      for (const [key, value] of Object.entries(init.form)) body.append(key, value);
    }
    // No content type is set here, because the FormData body supplies its own with the multipart
    // boundary.
    const res = await app.request(`/api/${path}`, { method, headers: headers(init.token), body });
    const text = await res.text();
    // An empty body becomes an empty object, since parsing an empty string as JSON would throw.
    return { status: res.status, body: text ? (JSON.parse(text) as Json) : {}, headers: res.headers };
  }

  return {
    app,
    get: (path: string, token?: string) => call('GET', path, { token }),
    post: (path: string, form?: Record<string, string>, token?: string) => call('POST', path, { token, form }),
    delete: (path: string, token?: string) => call('DELETE', path, { token }),

    /** A fresh guest account's token, so each test owns its bookmarks and collections. */
    async guest(): Promise<{ token: string; id: string }> {
      const answer = await call('POST', 'v2/auth/guest', { form: { device: 'test' } });
      return { token: answer.body.token as string, id: answer.body.pid as string };
    },

    async signIn(email: string, password: string): Promise<{ token: string; id: string }> {
      const answer = await call('POST', 'v2/auth/login', { form: { email, password } });
      return { token: answer.body.token as string, id: answer.body.pid as string };
    },

    /** Every item of a paged list, following "nextCursor" the way the app does, with each page's meta. */
    async all(path: string, token?: string): Promise<{ items: Json[]; metas: Json[] }> {
      const items: Json[] = [];
      const metas: Json[] = [];
      let cursor: string | null = null;
      do {
        // A path may already have a query: "list?sort=new" continues with "&cursor=", a plain
        // "list" with "?cursor=".
        const sep = path.includes('?') ? '&' : '?';
        const answer = await call('GET', cursor ? `${path}${sep}cursor=${encodeURIComponent(cursor)}` : path, { token });
        // Stops at the first failed page and puts the answer in the message, so a failing test
        // shows the reason.
        if (answer.status !== 200) throw new Error(`${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
        items.push(...(answer.body.data as Json[]));
        metas.push(answer.body.meta as Json);
        // A null, missing or empty cursor ends the loop; the first request is sent without one.
        cursor = (answer.body.meta as Json).nextCursor as string | null;
        // Guards against a cursor that keeps leading to another page: the 1001st page throws, even
        // if it would have been the last.
        if (metas.length > 1000) throw new Error('paging never ends');
      } while (cursor);
      return { items, metas };
    },
  };
}
