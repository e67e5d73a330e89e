// The pulls a user makes on the app's lists, for the browser tests: by mouse, as
// on a desktop, or by touch, as on a phone. `testID` names the scrolling list.
import type { Page } from 'playwright-core';

export interface PullOptions {
  /** A finger instead of the mouse. */
  touch?: boolean;
  /** How far the pointer travels; the list moves half as far, and 60 is far enough to refresh. */
  distance?: number;
}

const STEPS = 12;

async function listBox(page: Page, testID: string) {
  const list = page.getByTestId(testID).first();
  await list.waitFor({ state: 'visible' });
  const box = await list.boundingBox();
  if (box === null) throw new Error(`the list ${testID} is not on screen`);
  return box;
}

/** Drags from (x, y0) to (x, y1) in small steps and lets go, with the mouse or a finger. */
async function drag(page: Page, x: number, y0: number, y1: number, touch: boolean): Promise<void> {
  if (!touch) {
    await page.mouse.move(x, y0);
    await page.mouse.down();
    for (let i = 1; i <= STEPS; i++) await page.mouse.move(x, y0 + ((y1 - y0) * i) / STEPS);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  try {
    const at = (y: number) => [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) });
    for (let i = 1; i <= STEPS; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y0 + ((y1 - y0) * i) / STEPS) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Pulls the list down from near its top and lets go: at the list's top, that refreshes it. */
export async function pullDown(page: Page, testID: string, { touch = false, distance = 300 }: PullOptions = {}): Promise<void> {
  const box = await listBox(page, testID);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await drag(page, x, y, Math.min(y + distance, page.viewportSize()!.height - 1), touch);
}

/** Pulls the list up from near its bottom and lets go: at the list's end, that asks for the next page. */
export async function pullUp(page: Page, testID: string, { touch = false, distance = 200 }: PullOptions = {}): Promise<void> {
  const box = await listBox(page, testID);
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 20;
  await drag(page, x, y, Math.max(y - distance, 1), touch);
}

/** Scrolls the list with the mouse wheel, as a user does, until its end as it stands now is in view. */
export async function scrollToEnd(page: Page, testID: string): Promise<void> {
  const list = page.getByTestId(testID).first();
  const box = await listBox(page, testID);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The end as it stands now: rows that come in on the way do not move it.
  const end = await list.evaluate((el) => el.scrollHeight - el.clientHeight - 1);
  for (let i = 0; i < 50; i++) {
    if ((await list.evaluate((el) => el.scrollTop)) >= end) return;
    const moved = list.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          el.addEventListener('scroll', () => resolve(), { once: true });
          // A wheel that moves nothing sends no event.
          setTimeout(resolve, 1000);
        }),
    );
    await page.mouse.wheel(0, 1000);
    await moved;
  }
  throw new Error(`the list ${testID} never came to its end`);
}

/** Puts the list at an offset from its top at once, as a fling would. */
export async function scrollListTo(page: Page, testID: string, offset: number): Promise<void> {
  // The app's scroll views give their element a scrollTo of their own, so the offset is set
  // directly; the list's handlers have heard of it when the browser's scroll event has gone by.
  await page
    .getByTestId(testID)
    .first()
    .evaluate(
      (el, top) =>
        new Promise<void>((resolve) => {
          const from = el.scrollTop;
          el.scrollTop = top;
          if (el.scrollTop === from) {
            resolve();
            return;
          }
          el.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true });
        }),
      offset,
    );
}

/** The list's scroll offset from its top. */
export async function scrollOffset(page: Page, testID: string): Promise<number> {
  return page.getByTestId(testID).first().evaluate((el) => el.scrollTop);
}

/** What the refresh header reads once a pull has been let go far enough. */
const REFRESHING = ['数据刷新中...', '数据刷新完成', '刷新数据失败'];

type Watched = Window & { refreshSeen?: (string | null)[]; refreshWatch?: ReturnType<typeof setInterval> };

/**
 * Pulls the list down, lets go and waits for the refresh to end. Fails at once, saying
 * why, when the pull started no refresh or the refresh ended in failure. The page
 * itself notes each text the header shows: on a busy machine the test's own reads can
 * come too late for a state the header holds only a moment.
 */
export async function refreshByPull(page: Page, testID: string, options: PullOptions = {}): Promise<void> {
  await page.evaluate(() => {
    // No named functions in here: the test runner's compiler would wrap them in a
    // helper the page does not have.
    const w = window as Watched;
    if (w.refreshWatch !== undefined) clearInterval(w.refreshWatch);
    const seen: (string | null)[] = [];
    w.refreshSeen = seen;
    w.refreshWatch = setInterval(() => {
      const el = document.querySelector('[data-testid="refresh-header"]');
      // The icon font's glyph stands before the words.
      const text = el === null ? null : (el.textContent ?? '').replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu, '').trim();
      if (seen.length === 0 || seen[seen.length - 1] !== text) seen.push(text);
    }, 10);
  });
  const seen = () => page.evaluate(() => (window as Watched).refreshSeen ?? []);
  const reached = (texts: readonly string[], ms: number) =>
    page
      .waitForFunction((want) => ((window as Watched).refreshSeen ?? []).some((t) => t !== null && want.includes(t)), texts, { timeout: ms, polling: 50 })
      .then(
        () => true,
        () => false,
      );
  try {
    await pullDown(page, testID, options);
    // The header answers the release within a few frames: a refresh running, or one already over.
    if (!(await reached(REFRESHING, 2000))) {
      throw new Error(`the pull on ${testID} started no refresh: the header read ${JSON.stringify(await seen())}`);
    }
    await reached(REFRESHING.slice(1), 20000);
    const texts = await seen();
    if (!texts.includes(REFRESHING[1]) || texts.includes(REFRESHING[2])) {
      throw new Error(`the refresh of ${testID} did not end well: the header read ${JSON.stringify(texts)}`);
    }
  } finally {
    await page.evaluate(() => clearInterval((window as Watched).refreshWatch)).catch(() => undefined);
  }
}
