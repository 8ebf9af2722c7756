/*
 * Writes through the module's one replaceable sink: a test installs a capturing sink, sets the
 * shared minimum level, logs, and compares the printed lines. Sink and level are module state that
 * outlives a test, so the hook after each test puts both back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureDebugPrint, discardingDebugPrint, getDebugPrint, Log, setDebugPrint, type CapturedLog } from './log';

describe('Log', () => {
  let captured: CapturedLog;
  const initialLevel = Log.minLevel;

  afterEach(() => {
    // The first test captures nothing, so `captured` can still be undefined here.
    captured?.restore();
    Log.minLevel = initialLevel;
  });

  it('starts at minimum level 2', () => {
    expect(initialLevel).toBe(2);
  });

  // Level 8 has no entry in the prefix table, so its row expects only the tag and the text.
  it.each([
    [3, 'DEBUG | TIRVO: hello'],
    [4, 'INFOⓘ | TIRVO: hello'],
    [5, 'WARN\u26A0\uFE0F | TIRVO: hello'],
    [6, 'ERROR\u26A0\uFE0F | TIRVO: hello'],
    [7, 'WTF¯\\_(ツ)_/¯ | TIRVO: hello'],
    [8, 'TIRVO: hello'],
  ])('writes level %i with its prefix', (level, line) => {
    captured = captureDebugPrint();
    Log.minLevel = 3;
    Log.log(level, 'hello');
    expect(captured.lines).toEqual([line]);
  });

  it('drops lines below the minimum level and keeps those at it', () => {
    captured = captureDebugPrint();
    Log.minLevel = 3;
    Log.log(2, 'too low');
    Log.debug('kept');
    Log.minLevel = 7;
    Log.error('dropped too');
    expect(captured.lines).toEqual(['DEBUG | TIRVO: kept']);
  });

  it('writes a stack trace after its line, one line each, through the same sink', () => {
    captured = captureDebugPrint();
    Log.error('failed', 'at a (a.ts:1)\nat b (b.ts:2)');
    const error = new Error('boom');
    // A fixed stack replaces the real one, whose paths depend on where the test runs.
    error.stack = 'Error: boom\n    at c (c.ts:3)';
    Log.error(error, error);
    expect(captured.lines).toEqual([
      'ERROR\u26A0\uFE0F | TIRVO: failed',
      'at a (a.ts:1)',
      'at b (b.ts:2)',
      'ERROR\u26A0\uFE0F | TIRVO: Error: boom',
      'Error: boom',
      '    at c (c.ts:3)',
    ]);
  });

  it('writes nothing anywhere once the discarding sink is installed', () => {
    const previous = getDebugPrint();
    captured = captureDebugPrint();
    // This takes the capturing sink's place, so empty `lines` show that neither the line nor its
    // stack reached the earlier sink.
    setDebugPrint(discardingDebugPrint);
    Log.error('silent', 'stack');
    setDebugPrint(previous);
    expect(captured.lines).toEqual([]);
  });
});
