/*
 * Checks the log text of failed requests by sending them through the API classes to a test content
 * service and passing what they reject with to requestErrorLogText. Forced answers and delays are
 * hooked in before the request that should meet them, and `failure` turns the expected rejection
 * into a value. The last test needs no service and hands its errors over directly.
 */
import { describe, expect, it } from 'vitest';
import { AuthApi } from '../../core/api/auth_api';
import { CollectionsApi } from '../../data/api/collections_api';
import { withContentService } from '../../data/api/testing/content_service';
import { requestErrorLogText } from './request_error_log';

const service = withContentService('request-error-log');

/**
 * Resolves to whatever the request rejected with. The throw for a request that succeeds sits after
 * the try block, so the catch above it cannot return it as if it were the failure.
 */
async function failure(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  throw new Error('the request did not fail');
}

describe('requestErrorLogText', () => {
  it('names the request and its status, never its fields, tokens or answer', async () => {
    const login = await service.signInGuest();
    const api = new CollectionsApi(service.api);
    const draft = await api.create();
    const title = 'a private working title';
    // An answer that repeats what was sent must not bring it into the log either.
    await service.hook({ path: 'v2/collections/update/*', status: 422, message: `The title "${title}" is taken.` });
    const error = await failure(api.update(draft.id, { title, description: 'family notes', captchaToken: 'captcha-token-123' }));

    const text = requestErrorLogText(error);
    expect(text).toBe(`HttpError: Request failed with status code 422 (POST v2/collections/update/${draft.id}, status 422)`);
    // The token and 'Bearer' stand for the request's header and 'is taken' for the answer's
    // message. The draft's id is not listed, since the logged path carries it.
    for (const secret of [title, 'family notes', 'captcha-token-123', login.token, 'Bearer', 'is taken']) expect(text).not.toContain(secret);
  });

  it('keeps a path secret masked, and says how a request without an answer failed', async () => {
    const refused = await failure(new AuthApi(service.api).loginWithTrackId(null, 'track-secret-42'));
    expect(requestErrorLogText(refused)).toMatch(/^HttpError: .* \(POST v2\/auth\/login\/\*\*\*, status 4\d\d\)$/);

    await service.hook({ path: 'v2/collections/view/*', delayMs: 200 });
    // With 50 ms allowed and the answer held for 200 ms, the client gives up without a response,
    // so the line ends in the error's code instead of a status.
    service.api.http.defaults.timeout = 50;
    const timedOut = await failure(new CollectionsApi(service.api).fetchCollection('501'));
    expect(requestErrorLogText(timedOut)).toBe('HttpError: timeout of 50ms exceeded (GET v2/collections/view/501, ECONNABORTED)');
  });

  it('gives other errors by name and message, with the queries of addresses masked', () => {
    expect(requestErrorLogText(new TypeError('Failed to fetch https://cdn.test/a.jpg?sig=abc'))).toBe('TypeError: Failed to fetch https://cdn.test/a.jpg?***');
    expect(requestErrorLogText('plain')).toBe('plain');
  });
});
