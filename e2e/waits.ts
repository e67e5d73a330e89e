// What the browser tests wait for instead of fixed sleeps: the screen at rest, the
// page's requests answered, a condition met before a deadline.
import type { Locator, Page, Request } from 'playwright-core';

const LONG = 20000;

/** How many animation frames in a row the screen must stay unchanged to be at rest. */
const CALM_FRAMES = 3;

/**
 * Resolves once nothing under `root` (the whole page when none) has changed for a few
 * animation frames and no finite animation runs: the label has settled above its
 * field, a dialog has faded in, the app has done what the last input made it do. A
 * spinner's endless animation does not count.
 */
export async function screenAtRest(page: Page, root?: Locator, timeout = LONG): Promise<void> {
  const target = root ?? page.locator('body');
  await target.first().evaluate(AT_REST, { frames: CALM_FRAMES, ms: timeout });
}

/**
 * The browser's half of `screenAtRest`, as source: the test runner's compiler names the
 * functions it compiles with a helper that the page does not have.
 */
const AT_REST = `(el, { frames, ms }) =>
  new Promise((resolve, reject) => {
    let calm = 0;
    const seen = new MutationObserver(() => {
      calm = 0;
    });
    seen.observe(el, { subtree: true, childList: true, attributes: true, characterData: true });
    const moving = () =>
      el.getAnimations({ subtree: true }).some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    const give = setTimeout(() => {
      seen.disconnect();
      reject(new Error('the screen did not come to rest within ' + ms + ' ms'));
    }, ms);
    const frame = () => {
      calm = moving() ? 0 : calm + 1;
      if (calm < frames) {
        requestAnimationFrame(frame);
        return;
      }
      clearTimeout(give);
      seen.disconnect();
      resolve();
    };
    requestAnimationFrame(frame);
  })`;

/** Waits until `test` holds, polling; fails after `ms` with the text `what` gives at that moment. */
export async function until(test: () => Promise<boolean> | boolean, what: () => Promise<string> | string, ms = LONG): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    if (await test()) return;
    if (Date.now() > end) throw new Error(await what());
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The requests a page sends, kept from the moment it is watched, and those still unanswered. */
export class Traffic {
  readonly sent: { path: string; at: number; request: Request }[] = [];
  private readonly open = new Set<Request>();

  constructor(page: Page) {
    page.on('request', (request) => {
      this.open.add(request);
      this.sent.push({ path: new URL(request.url()).pathname, at: Date.now(), request });
    });
    const done = (request: Request) => this.open.delete(request);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  /** The requests to `path` sent since `from` (a time from Date.now). */
  to(path: string, from = 0): { at: number; request: Request }[] {
    return this.sent.filter((r) => r.path === path && r.at >= from);
  }

  /** Resolves once every request sent so far has its answer (or failed) and the screen is at rest. */
  async idle(page: Page, timeout = LONG): Promise<void> {
    await until(
      () => this.open.size === 0,
      () => `requests still open after ${timeout} ms: ${[...this.open].map((r) => new URL(r.url()).pathname).join(', ')}`,
      timeout,
    );
    await screenAtRest(page, undefined, timeout);
  }
}
