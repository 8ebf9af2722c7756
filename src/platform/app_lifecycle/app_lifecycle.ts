/**
 * The app's lifecycle as the host reports it: the Android host tells its activity's states; a browser
 * page is inactive and then paused when it is hidden (another app, the lock screen, another tab) and
 * resumed when it shows again.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export abstract class AppLifecycle {
  /** Calls the listener on every change from now on; returns the unsubscribe. */
  abstract listen(listener: AppLifecycleListener): () => void;
}
