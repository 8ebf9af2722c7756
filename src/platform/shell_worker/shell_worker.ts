import { Log } from '../../base/log';

/** How long after start-up the shell worker is registered: its install fetches the whole shell. */
export const SHELL_WORKER_DELAY_MS = 2_000;

export interface ShellWorkerHost {
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'>;
  setTimeout(run: () => void, ms: number): unknown;
}

/**
 * Registers the service worker that keeps the built shell for the next start (a build's file, named by
 * the build; none under the development server). Registered a moment after start-up, so that installing
 * it (which downloads every file of the build) never competes with the first screen's requests. A browser
 * without service workers, or one that refuses (a private window, an insecure origin), starts from the
 * network as before.
 */
export function registerShellWorker(
  file: string = import.meta.env.TIRVO_SHELL_WORKER ?? '',
  base: string = import.meta.env.BASE_URL,
  host: ShellWorkerHost = { serviceWorker: typeof navigator === 'undefined' ? undefined : navigator.serviceWorker, setTimeout: (run, ms) => setTimeout(run, ms) },
): void {
  const container = host.serviceWorker;
  if (file === '' || !container) return;
  host.setTimeout(() => {
    container.register(`${base}${file}`, { scope: base }).then(
      () => Log.debug('Shell worker registered'),
      (error: unknown) => Log.error(`Shell worker registration failed err: ${String(error)}`),
    );
  }, SHELL_WORKER_DELAY_MS);
}
