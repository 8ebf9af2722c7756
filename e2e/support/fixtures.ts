import { devices, expect, test as base, type Page } from '@playwright/test';
import type { TirvoHarness } from '../../src/e2e_harness';
import type { TestHandle } from '../../src/app/startup';

declare global {
  interface Window {
    tirvoHarness?: TirvoHarness;
    __tirvo?: TestHandle;
  }
}

export { expect };

// Each test has its own user agent, so the stand-in's hooks and records of one test leave the others alone.
export const test = base.extend<{ agentTag: string }>({
  agentTag: async ({}, use, testInfo) => use(`tirvo-e2e-${testInfo.testId}-${testInfo.retry}`),
  userAgent: async ({ agentTag }, use) => use(`${devices['Pixel 7'].userAgent} ${agentTag}`),
});

/** A new user opens the app, lands on onboarding and finishes it. */
export async function finishOnboarding(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * The onboarding pager rests on the step its dots mark as current: the animation to that step is over, so
 * the step's controls hold still for a tap.
 */
export async function onboardingAtRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.locator('.onboarding-pager').evaluate((pager) => {
        const current = [...document.querySelectorAll('.onboarding-dot')].findIndex((dot) => dot.getAttribute('data-current') === 'true');
        return Math.abs(Math.round(Math.abs(pager.scrollLeft)) - current * pager.clientWidth) <= 1;
      }),
    )
    .toBe(true);
}

/** The app's test handle is in place. */
export async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tirvo !== undefined);
}

/** The harness page, loaded, without the app. */
export async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e-harness.html');
  await expect(page.locator('body[data-harness="ready"]')).toBeAttached();
}

/** The real app started on the harness page, onboarded and home. */
export async function startHarnessApp(page: Page): Promise<void> {
  await openHarness(page);
  await page.evaluate(() => window.tirvoHarness!.startApp());
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Signs in through the app state with e-mail and password. */
export async function signIn(page: Page, { email, password }: { email: string; password: string }): Promise<void> {
  await page.evaluate(([e, p]) => window.__tirvo!.holders.appState.login(null, e!, p!), [email, password]);
}

/** The route page on show. */
export const shown = (page: Page) => page.locator('.route-page:not([hidden])');
