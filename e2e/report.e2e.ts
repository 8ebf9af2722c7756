/*
 * Takes the report page through a sent report, a refused one and a kind that cannot be reported.
 * What the page shows is compared with what the service recorded, because the form must not send
 * the written details. Each test opens the page on top of home, which is why leaving it ends at
 * "/home".
 */
import type { Page } from '@playwright/test';
import { expect, finishOnboarding, shown, test } from './support/fixtures';
import { hook, requests, SERVICE } from './support/service';

/** The reports the stand-in took from this test, as their form fields. */
async function sentReports(agentTag: string): Promise<Record<string, string>[]> {
  // The reasons are fetched from the same path as the reports are sent to, so the method keeps
  // only the sent ones.
  const query = new URLSearchParams({ path: 'v2/report', userAgent: agentTag, method: 'POST' });
  const answer = await fetch(`${SERVICE}__test/requests?${query}`);
  const { requests: sent } = (await answer.json()) as { requests: { form: [string, string][] | null }[] };
  // Pairs become an object, for example [["report_type", "spam"]] becomes { report_type: "spam" }.
  // A request without a form gives an empty object, and of a repeated field the last value stays.
  return sent.map((request) => Object.fromEntries(request.form ?? []));
}

async function openReport(page: Page, location: string): Promise<void> {
  await finishOnboarding(page);
  // The promise from `push` settles only when the pushed page is popped. `void` drops it, as
  // `evaluate` would otherwise wait for a page that is still open.
  await page.evaluate((to) => void window.__tirvo!.router.push(to), location);
  await expect(shown(page).getByRole('heading', { name: 'Report Issue' })).toBeVisible();
}

test.describe('report page', () => {
  test('reports a media in three steps: a reason, the form, the thanks', async ({ page, agentTag }) => {
    await openReport(page, '/report/media/10002');
    const reasons = shown(page).getByRole('list');
    await expect(reasons.getByRole('button')).toHaveCount(4);
    // A reason without a subtitle shows its title alone.
    await expect(reasons.getByRole('button', { name: 'Nudity or sexual content', exact: true })).toBeVisible();
    await expect(reasons.getByRole('button', { name: 'Spam Advertising or misleading content.' })).toBeVisible();
    // One request has left by now, and it asks for the reasons. The "media" of the address is
    // called "post" towards the service.
    expect((await requests(agentTag, 'v2/report')).map((r) => r.query)).toEqual([{ object_id: '10002', object_type: 'post' }]);

    // Back on the form returns to the reasons.
    await reasons.getByRole('button', { name: /^Violence/ }).click();
    await expect(shown(page).getByRole('button', { name: 'Submit' })).toBeVisible();
    await shown(page).getByRole('button', { name: 'Back' }).click();
    // Hidden is also true of a button that is gone, so this holds whether the form is removed or
    // merely covered by the reasons.
    await expect(shown(page).getByRole('button', { name: 'Submit' })).toBeHidden();

    await reasons.getByRole('button', { name: /^Spam/ }).click();
    const details = shown(page).getByLabel('Details:');
    await details.fill('Posted the same picture forty times.');
    await shown(page).getByRole('button', { name: 'Submit' }).click();

    await expect(shown(page).getByText('Thanks for letting us know')).toBeVisible();
    // The field's text stays on the device.
    expect(await sentReports(agentTag)).toEqual([{ report_type: 'spam', object_id: '10002', object_type: 'post' }]);

    await shown(page).getByRole('button', { name: 'Done' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a report the service refuses shows why and stays on the form until one is sent', async ({ page, agentTag }) => {
    await openReport(page, '/report/user/aria');
    await shown(page).getByRole('button', { name: /^Harassment/ }).click();
    // Limited to one POST, so the first report is refused and the second goes through without the
    // hook being removed.
    await hook(agentTag, { path: 'v2/report', method: 'POST', status: 503, message: 'Reports are paused for a moment.', times: 1 });
    const submit = shown(page).getByRole('button', { name: 'Submit' });
    await submit.click();

    // A count of exactly one also catches a message that is shown twice.
    await expect(page.getByText('Reports are paused for a moment.')).toHaveCount(1);
    await expect(submit).toBeVisible();
    await expect(shown(page).getByText('Thanks for letting us know')).toBeHidden();

    await submit.click();
    await expect(shown(page).getByText('Thanks for letting us know')).toBeVisible();
    // The refused attempt was recorded as well, so two equal entries show that the second try sent
    // the same fields again.
    expect(await sentReports(agentTag)).toEqual([
      { report_type: 'harassment', object_id: 'aria', object_type: 'user' },
      { report_type: 'harassment', object_id: 'aria', object_type: 'user' },
    ]);
  });

  test('a kind the service takes no reports of offers nothing to send, and Back leaves', async ({ page, agentTag }) => {
    await openReport(page, '/report/collection/501');
    await expect(shown(page).getByText('This cannot be reported')).toBeVisible();
    await expect(shown(page).getByRole('button', { name: 'Submit' })).toHaveCount(0);
    // Not even the reasons were asked for: the page knows without the service that a collection
    // cannot be reported.
    expect(await requests(agentTag, 'v2/report')).toEqual([]);
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
