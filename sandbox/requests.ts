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

/** A path asked for (with one method) more often than the rule lets a page ask for it as it opens. */
export interface Burst {
  page: string;
  /** When the page opened, in milliseconds since `since` of `burstsAfterOpenings`. */
  openedAt: number;
  method: string;
  path: string;
  count: number;
  /** When each came, in milliseconds after the opening (negative: just before it). */
  after: number[];
}

export interface BurstRule {
  /** The most requests of one path that a page may send as it opens; more is a burst. */
  most: number;
  /** How long after a page opens its requests count, unless the user acts on it sooner. */
  windowMs: number;
  /**
   * How long before the opening they count too: a page's loads may leave just before
   * the browser reports its new address, since the address follows the render. Never
   * before the user's last tap or key ahead of the opening, though: that is what
   * opened the page, and what left before it was asked for by the page it left.
   */
  leadMs: number;
  /** Paths left out: those asked for again and again by design (the quote polls), and the browser's own. */
  ignored: ReadonlySet<string>;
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
   * The paths that a page asked for more than `rule.most` times as it opened, one
   * line per page, method and path (a form posted and the page it leads to are two
   * requests, not one load sent twice). A page opens for `rule.windowMs`, or until
   * the user's first tap or key after the opening (`inputs`, on the same clock):
   * what a tap asks for is the tap's. A request belongs to the page opened last
   * before it (`leadMs` early, but not before the tap or key that opened it), so
   * each is counted once, for the page on screen. Both ends of a page's time are
   * the user's acts where there are any, rather than a span of time alone, so that
   * how fast the machine runs a test moves no request from one page to another.
   * `since` is the origin of the reported times.
   */
  burstsAfterOpenings(openings: readonly PageOpening[], inputs: readonly number[], rule: BurstRule, since: number): Burst[] {
    const sorted = [...openings].sort((a, b) => a.at - b.at);
    const starts = sorted.map((o) => Math.max(o.at - rule.leadMs, ...inputs.filter((at) => at < o.at)));
    const ends = sorted.map((o) => Math.min(o.at + rule.windowMs, ...inputs.filter((at) => at >= o.at)));
    const counts = sorted.map(() => new Map<string, { method: string; path: string; after: number[] }>());
    for (const req of this.seen) {
      if (rule.ignored.has(req.path) || !rule.fromPage(req)) continue;
      let owner = -1;
      for (let i = 0; i < sorted.length && starts[i] <= req.at; i++) owner = i;
      if (owner < 0 || req.at > ends[owner]) continue;
      const key = `${req.method} ${req.path}`;
      const entry = counts[owner].get(key) ?? { method: req.method, path: req.path, after: [] };
      entry.after.push(req.at - sorted[owner].at);
      counts[owner].set(key, entry);
    }
    return sorted.flatMap((opening, i) =>
      [...counts[i].values()]
        .filter(({ after }) => after.length > rule.most)
        .map(({ method, path, after }) => ({ page: opening.url, openedAt: opening.at - since, method, path, count: after.length, after })),
    );
  }
}
