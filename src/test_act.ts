import { options } from 'preact';
import { act as preactAct } from 'preact/test-utils';

// Testing Library's `act`, as the tests expect it to behave: once an async callback has settled, work
// that it set going a few microtasks later (a promise chain ending in a state update, an effect starting
// the next load) is still rendered before `act` returns, round after round while new work appears.
// Preact's own `act` renders only what was requested before the callback settled.

/** Rounds after the callback before giving up on work that keeps appearing. */
const MAX_ROUNDS = 20;

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  value != null && typeof (value as { then?: unknown }).then === 'function';

async function microtasks(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await Promise.resolve();
}

/** One more act scope over a short wait; true when something asked to render or to run effects in it. */
async function round(): Promise<boolean> {
  let asked = false;
  await preactAct(async () => {
    // Preact's act has put its own collectors in place for this scope; note their use and pass on.
    const collectRender = options.debounceRendering!;
    const collectEffects = options.requestAnimationFrame!;
    options.debounceRendering = (flush) => {
      asked = true;
      collectRender(flush);
    };
    options.requestAnimationFrame = (callback) => {
      asked = true;
      collectEffects(callback);
    };
    await microtasks(4);
  });
  return asked;
}

let depth = 0;

export function act<T>(callback: () => T): Promise<Awaited<T>> {
  const outermost = depth++ === 0;
  let result: unknown;
  let scope: Promise<void>;
  try {
    scope = preactAct(() => {
      result = callback();
      return result as void;
    });
  } catch (error) {
    depth--;
    throw error;
  }
  if (!isThenable(result)) {
    depth--;
    return scope.then(() => result as Awaited<T>);
  }
  if (!outermost) {
    // The outermost call renders for the inner ones.
    return scope.then(() => result as Awaited<T>).finally(() => depth--);
  }
  return (async (): Promise<Awaited<T>> => {
    try {
      await scope;
      for (let i = 0; i < MAX_ROUNDS && (await round()); i++);
      return (await result) as Awaited<T>;
    } finally {
      depth--;
    }
  })();
}
