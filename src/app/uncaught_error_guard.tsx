import { Component, type ReactNode } from 'react';
import { crashReporter } from '../platform/crash_reporter/default_crash_reporter';

/**
 * The outermost view: an error that no view nearer to it handled takes the whole tree down, recorded as
 * a fatal crash. Kept as a view rather than left to the root's own error option, which not every
 * renderer the app runs on offers.
 */
export class UncaughtErrorGuard extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    crashReporter().record(error, true);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
