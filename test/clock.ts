// A fake clock for the refresh chains over a real sandbox: the timers of the code
// under test are faked, the event loop's own turns and the real time are not, so the
// sandbox still answers while a test moves the clock on.

export function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
}

/** One turn of the event loop. */
export const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Moves the clock on, then lets what it woke run up to its next wait. */
export async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await turn();
}

/** Turns the event loop, the clock standing still, until `test` passes; fails after 5 seconds of real time. */
export async function until(test: () => boolean): Promise<void> {
  const end = process.hrtime.bigint() + 5_000_000_000n;
  while (!test() && process.hrtime.bigint() < end) await turn();
  expect(test()).toBe(true);
  await turn();
}
