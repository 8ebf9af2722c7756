import { Log } from '../../base/log';
import type { AppRouter } from '../../core/router/app_router';

/**
 * The tap that pushes the route of that name, or none when the route table has no such route (a
 * shortcut to a page the app does not have yet): the tap then does nothing rather than fail.
 */
export function namedPush(router: AppRouter | null, name: string, pathParameters?: Record<string, string>): (() => void) | null {
  if (!router) return null;
  let location: string;
  try {
    location = router.namedLocation(name, pathParameters);
  } catch (error) {
    Log.debug(`No page for the route ${name}: ${String(error)}`);
    return null;
  }
  return () => void router.push(location);
}
