// The fake clock of test/clock.ts for tests that render screens: waiting lets the
// views rebuild as the sandbox answers, and a move of the clock happens inside act.
import { act } from '@testing-library/react-native';

import { ActionStopUpdateUserTradeSellData } from '../src/action/sell';
import type { AppStore } from '../src/store';
import { advance, until } from './clock';
import { settle } from './store';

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

/**
 * The end of a test whose screens opened a sell page on the fake clock: the price
 * refresh that page starts would never end, so it is stopped and its last tick let
 * run before the clock is real again.
 */
export async function endSellRefresh(store: AppStore | null): Promise<void> {
  store?.dispatch(ActionStopUpdateUserTradeSellData());
  for (let i = 0; i < 3; i++) await tick(10_000);
  await settle();
  jest.useRealTimers();
}
