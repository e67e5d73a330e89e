// Timed refreshes. Each refresh is a chain of one-shot delayed ticks, guarded by a
// flag in the state: a stop clears the flag only, so the tick already waiting runs
// once more and then finds the flag cleared. A generation count, kept here and not
// in the state, ties each tick to the start that began its chain; a newer start
// makes every older tick do nothing at all, so a stop and a start within one
// interval never leave two chains running.
//
// A page load starts its refresh when it succeeds, which may be long after the user
// has left the page: the stop that came meanwhile found the flag already clear, and a
// start after it would run for good. So the stops are counted too, and a load starts
// the refresh only when no stop has come since it was dispatched.

export class RefreshChain {
  private generation = 0;
  private stops = 0;

  /** A stop: every load already out no longer starts this chain. */
  stopped(): void {
    this.stops++;
  }

  /** Taken when a load is dispatched: whether no stop has come since that moment. */
  unstopped(): () => boolean {
    const mine = this.stops;
    return () => mine === this.stops;
  }

  /** A start: every tick of an earlier start is dropped when it wakes. */
  restart(): void {
    this.generation++;
  }

  /**
   * One tick: wait, then run `body` (its failures are dropped), then `rearm` (which
   * dispatches the next tick when the flag is still set). Either step is skipped once
   * a newer start has replaced this tick's chain. The generation is read now, while
   * the tick's action is being handled.
   */
  async tick(seconds: number, body: () => Promise<void>, rearm: () => void): Promise<void> {
    const mine = this.member();
    await delay(seconds * 1000);
    if (!mine()) return;
    try {
      await body();
    } catch {
      // A tick shows nothing when its request fails; the next one tries again.
    }
    if (!mine()) return;
    rearm();
  }

  /** `next` after the wait, unless a newer start has replaced the chain meanwhile. */
  later(seconds: number, next: () => void): Promise<void> {
    return this.tick(seconds, async () => undefined, next);
  }

  /**
   * Whether the chain of this moment is still the current one: for a tick that works
   * first and waits after, taken before its work so a start during it ends the chain.
   */
  member(): () => boolean {
    const mine = this.generation;
    return () => mine === this.generation;
  }
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
