/*
 * Drives the reporter with synthetic window events and direct record calls, then reads back its
 * list of reports.
 */
import { describe, expect, it } from 'vitest';
import { WebCrashReporter } from './web_crash_reporter';

/**
 * Adds the reason and promise fields to a plain event. It must be cancelable, or defaultPrevented
 * could not become true; the promise is resolved, so no real rejection arises.
 */
function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason, promise: Promise.resolve() });
}

describe('WebCrashReporter', () => {
  it('records uncaught errors and rejections as fatal until uninstalled', () => {
    const reporter = new WebCrashReporter();
    const heard: unknown[] = [];
    reporter.onReport((report) => heard.push(report.error));
    const uninstall = reporter.install(window);

    const boom = new Error('boom');
    window.dispatchEvent(new ErrorEvent('error', { error: boom, message: 'boom' }));
    // With no error object, the message has to be recorded; the expectation accepts it as text or
    // inside an Error.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    const event = rejection('late failure');
    window.dispatchEvent(event);

    expect(reporter.reports.map((r) => [r.fatal, r.error instanceof Error ? r.error.message : r.error])).toEqual([
      [true, 'boom'],
      [true, 'Script error.'],
      [true, 'late failure'],
    ]);
    expect(reporter.reports[0]?.stack).toContain('boom');
    expect(event.defaultPrevented).toBe(true);
    expect(heard).toHaveLength(3);

    uninstall();
    window.dispatchEvent(rejection('after'));
    expect(reporter.reports).toHaveLength(3);
  });

  it('keeps only the latest reports', () => {
    const reporter = new WebCrashReporter();
    for (let i = 0; i < 60; i++) reporter.record(new Error(String(i)), false);
    expect(reporter.reports).toHaveLength(50);
    // Errors 0 to 59 go in and 50 stay, so 0 to 9 are dropped and 10 comes first.
    expect(reporter.reports[0]?.error).toHaveProperty('message', '10');
  });
});
