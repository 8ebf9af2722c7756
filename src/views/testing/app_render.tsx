import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { TirvoApp } from '../../core/models/tirvo_app';
import { testApiClient } from '../../core/api/testing/test_api_client';
import { AppProviders, createAppHolders } from '../../app/app_providers';

/** Renders a view inside the app's providers, with the built-in app record of the "tirvo" edition and a client of the stored login. */
export function renderInApp(view: ReactElement) {
  const holders = createAppHolders(TirvoApp.builtInDefault(), 'tirvo', { api: testApiClient() });
  return render(<AppProviders create={() => holders}>{view}</AppProviders>);
}
