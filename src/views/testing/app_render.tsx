import { render, type RenderOptions } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { TirvoApp } from '../../core/models/tirvo_app';
import { testApiClient } from '../../core/api/testing/test_api_client';
import { AppProviders, createAppHolders, type AppHolders } from '../../app/app_providers';

/** The app's holders with the built-in app record of the "tirvo" edition and a client of the stored login. */
export function testAppHolders(record: TirvoApp = TirvoApp.builtInDefault()): AppHolders {
  return createAppHolders(record, 'tirvo', { api: testApiClient() });
}

/** Renders a view inside the app's providers: the given holders (with their fetch cache), or new ones. */
export function renderInApp(view: ReactElement, holders: AppHolders = testAppHolders()) {
  return { ...render(<AppProviders create={() => holders}>{view}</AppProviders>), holders };
}

/**
 * Render options that keep every render of a view, its rerenders too, inside the app's providers over
 * one record (the built-in one unless told): `render(view, inApp())`.
 */
export function inApp(record: TirvoApp = TirvoApp.builtInDefault()): Pick<RenderOptions, 'wrapper'> {
  const holders = testAppHolders(record);
  return { wrapper: ({ children }: { children: ReactNode }) => <AppProviders create={() => holders}>{children}</AppProviders> };
}
