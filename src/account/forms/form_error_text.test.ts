/*
 * Checks when a form's error toast uses the service's message and when it uses the fallback. Each
 * row passes a thrown value through the function, and the rows differ in whether there is a
 * response and in the shape of its body.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, type HttpRequestConfig } from '../../core/api/http_client';
import { HttpHeaders } from '../../core/api/http_client';
import { formErrorText } from './form_error_text';

const config: HttpRequestConfig = { method: 'POST', url: 'v2/x', baseURL: 'http://localhost/api/', headers: new HttpHeaders(), timeout: 1 };

/**
 * The status stays at 422, so only the body differs between the answered rows.
 */
function answered(data: unknown): HttpError {
  return new HttpError('Request failed with status code 422', 'ERR_BAD_REQUEST', config, { data, status: 422, statusText: '', headers: {}, config });
}

describe('formErrorText', () => {
  // A text body is not parsed, even when it reads like JSON. An ordinary error's own message is
  // not shown either, as it did not come from the service.
  it.each<[string, unknown, string]>([
    ['the service\'s message', answered({ message: 'The title is taken.' }), 'The title is taken.'],
    ['a message beside other keys', answered({ message: 'Nope', errors: { title: ['x'] } }), 'Nope'],
    ['a body without a message', answered({ errors: {} }), 'fallback'],
    ['a message that is no text', answered({ message: 42 }), 'fallback'],
    ['a blank message', answered({ message: '  ' }), 'fallback'],
    ['a body that is a list', answered([{ message: 'x' }]), 'fallback'],
    ['a body that is text', answered('{"message":"x"}'), 'fallback'],
    ['no answer at all', new HttpError('Network Error', 'ERR_NETWORK', config), 'fallback'],
    ['an error of another kind', new Error('The title is taken.'), 'fallback'],
    ['a thrown text', 'boom', 'fallback'],
  ])('%s', (_label, error, text) => {
    expect(formErrorText(error, 'fallback')).toBe(text);
  });
});
