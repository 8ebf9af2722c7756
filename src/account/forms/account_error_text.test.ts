/*
 * Pins down which text a failed account request shows and what it leaves in the log. Two builders
 * make request errors with and without a response, and that difference decides whether the
 * service's own message can be used. The tables run such errors, along with plain errors and
 * thrown text, through the toast functions; the last group checks log masking and the failures
 * that have already been shown.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, HttpHeaders, type HttpErrorCode, type HttpRequestConfig } from '../../core/api/http_client';
import { CaptchaError } from '../../views/captcha/captcha_gate';
import { accountErrorText, failureWasShown, signInErrorText } from './account_error_text';
import { requestErrorLogText } from './request_error_log';

/**
 * The path, header and body each carry a value that must stay out of the log, while the log path
 * is the masked form expected there.
 */
const config: HttpRequestConfig = {
  method: 'POST',
  url: 'v2/auth/login/track-123',
  logPath: 'v2/auth/login/***',
  baseURL: 'http://localhost/api/',
  headers: new HttpHeaders({ Authorization: 'Bearer secret-token' }),
  data: { email: 'nika@tirvo.test', password: 'hunter22' },
  timeout: 30_000,
};

/**
 * The response argument makes this count as an answer of the service. The config appears twice,
 * once on the error and once inside the response.
 */
function answered(status: number, data: unknown): HttpError {
  return new HttpError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, { status, statusText: '', data, headers: {}, config });
}

/**
 * No response is passed, so the service's message is missing whatever the code is. The code picks
 * the text that the log test expects later.
 */
function unanswered(code: HttpErrorCode): HttpError {
  return new HttpError(code === 'ECONNABORTED' ? 'timeout of 30000ms exceeded' : 'Network Error', code, config);
}

const FALLBACK = 'The email address is wrong';

describe('the error text of an account form', () => {
  // The message is used only if the body is a JSON object whose message is a non-blank string. The
  // status plays no part: 500 with a message shows it just as 422 does.
  it.each<[string, unknown, string]>([
    ['an error answer with a JSON "message"', answered(422, { message: 'These credentials do not match our records.' }), 'These credentials do not match our records.'],
    ['a server error with a JSON "message"', answered(500, { message: 'Server Error' }), 'Server Error'],
    ['a JSON answer without "message"', answered(422, { errors: { email: ['taken'] } }), FALLBACK],
    ['a "message" that is no text', answered(422, { message: ['a', 'b'] }), FALLBACK],
    ['a blank "message"', answered(422, { message: '  ' }), FALLBACK],
    ['a body that is a JSON list', answered(422, [{ message: 'x' }]), FALLBACK],
    ['a body that is text', answered(502, '<html>Bad gateway</html>'), FALLBACK],
    ['no answer at all', unanswered('ERR_NETWORK'), FALLBACK],
    ['a failure that is no request', new TypeError('x is undefined'), FALLBACK],
    ['something thrown that is no error', 'boom', FALLBACK],
  ])('%s', (_label, error, text) => {
    expect(accountErrorText(error, FALLBACK)).toBe(text);
  });
});

describe('the error text of a sign-in', () => {
  const refused = 'The password or username is wrong';
  const noAnswer = 'An error occurred. Please try again in a few minutes';

  // Having a response separates the two own texts: a 401 with an empty body gives the refusal
  // text, while a time-out or an unexpected error gives the no-answer text.
  it.each<[string, unknown, string]>([
    ['a refusal with the service’s message', answered(422, { message: 'This sign-in link has expired.' }), 'This sign-in link has expired.'],
    ['a refusal without one', answered(401, {}), refused],
    ['no connection', unanswered('ERR_NETWORK'), noAnswer],
    ['a time-out', unanswered('ECONNABORTED'), noAnswer],
    ['a failure of the app itself', new Error('unexpected'), noAnswer],
  ])('%s', (_label, error, text) => {
    expect(signInErrorText(error, refused, noAnswer)).toBe(text);
  });
});

describe('failures in the log', () => {
  it('name the request by its masked path and status, never its fields, headers or tokens', () => {
    // One error has a response and one has not, because the log line ends with the status in the
    // first case and with the error code in the second.
    const texts = [requestErrorLogText(answered(422, { message: 'no' })), requestErrorLogText(unanswered('ECONNABORTED'))];
    expect(texts).toEqual([
      'HttpError: Request failed with status code 422 (POST v2/auth/login/***, status 422)',
      'HttpError: timeout of 30000ms exceeded (POST v2/auth/login/***, ECONNABORTED)',
    ]);
    // Repeats the check value by value, so a leak is still caught if the expected lines above are
    // ever edited.
    for (const secret of ['track-123', 'secret-token', 'hunter22', 'nika@tirvo.test']) expect(texts.join('\n')).not.toContain(secret);
  });

  it('mask the queries of addresses in other failures', () => {
    // Only the query is replaced; host and path stay readable in the log.
    expect(requestErrorLogText(new Error('GET https://cdn.tirvo.app/a.jpg?sig=abc failed'))).toBe('Error: GET https://cdn.tirvo.app/a.jpg?*** failed');
  });

  it('tell a failure of the verification gate, which shows its own toast', () => {
    // A refused request answers false, so its toast is still shown by the caller.
    expect([failureWasShown(new CaptchaError('no page')), failureWasShown(answered(422, {}))]).toEqual([true, false]);
  });
});
