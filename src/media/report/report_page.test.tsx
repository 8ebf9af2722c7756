import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { AppToast } from '../../core/toast';
import { withContentService } from '../../data/api/testing/content_service';
import { renderInApp } from '../../views/testing/app_render';
import { withRecordedNavigator, withViewTestLog } from '../../views/testing/view_test_hooks';
import { ReportPage } from './report_page';

const service = withContentService('report-page');
const log = withViewTestLog();
// With a view showing, the REST layer would raise its own toast for a request that asks for it.
withRecordedNavigator();

let errorToasts: MockInstance<typeof AppToast.error>;
beforeEach(() => {
  errorToasts = vi.spyOn(AppToast, 'error').mockReturnValue(null);
});
afterEach(() => vi.restoreAllMocks());

// The steps off screen are hidden from the reader; only the shown one's buttons are found.
const thanks = () => screen.queryByRole('button', { name: 'Done' });
const submitButton = () => screen.getByRole('button', { name: 'Submit' });

async function reports() {
  return (await service.requests()).filter((r) => r.method === 'POST' && r.path === 'v2/report').map((r) => Object.fromEntries(r.form ?? []));
}

/** The page of a route's texts, moved on to its form with the reason `reason`. */
async function onForm(nodeType: string, id: string, reason: RegExp) {
  const props = ReportPage.fromRoute(nodeType, id);
  renderInApp(<ReportPage kind={props.kind} id={props.id} />);
  fireEvent.click(await screen.findByRole('button', { name: reason }));
}

describe('ReportPage', () => {
  it('sends the reason with the service\'s name of the kind and thanks only then', async () => {
    await onForm('profile', 'aria', /^Impersonation/);
    expect(thanks()).toBeNull();
    fireEvent.change(screen.getByLabelText('Details:'), { target: { value: 'not for the service' } });
    fireEvent.click(submitButton());
    // A second tap while the first report runs sends nothing more.
    fireEvent.click(submitButton());
    await waitFor(() => expect(thanks()).not.toBeNull());
    expect(await reports()).toEqual([{ report_type: 'impersonation', object_id: 'aria', object_type: 'user' }]);
    expect(errorToasts).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the service refuses it', { path: 'v2/report', method: 'POST', status: 422, message: 'The selected report type is invalid.' }, 'The selected report type is invalid.'],
    ['the verification cannot be asked for', { path: 'v2/captcha/status', status: 503, message: 'Verification is down.' }, 'Verification is down.'],
  ])('stays on the form with one error toast when %s', async (_label, hook, text) => {
    await onForm('media', '10002', /^Spam/);
    await service.hook({ ...hook, times: 1 });
    fireEvent.click(submitButton());
    await waitFor(() => expect(errorToasts).toHaveBeenCalled());
    expect(errorToasts.mock.calls).toEqual([[text]]);
    expect(thanks()).toBeNull();
    expect(log.lines.some((line) => line.includes('ReportFormStep submit failed err: HttpError'))).toBe(true);

    // The same form sends again, and only a sent report is thanked for.
    fireEvent.click(submitButton());
    await waitFor(() => expect(thanks()).not.toBeNull());
  });

  it.each(['collection', 'tag', 'unknown', 'Media'])('offers nothing to report for the route kind %s', async (nodeType) => {
    const props = ReportPage.fromRoute(nodeType, '501');
    renderInApp(<ReportPage kind={props.kind} id={props.id} />);
    expect(screen.getByText('This cannot be reported')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await service.requests()).toEqual([]);
  });

  it('shows a retry when the reasons fail to load, and the reasons after it', async () => {
    await service.hook({ path: 'v2/report', method: 'GET', status: 500, times: 1 });
    renderInApp(<ReportPage kind="media" id="10002" />);
    fireEvent.click(await screen.findByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByRole('button', { name: /^Copyright infringement/ })).toBeTruthy();
    // A reason with an empty subtitle is its title alone.
    expect(screen.getByRole('button', { name: 'Nudity or sexual content' }).querySelector('.report-reason-tile__subtitle')).toBeNull();
  });
});
