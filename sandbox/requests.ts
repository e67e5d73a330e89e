// What the sandbox was asked for, for the browser tests: a page opened once sends
// each of its loads once, and the record shows the pages that do not.

/** One request as it arrived; `at` is the runner's clock (Date.now()), since the sandbox runs in its process. */
export interface SeenRequest {
  method: string;
  /** Without the query. */
  path: string;
  at: number;
  /** The client's user-agent header, '' when it sent none. */
  agent: string;
}

/** A page as it opened: its address and the moment the browser reported it. */
export interface PageOpening {
  url: string;
  at: number;
}

/** A path asked for more often than the rule lets a page ask for it. */
export interface Burst {
  page: string;
  /** When the page opened, in milliseconds since `since` of `burstsAfterOpenings`. */
  openedAt: number;
  path: string;
  count: number;
}

export interface BurstRule {
  /** The most requests of one path that a page may send in the window; more is a burst. */
  most: number;
  /** How long after a page opens its requests count. */
  windowMs: number;
  /**
   * How long before the opening they count too: a page's loads may leave just before
   * the browser reports its new address, since the address follows the render.
   */
  leadMs: number;
  /** Paths that are asked for again and again by design (the quote polls). */
  polls: ReadonlySet<string>;
  /** Which requests are the page's own (the browser's, not the test runner's calls). */
  fromPage(req: SeenRequest): boolean;
}

/** Every request the sandbox answered (or refused), in the order they came. */
export class RequestRecord {
  readonly seen: SeenRequest[] = [];

  add = (req: SeenRequest): void => {
    this.seen.push(req);
  };

  /**
   * The paths that a page asked for more than `rule.most` times in the window after
   * it opened, one line per page and path. A request belongs to the page opened last
   * before it (`leadMs` early), so each is counted once, for the page on screen;
   * `since` is the origin of the reported times.
   */
  burstsAfterOpenings(openings: readonly PageOpening[], rule: BurstRule, since: number): Burst[] {
    const sorted = [...openings].sort((a, b) => a.at - b.at);
    const counts = sorted.map(() => new Map<string, number>());
    for (const req of this.seen) {
      if (rule.polls.has(req.path) || !rule.fromPage(req)) continue;
      let owner = -1;
      for (let i = 0; i < sorted.length && sorted[i].at - rule.leadMs <= req.at; i++) owner = i;
      if (owner < 0 || req.at > sorted[owner].at + rule.windowMs) continue;
      counts[owner].set(req.path, (counts[owner].get(req.path) ?? 0) + 1);
    }
    return sorted.flatMap((opening, i) =>
      [...counts[i]]
        .filter(([, count]) => count > rule.most)
        .map(([path, count]) => ({ page: opening.url, openedAt: opening.at - since, path, count })),
    );
  }
}
