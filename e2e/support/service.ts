import { expect } from '@playwright/test';
import { E2E_SERVICE_PORT } from '../../playwright.config';

/** The stand-in service of the test run, with a trailing slash. */
export const SERVICE = `http://localhost:${E2E_SERVICE_PORT}/`;

/** One call to the stand-in; its answer unchecked, `undefined` for a 204. */
export async function service<T>(path: string, body?: unknown, method = 'POST'): Promise<T> {
  const answer = await fetch(`${SERVICE}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (answer.status === 204 ? undefined : await answer.json()) as T;
}

/** A request the stand-in recorded. */
export interface Recorded {
  path: string;
  query: Record<string, string>;
}

/** The GET requests to `path` the stand-in recorded from the test's own user agent. */
export async function requests(agentTag: string, path: string): Promise<Recorded[]> {
  const answer = await fetch(`${SERVICE}__test/requests?${new URLSearchParams({ path, userAgent: agentTag, method: 'GET' })}`);
  return ((await answer.json()) as { requests: Recorded[] }).requests;
}

/** Bends the stand-in's answers (delay, status, message, how many times) for the test's own user agent. */
export async function hook(agentTag: string, body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${SERVICE}__test/hooks`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userAgent: agentTag, ...body }),
  });
  expect(answer.status).toBe(201);
}

/** A new account of the stand-in, its address made from `tag`. */
export async function newAccount(tag: string) {
  const email = `${tag}-${Math.random().toString(36).slice(2)}@tirvo.test`.toLowerCase();
  const password = 'e2e-password-1';
  const account = await service<{ id: string }>('__test/accounts', { email, password });
  return { email, password, id: account.id };
}
