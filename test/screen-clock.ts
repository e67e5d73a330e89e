// The fake clock of test/clock.ts for tests that render screens: waiting lets the
// views rebuild as the sandbox answers, and a move of the clock happens inside act.
import { act } from '@testing-library/react-native';

import { advance, until } from './clock';

/**
 * Turns the event loop until `test` passes. The sandbox answers in between, so the
 * views rebuild on their own meanwhile, as under the library's own waitFor.
 */
export async function waitUntil(test: () => boolean): Promise<void> {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await until(test);
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = before;
  }
  await act(async () => undefined);
}

/** Moves the fake clock on, with every rebuild it causes inside act. */
export const tick = (ms: number) => act(() => advance(ms));
