import { afterEach } from 'vitest';
import { testApiClient } from '../../api/testing/test_api_client';
import { TirvoApp } from '../../models/tirvo_app';
import { AppState } from '../app_state';

/**
 * For a test file: makes app states from stored records (their JSON), each disposed once its test ends.
 * Call it at the top of the file, before hooks that should run ahead of the disposal (after-each hooks
 * run last-registered first).
 */
export function withAppStates(): (json: Record<string, unknown>) => AppState {
  let states: AppState[] = [];
  afterEach(() => {
    for (const state of states) state.dispose();
    states = [];
  });
  return (json) => {
    const state = new AppState(TirvoApp.fromJson(json), 'tirvo', { api: testApiClient() });
    states.push(state);
    return state;
  };
}
