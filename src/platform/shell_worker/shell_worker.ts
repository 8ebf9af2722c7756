import { Log } from '../../base/log';

/**
 * Registers the service worker that keeps the built shell for the next start (a build's file, named by
 * the build; none under the development server). Start-up calls it a moment after the first screen is
 * up, so that installing it (which downloads every file of the build) never competes with that screen's
 * requests. A browser without service workers, or one that refuses (a private window, an insecure
 * origin), starts from the network as before.
 */
export async function registerShellWorker(
  file: string = import.meta.env.TIRVO_SHELL_WORKER ?? '',
  base: string = import.meta.env.BASE_URL,
  container: Pick<ServiceWorkerContainer, 'register'> | undefined = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
): Promise<void> {
  if (file === '' || !container) return;
  try {
    await container.register(`${base}${file}`, { scope: base });
    Log.debug('Shell worker registered');
  } catch (error) {
    Log.error(`Shell worker registration failed err: ${String(error)}`);
  }
}
