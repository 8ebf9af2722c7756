/**
 * For the tests of the account pages: accounts of their own on the stand-in, the page inside the app's
 * providers over the stored login, a router that records how the page was left, and the toasts and
 * account events the page caused.
 */
import { afterEach, beforeEach, vi, type Mock, type MockInstance } from 'vitest';
import type { ReactElement } from 'react';
import { AuthApi } from '../../../core/api/auth_api';
import { AccountEvent } from '../../../core/events/app_events';
import { EventBus } from '../../../core/events/event_bus';
import type { TirvoToken } from '../../../core/models/tirvo_app';
import type { AppRouter } from '../../../core/router/app_router';
import { AppRouterContext } from '../../../core/router/router_context';
import { AppStorageRepository } from '../../../core/settings/app_storage_repository';
import { AppToast } from '../../../core/toast';
import type { ContentService, RecordedRequest } from '../../../data/api/testing/content_service';
import { renderInApp, testAppHolders } from '../../../views/testing/app_render';

let sequence = 0;

/** A new account with a password (and whatever else is given), signed in and stored as the login. */
export async function signInNewAccount(service: ContentService, extra: Record<string, unknown> = {}): Promise<{ login: TirvoToken; email: string; password: string }> {
  const email = `${service.device}-${++sequence}@tirvo.test`.toLowerCase();
  const password = 'first-password-1';
  await service.call('__test/accounts', { email, password, ...extra });
  const login = await new AuthApi(service.api).login(null, email, password);
  await new AppStorageRepository().setCredential(login);
  return { login, email, password };
}

export function recordingRouter(canPop = true) {
  return { canPop: vi.fn(() => canPop), pop: vi.fn(), goNamed: vi.fn() };
}

export interface OpenedPage {
  router: ReturnType<typeof recordingRouter>;
  holders: ReturnType<typeof testAppHolders>;
  unmount: () => void;
}

/** The page inside the app's providers, over the login stored now, with a recording router. */
export async function openAccountPage(page: ReactElement): Promise<OpenedPage> {
  const router = recordingRouter();
  const holders = testAppHolders(await new AppStorageRepository().load());
  const { unmount } = renderInApp(<AppRouterContext.Provider value={router as unknown as AppRouter}>{page}</AppRouterContext.Provider>, holders);
  return { router, holders, unmount };
}

export interface ToastSpies {
  error: MockInstance<typeof AppToast.error>;
  success: MockInstance<typeof AppToast.success>;
}

export interface AccountPageSpies {
  readonly toasts: ToastSpies;
  /** The verification hook handed to the page: it lets every action through without a token. */
  readonly verify: Mock<(actionKey: string) => Promise<string | null>>;
}

/** Fresh toast spies and a verification hook for each test; call at the top of a test file. */
export function withAccountPageSpies(): AccountPageSpies {
  let toasts: ToastSpies | null = null;
  const verify = vi.fn(async (_actionKey: string): Promise<string | null> => null);
  beforeEach(() => {
    toasts = { error: vi.spyOn(AppToast, 'error').mockReturnValue(null), success: vi.spyOn(AppToast, 'success').mockReturnValue(null) };
    verify.mockClear();
  });
  afterEach(() => vi.restoreAllMocks());
  return {
    get toasts() {
      if (!toasts) throw new Error('The toasts are watched only while a test runs');
      return toasts;
    },
    verify,
  };
}

/** Gives the account events fired from now on, as [kind, username]. */
export function watchAccountEvents(): () => [string, string][] {
  const before = new Set(EventBus.instance.history);
  return () =>
    EventBus.instance.history
      .filter((entry) => !before.has(entry))
      .map((entry) => entry.event)
      .filter((event): event is AccountEvent => event instanceof AccountEvent)
      .map((event) => [event.type, event.username]);
}

/** The form of each write to a path that the service received, oldest first. */
export async function writesTo(service: ContentService, path: string): Promise<RecordedRequest['form'][]> {
  return (await service.requests()).filter((request) => request.method !== 'GET' && request.path === path).map((request) => request.form);
}
