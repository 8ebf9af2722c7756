import { AppRouter, type RouterHistory } from '../../core/router/app_router';
import { appRoutes } from '../routes';

/** A history that stays at "/home" and goes nowhere. */
const stillHistory: RouterHistory = {
  currentLocation: () => '/home',
  state: null,
  push: () => undefined,
  replace: () => undefined,
  back: () => undefined,
  listen: () => () => undefined,
};

/** The app's route table over a history that stays put: for tests that read routes, not follow them. */
export function stillAppRouter(): AppRouter {
  return new AppRouter(appRoutes, { history: stillHistory });
}
