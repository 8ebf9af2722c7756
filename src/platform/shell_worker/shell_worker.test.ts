/*
 * Tests registration of the shell's service worker through a stubbed container: the path and scope
 * it asks for, the cases where it stays idle, and a refusal that must not reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureDebugPrint } from '../../base/log';
import { registerShellWorker } from './shell_worker';

describe('registerShellWorker', () => {
  it("registers the build's worker at the app's base", async () => {
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    // Base and file are simply joined, so the base has to end with a slash.
    await registerShellWorker('sw.js', '/app/', { register });
    expect(register).toHaveBeenCalledWith('/app/sw.js', { scope: '/app/' });
  });

  it.each([
    ['the development server (no worker file)', '', true],
    ['a browser without service workers', 'sw.js', false],
  ])('does nothing under %s', async (_name, file, withWorkers) => {
    const register = vi.fn();
    await registerShellWorker(file, '/', withWorkers ? { register } : undefined);
    expect(register).not.toHaveBeenCalled();
  });

  it('logs a refused registration and goes on', async () => {
    const log = captureDebugPrint();
    try {
      await expect(registerShellWorker('sw.js', '/', { register: () => Promise.reject(new Error('insecure')) })).resolves.toBeUndefined();
      expect(log.lines.some((line) => line.includes('Shell worker registration failed err: Error: insecure'))).toBe(true);
    } finally {
      // Restored even when an expectation fails, so the captured log does not leak into other
      // tests.
      log.restore();
    }
  });
});
