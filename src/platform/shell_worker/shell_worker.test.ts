import { describe, expect, it, vi } from 'vitest';
import { captureDebugPrint } from '../../base/log';
import { registerShellWorker, SHELL_WORKER_DELAY_MS, type ShellWorkerHost } from './shell_worker';

function host(register: ServiceWorkerContainer['register'] | null) {
  const timers: { run: () => void; ms: number }[] = [];
  const value: ShellWorkerHost = {
    serviceWorker: register ? { register } : undefined,
    setTimeout: (run, ms) => timers.push({ run, ms }),
  };
  return { value, timers };
}

describe('registerShellWorker', () => {
  it('registers the build\'s worker at the app\'s base, a moment after start-up', async () => {
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    const { value, timers } = host(register);
    registerShellWorker('sw.js', '/app/', value);
    expect(register).not.toHaveBeenCalled();
    expect(timers.map((t) => t.ms)).toEqual([SHELL_WORKER_DELAY_MS]);
    timers[0]!.run();
    expect(register).toHaveBeenCalledWith('/app/sw.js', { scope: '/app/' });
  });

  it.each([
    ['the development server (no worker file)', '', true],
    ['a browser without service workers', 'sw.js', false],
  ])('does nothing under %s', (_name, file, withWorkers) => {
    const register = vi.fn();
    const { value, timers } = host(withWorkers ? register : null);
    registerShellWorker(file, '/', value);
    expect(timers).toEqual([]);
  });

  it('logs a refused registration and goes on', async () => {
    const log = captureDebugPrint();
    try {
      const { value, timers } = host(() => Promise.reject(new Error('insecure')));
      registerShellWorker('sw.js', '/', value);
      timers[0]!.run();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(log.lines.some((line) => line.includes('Shell worker registration failed err: Error: insecure'))).toBe(true);
    } finally {
      log.restore();
    }
  });
});
