/*
 * Mounts the guard around a button that breaks its own rendering, with a fake reporter in the
 * registry, and checks that a click empties the tree and leaves one fatal report.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ServiceRegistry } from '../base/service_registry';
import { CrashReporter } from '../platform/crash_reporter/crash_reporter';
import { FakeCrashReporter } from '../platform/crash_reporter/fake_crash_reporter';
import { UncaughtErrorGuard } from './uncaught_error_guard';

function FailsOnTap() {
  const [failed, setFailed] = useState(false);
  // The throw must happen while rendering: an error boundary does not catch what an event handler
  // throws, so the click only sets the state.
  if (failed) throw new Error('drawn wrong');
  return (
    <button type="button" onClick={() => setFailed(true)}>
      Break
    </button>
  );
}

describe('UncaughtErrorGuard', () => {
  afterEach(() => {
    cleanup();
    ServiceRegistry.reset();
  });

  it('records an error thrown by a later render as fatal and takes the tree down', () => {
    const reporter = new FakeCrashReporter();
    ServiceRegistry.registerSingleton(CrashReporter, reporter);
    const { container } = render(
      <UncaughtErrorGuard>
        <FailsOnTap />
      </UncaughtErrorGuard>,
    );
    // The first render reports nothing, so the single report expected below can only come from the
    // click.
    expect(reporter.reports).toHaveLength(0);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Break' })));
    expect(container.childElementCount).toBe(0);
    expect(reporter.reports.map((r) => [String(r.error), r.fatal])).toEqual([['Error: drawn wrong', true]]);
  });
});
