/**
 * Where uncaught errors go. Start-up makes it the handler of uncaught view errors and of uncaught
 * asynchronous errors, both recorded as fatal, and registers it in ServiceRegistry under
 * `CrashReporter`, where `crashReporter()` (default_crash_reporter.ts) finds it.
 */

export interface CrashReport {
  readonly error: unknown;
  readonly stack: string | null;
  readonly fatal: boolean;
  readonly at: Date;
}

export abstract class CrashReporter {
  /** Records one error. Never throws: a failing reporter must not add a second crash to the first. */
  abstract record(error: unknown, fatal: boolean, stack?: string | null): void;
}

/** The stack trace an error carries, if any. */
export function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}
