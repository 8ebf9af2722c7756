/*
 * Checks the rules by which a returning web sign-in is accepted without a question: the time
 * window, the stored start time and the address that is opened. Times are passed in as fixed
 * values and storage is an in-memory map, so neither the real clock nor the browser's storage
 * affects the outcome. Storage that is absent or throws is covered too, since the record must then
 * behave as if empty.
 */
import { describe, expect, it } from 'vitest';
import { googleSignInAddress, signsInAtOnce, WEB_SIGN_IN_WINDOW_MS, WebSignInRecord, type StartedAtStorage } from './web_sign_in';

const MINUTE = 60_000;
/**
 * Date.UTC counts months from zero, so 2 is March.
 */
const NOW = Date.UTC(2026, 2, 1, 12, 0, 0);

describe('a track-id hand-back', () => {
  // The window is 900,000 ms with both ends included: 14 minutes (840,000) passes, exactly 15
  // passes, 901,000 does not. A start one minute ahead gives an elapsed time of -60,000, which the
  // lower bound turns down.
  it.each<[string, number | null, boolean]>([
    ['right after this install opened the web sign-in', NOW - 2_000, true],
    ['14 minutes after', NOW - 14 * MINUTE, true],
    ['exactly 15 minutes after', NOW - WEB_SIGN_IN_WINDOW_MS, true],
    ['15 minutes and a second after', NOW - WEB_SIGN_IN_WINDOW_MS - 1_000, false],
    ['a day after', NOW - 24 * 60 * MINUTE, false],
    ['with a start time in the future (the clock was set back)', NOW + MINUTE, false],
    ['that this install never asked for', null, false],
    ['with a start time that is no number', Number.NaN, false],
  ])('%s: at once = %s', (_label, startedAt, atOnce) => {
    expect(signsInAtOnce(startedAt, NOW)).toBe(atOnce);
  });
});

function memoryStorage(initial: Record<string, string> = {}): StartedAtStorage & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    // A map answers undefined for a missing key, whereas Storage promises null.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

describe('WebSignInRecord', () => {
  it('keeps the start time until a hand-back uses it up', () => {
    const storage = memoryStorage();
    const record = new WebSignInRecord(storage);
    expect(record.startedAt()).toBeNull();
    record.markStarted(NOW);
    // Another page of the app (the hand-back may open in a new tab) reads the same storage.
    expect(new WebSignInRecord(storage).startedAt()).toBe(NOW);
    record.clear();
    expect(new WebSignInRecord(storage).startedAt()).toBeNull();
  });

  // The stored text must be one to sixteen digits and nothing else. Number() alone would accept
  // '-5', '1e12' and '12.5', so the pattern has to be tested before converting.
  it.each(['', 'yesterday', '-5', '1e12', '12.5', '99999999999999999999'])('reads a stored %j as nothing recorded', (stored) => {
    // The key must match the one in web_sign_in.ts; under another key the lookup would find
    // nothing and give null whatever was stored.
    expect(new WebSignInRecord(memoryStorage({ 'tirvo.webSignIn.startedAt': stored })).startedAt()).toBeNull();
  });

  it('without storage, or with one that refuses, records nothing and never fails', () => {
    const refusing: StartedAtStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {
        throw new Error('SecurityError');
      },
    };
    // Null is passed explicitly because leaving the argument out would select the browser's own
    // storage.
    for (const record of [new WebSignInRecord(null), new WebSignInRecord(refusing)]) {
      record.markStarted(NOW);
      expect(record.startedAt()).toBeNull();
      record.clear();
    }
  });
});

describe('googleSignInAddress', () => {
  it.each(['https://api.tirvo.app', 'https://api.tirvo.app/'])('%s', (server) => {
    expect(googleSignInAddress(server)).toBe('https://api.tirvo.app/auth/google');
  });
});
