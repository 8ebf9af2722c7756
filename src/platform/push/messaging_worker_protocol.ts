/**
 * What the page and the messaging service worker agree on: where the worker lives, how it learns the
 * Firebase options, and the two messages they exchange about notification clicks. The options ride on
 * the worker's address: they are public identifiers, and a worker must know them on its first run, before
 * any page could tell it anything.
 */
import type { FirebaseOptions } from '../../base/environment';

export const MESSAGING_WORKER_FILE = 'firebase-messaging-sw.js';
/** Apart from the app's pages, so the worker never controls (or intercepts) them. */
export const MESSAGING_WORKER_SCOPE = 'firebase-cloud-messaging-push-scope';

const optionKeys = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'] as const;
const requiredKeys = ['apiKey', 'appId', 'messagingSenderId', 'projectId'] as const;

/** The worker's address under the app's base path, carrying the options. */
export function messagingWorkerUrl(base: string, options: FirebaseOptions): string {
  const query = new URLSearchParams();
  for (const key of optionKeys) if (options[key] !== '') query.set(key, options[key]);
  return `${base}${MESSAGING_WORKER_FILE}?${query}`;
}

/** The options read back from the worker's own address; none unless every identifying value is there. */
export function optionsOfWorkerUrl(href: string): FirebaseOptions | null {
  const query = new URL(href).searchParams;
  const value = (key: (typeof optionKeys)[number]) => query.get(key)?.trim() ?? '';
  if (requiredKeys.some((key) => value(key) === '')) return null;
  return {
    apiKey: value('apiKey'),
    appId: value('appId'),
    messagingSenderId: value('messagingSenderId'),
    projectId: value('projectId'),
    storageBucket: value('storageBucket'),
  };
}

/** The key every message between page and worker carries; its value says which message it is. */
export const PROTOCOL_KEY = 'tirvoPush';
/** Worker → page: a notification of this message was clicked ("message" holds it). */
export const OPENED = 'opened';
/** Page → worker, on a message port: which message, if any, opened this page? The answer holds "message" or null. */
export const INITIAL = 'initial';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The JSON form the page reads ("messageId", "notification", "data") of the payload that the messaging
 * SDK keeps with a notification it showed, where the id is named "fcmMessageId". Only plain values are
 * kept, so the result can be posted to a page.
 */
export function openedMessageOf(payload: unknown): Json {
  const source = isObject(payload) ? payload : {};
  const id = source.fcmMessageId ?? source.messageId;
  const result: Json = { messageId: typeof id === 'string' ? id : null };
  if (isObject(source.notification)) {
    const { title, body, image } = source.notification;
    result.notification = { title, body, image };
  }
  if (isObject(source.data)) {
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(source.data)) if (typeof value === 'string') data[key] = value;
    result.data = data;
  }
  return result;
}

/** The opened message of a worker's post; none for anything else. */
export function openedMessageOfPost(data: unknown): unknown {
  return isObject(data) && data[PROTOCOL_KEY] === OPENED && isObject(data.message) ? data.message : null;
}
