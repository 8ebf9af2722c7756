import { render, type RenderOptions } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { TirvoApp } from '../../core/models/tirvo_app';
import { testApiClient } from '../../core/api/testing/test_api_client';
import { AppProviders, createAppHolders } from '../../app/app_providers';

/** Renders a view inside the app's providers, with the built-in app record of the "tirvo" edition and a client of the stored login. */
export function renderInApp(view: ReactElement) {
  const holders = createAppHolders(TirvoApp.builtInDefault(), 'tirvo', { api: testApiClient() });
  return render(<AppProviders create={() => holders}>{view}</AppProviders>);
}

/**
 * Render options that keep every render of a view, its rerenders too, inside the app's providers over
 * one record (the built-in one unless told): `render(view, inApp())`.
 */
export function inApp(record: TirvoApp = TirvoApp.builtInDefault()): Pick<RenderOptions, 'wrapper'> {
  const holders = createAppHolders(record, 'tirvo', { api: testApiClient() });
  return { wrapper: ({ children }: { children: ReactNode }) => <AppProviders create={() => holders}>{children}</AppProviders> };
}
