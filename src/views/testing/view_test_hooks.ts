/**
 * Hooks the view tests share; call them at the top of a test file, or of a describe block to scope them
 * to its tests.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { captureDebugPrint, type CapturedLog } from '../../base/log';
import { AppNavigator } from '../../core/navigation';

export interface TestLog {
  /** What the running test has logged so far. */
  readonly lines: string[];
}

/** Captures the log afresh for each test and unmounts what the test rendered once it ends. */
export function withViewTestLog(): TestLog {
  let captured: CapturedLog | null = null;
  beforeEach(() => {
    captured = captureDebugPrint();
  });
  afterEach(() => {
    cleanup();
    captured?.restore();
  });
  return {
    get lines() {
      if (!captured) throw new Error('The log is captured only while a test runs');
      return captured.lines;
    },
  };
}

/**
 * Attaches a navigator for each test that records the locations pushed to it; gives that record, emptied
 * before every test.
 */
export function withRecordedNavigator(): readonly string[] {
  const pushed: string[] = [];
  let detach: (() => void) | null = null;
  beforeEach(() => {
    pushed.length = 0;
    detach = AppNavigator.navigatorKey.attach({
      push: async (location) => {
        pushed.push(location);
        return undefined;
      },
      verifyEnabled: false,
    });
  });
  afterEach(() => {
    detach?.();
    detach = null;
  });
  return pushed;
}
