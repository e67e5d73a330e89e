// The guard of the submit buttons, in a module of its own so that any button can
// take it without the form fields' imports.

import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A press handler that ignores presses while the previous one's promise runs: a
 * second tap on a submit button while its request is out does nothing. A handler
 * that returns no promise is never held.
 */
export function useGuardedPress(onPress: () => unknown): { press: () => void } {
  // A ref, not state: the guard changes nothing on screen, and holds from the first tap on.
  const running = useRef(false);
  const latest = useRef(onPress);
  useLayoutEffect(() => {
    latest.current = onPress;
  });
  const press = useCallback(() => {
    if (running.current) return;
    const result = latest.current();
    if (!isPromiseLike(result)) return;
    running.current = true;
    const end = () => {
      running.current = false;
    };
    result.then(end, end);
  }, []);
  return { press };
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as PromiseLike<unknown>).then === 'function';
}

