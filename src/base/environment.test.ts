/*
 * Checks how build settings are read and overridden. `AppEnvironment` is tested against the real
 * build values, while `readEnvironment` gets small hand-made records, so its rules are tested
 * without touching the shared state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppEnvironment, readEnvironment } from './environment';

describe('AppEnvironment', () => {
  // Overrides live in module state and would otherwise leak into the next test.
  afterEach(() => AppEnvironment.reset());

  it('reads the build settings of the stand-in service', () => {
    expect(AppEnvironment.serverAddress).toBe(import.meta.env.VITE_SERVER_ADDRESS);
    expect(AppEnvironment.apiKey).toBe(import.meta.env.VITE_API_KEY);
    expect(AppEnvironment.signingMultiplier).toBe(Number(import.meta.env.VITE_SIGNING_MULTIPLIER));
  });

  it('overrides values for a test and goes back on reset', () => {
    // Must be read before the override, which hides the build's value until `reset`.
    const original = AppEnvironment.edition;
    AppEnvironment.override({ edition: 'vemo', serverAddress: 'http://example.test/' });
    expect([AppEnvironment.edition, AppEnvironment.serverAddress]).toEqual(['vemo', 'http://example.test/']);
    expect(AppEnvironment.snapshot().edition).toBe('vemo');
    AppEnvironment.reset();
    expect(AppEnvironment.edition).toBe(original);
  });

  // An empty text becomes 0, 'seven' becomes NaN and 2.5 is no integer, so all three fall back to
  // 1.
  it.each([
    ['7', 7],
    ['', 1],
    ['seven', 1],
    ['2.5', 1],
  ])('reads the signing multiplier %j as %i', (text, value) => {
    expect(readEnvironment({ VITE_SIGNING_MULTIPLIER: text }).signingMultiplier).toBe(value);
  });

  it('has Firebase options only when the identifying values are all set', () => {
    const full = {
      VITE_FIREBASE_API_KEY: 'k',
      VITE_FIREBASE_APP_ID: 'a',
      VITE_FIREBASE_MESSAGING_SENDER_ID: 's',
      VITE_FIREBASE_PROJECT_ID: 'p',
      VITE_FIREBASE_STORAGE_BUCKET: 'b',
    };
    expect(readEnvironment(full).firebaseOptions).toEqual({
      apiKey: 'k',
      appId: 'a',
      messagingSenderId: 's',
      projectId: 'p',
      storageBucket: 'b',
    });
    // One empty identifying value is enough to drop the whole set; the storage bucket is not among
    // those required.
    expect(readEnvironment({ ...full, VITE_FIREBASE_APP_ID: '' }).firebaseOptions).toBeNull();
    expect(readEnvironment({}).firebaseOptions).toBeNull();
  });
});
