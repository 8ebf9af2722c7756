import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { TirvoApp } from '../../core/models/tirvo_app';
import { AppProviders, createAppHolders, type AppHolders } from '../../app/app_providers';

/** The app's holders with the built-in app record of the "tirvo" edition. */
export function testAppHolders(): AppHolders {
  return createAppHolders(TirvoApp.builtInDefault(), 'tirvo');
}

/** Renders a view inside the app's providers: the given holders (with their fetch cache), or new ones. */
export function renderInApp(view: ReactElement, holders: AppHolders = testAppHolders()) {
  return { ...render(<AppProviders create={() => holders}>{view}</AppProviders>), holders };
}
