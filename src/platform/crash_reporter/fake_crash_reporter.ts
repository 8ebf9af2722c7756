/*
 * Appends each error to an in-memory list, reading the stack from the error only when none is
 * passed.
 */
import { CrashReporter, stackOf, type CrashReport } from './crash_reporter';

/** Keeps every recorded error, for tests. */
export class FakeCrashReporter extends CrashReporter {
  readonly reports: CrashReport[] = [];

  record(error: unknown, fatal: boolean, stack: string | null = stackOf(error)): void {
    this.reports.push({ error, stack, fatal, at: new Date() });
  }
}
