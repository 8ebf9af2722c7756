import { useEffect, useState } from 'react';

export type PromiseState<T> = { readonly kind: 'waiting' } | { readonly kind: 'done'; readonly value: T } | { readonly kind: 'failed'; readonly error: unknown };

/** The state of one promise; an answer after the view has gone changes nothing. */
export function usePromise<T>(promise: Promise<T>): PromiseState<T> {
  const [state, setState] = useState<PromiseState<T>>({ kind: 'waiting' });
  useEffect(() => {
    let shown = true;
    setState({ kind: 'waiting' });
    promise.then(
      (value) => shown && setState({ kind: 'done', value }),
      (error: unknown) => shown && setState({ kind: 'failed', error }),
    );
    return () => {
      shown = false;
    };
  }, [promise]);
  return state;
}
