// Every page a signed-in user reaches from the four home tabs, found by walking each
// tab's buttons and rows and then each page's own: opened once each in a fresh
// session, it shows its content, not a spinner, within 3 s of the tap, and goes
// back to where it came from.
import type { Page } from 'playwright-core';

import { openSignedIn } from './account.e2e';
import type { E2eContext, E2eTest } from './harness';
import { screenAtRest } from './waits';

const LONG = 20000;
/** How soon after the tap a page shows its content. */
const CONTENT_MS = 3000;
/** How many pages deep the walk goes from a tab. */
const DEPTH = 4;

/**
 * Controls that act on their own page rather than open another, by test id or by name:
 * the walk does not press them (a submit, a choice that closes its page, a logout).
 */
const STAY: readonly RegExp[] = [
  /^(buy|sell)-(price|count)-(add|sub)$/, // steppers
  /^(buy|sell)-submit$/, // the order itself
  /^quote-row-/, // a level's price into the form
  /^buy-levers-help$/, // the plan table in a dialog
  /^buy-lever-/, // the plans
  /^pay-submit$/, // the deposit
  /^bank-add-submit$/, // binds the card
  /^pwd-change-submit$/, // changes the password
  /^bank-select-/, // a bank chosen closes the chooser
  /^coupon-select-/, // a coupon chosen closes the picker
  /^about-check$/, // the update check's message
  /^stocks-edit-/, // the editor's moves and its clearing
  /^stock-collect$/, // the watch-list toggle
  /^search-collect-/, // the watch-list toggles
  /^手机号码/, // the profile's phone row shows the number only
  /^退出登录/, // the logout
];

/** Controls of one family (the rows of a list, the indexes, the hot stocks) are walked by their first. */
const family = (id: string): string => id.replace(/-([0-9A-Z]{6}|\d+)$/, '');

interface Control {
  /** The mark the walk gives it to find it again. */
  mark: string;
  id: string | null;
  name: string;
}

export interface Top {
  /** The outermost page view on top, "home" for the tab pages, null while none is drawn. */
  page: string | null;
  title: string;
  /** What keeps the page from showing its content: a spinner, a failure, a tap-to-load. */
  waiting: string | null;
  text: number;
}

/**
 * The page on top of the screen: the innermost view with a "-page" test id under the
 * screen's centre; its title, and whether it shows a spinner or a failure instead of
 * its content. Source, not a compiled function: see `screenAtRest`.
 */
const TOP = `() => {
  // The innermost page view: a page may draw another inside it; a web page is part of the page around it.
  let found = null;
  for (let el = document.elementFromPoint(innerWidth / 2, innerHeight / 2); el && found === null; el = el.parentElement) {
    const id = el.getAttribute('data-testid');
    if (id !== null && id.endsWith('-page') && !(id === 'web-page' && el.parentElement.closest('[data-testid$="-page"]') !== null)) found = el;
  }
  if (found === null) {
    const spinner = document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-testid="loading-indicator"]');
    return { page: null, title: '', waiting: spinner ? 'a spinner, and no page drawn' : 'no page drawn', text: 0 };
  }
  const id = found.getAttribute('data-testid');
  let waiting = null;
  for (const w of found.querySelectorAll('[data-testid="loading-indicator"], [data-testid="failure-indicator"], [data-testid="to-load-indicator"]')) {
    if (w.checkVisibility()) waiting = w.getAttribute('data-testid') + ' ' + (w.textContent || '').trim();
  }
  // The app bar's first line: its back button is a glyph only, its actions follow the title.
  const bar = found.firstElementChild;
  const lines = (bar ? bar.innerText : '').replace(/[\\u{E000}-\\u{F8FF}\\u{F0000}-\\u{FFFFD}]/gu, '').split('\\n').map((l) => l.trim()).filter((l) => l !== '');
  const title = id.endsWith('-home-page') ? '' : lines[0] || '';
  return { page: id.endsWith('-home-page') ? 'home' : id, title, waiting, text: found.innerText.trim().length };
}`;

export const top = (page: Page): Promise<Top> => page.evaluate(`(${TOP})()`) as Promise<Top>;
export const identity = (t: Top): string => `${t.page ?? '-'} ${t.title}`;

/**
 * The buttons and links on the top page that a finger can reach, marked for the walk;
 * the tab bar, the news categories and the back button aside.
 */
const CONTROLS = `(round) => {
  const out = [];
  let n = 0;
  for (const el of document.querySelectorAll('[role="button"], [role="link"], a[href], button')) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight || el.getAttribute('aria-disabled') === 'true' || el.disabled) continue;
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    if (hit === null || !(el === hit || el.contains(hit))) continue;
    const id = el.getAttribute('data-testid');
    if (id !== null && (/^home-tab-/.test(id) || /^news-tab-/.test(id) || id === 'app-bar-back')) continue;
    const name = (el.getAttribute('aria-label') || el.textContent || '').replace(/[\\u{E000}-\\u{F8FF}\\u{F0000}-\\u{FFFFD}]/gu, '').trim();
    const mark = round + '-' + n++;
    el.setAttribute('data-walk', mark);
    out.push({ mark, id, name });
  }
  return out;
}`;

let round = 0;
const controlsOf = (page: Page): Promise<Control[]> => page.evaluate(`(${CONTROLS})(${++round})`) as Promise<Control[]>;

/**
 * The control of `step` on the top page, found the way the walk found it (by its test
 * id, or else by the name it gave it; the first of its family), once it is there to be tapped.
 */
export async function stepControl(page: Page, step: Step) {
  const end = Date.now() + LONG;
  const { id, name } = step.control;
  for (;;) {
    // A row of a list stands for its family: another user's rows have other numbers.
    const found = (await controlsOf(page)).find((c) => (id !== null ? c.id !== null && family(c.id) === family(id) : c.name === name));
    if (found !== undefined) return page.locator(`[data-walk="${found.mark}"]`);
    if (Date.now() > end) throw new Error(`no control ${id ?? name} on ${step.hereId}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Waits until the top page is `want`, or fails naming what is there instead. */
export async function expectTop(page: Page, want: string, what: string): Promise<void> {
  const end = Date.now() + LONG;
  let now = await top(page);
  while (identity(now) !== want && Date.now() < end) now = await top(page);
  if (identity(now) !== want) throw new Error(`${what} left "${identity(now)}" on top, not "${want}"`);
}

/** Waits until the top page has stayed the same for a moment and is not `gone`; gives it. */
async function settledTop(page: Page, gone: string): Promise<Top> {
  await screenAtRest(page).catch(() => undefined);
  const end = Date.now() + LONG;
  let now = await top(page);
  while (identity(now) === gone && Date.now() < end) now = await top(page);
  return now;
}

/** One tap of the walk: the control, on the page `hereId` it was found on, and the page it opened. */
export interface Step {
  hereId: string;
  control: Pick<Control, 'id' | 'name'>;
  opened: string;
}

interface Walk {
  ctx: E2eContext;
  page: Page;
  /** The pages opened so far, by what identifies them, with how long each took to show its content. */
  seen: Map<string, number>;
  /** The same pages, with the taps from their tab that open them. */
  routes: Map<string, Step[]>;
  problems: string[];
  shots: number;
  /** What the screenshots' names begin with. */
  shotName: string;
}

/** The control again on the top page `pageId`, by its test id or its name. */
export function controlOn(page: Page, pageId: string, control: Pick<Control, 'id' | 'name'>) {
  const scope = pageId === 'home' ? page.locator('body') : page.getByTestId(pageId).last();
  return control.id !== null ? scope.getByTestId(control.id).first() : scope.getByRole('button', { name: control.name, exact: true }).first();
}

/**
 * Taps each control of the top page `here` that may open a page, checks the page it
 * opens, walks that page in turn and goes back. `reopen` brings `here` back on top
 * when a page it opened took its place.
 */
async function walkPage(
  walk: Walk,
  here: string,
  hereId: string,
  depth: number,
  path: string,
  steps: readonly Step[],
  reopen: () => Promise<void>,
): Promise<void> {
  const { page } = walk;
  const families = new Set<string>();
  for (const control of await controlsOf(page)) {
    const key = control.id ?? control.name;
    if (STAY.some((r) => r.test(key) || r.test(control.name))) continue;
    if (families.has(family(key))) continue;
    families.add(family(key));
    const via = `${path} › ${control.name || control.id}`;

    if (identity(await top(page)) !== here) await reopen();
    // The mark is gone from a page rebuilt since it was read: then its id or name finds it.
    const marked = page.locator(`[data-walk="${control.mark}"]`);
    const target = (await marked.count()) > 0 ? marked : controlOn(page, hereId, control);
    const tapped = Date.now();
    await target.click({ timeout: LONG });
    // Shown when a page other than this one is on top with its content, and stays: a page
    // that gives its place to another at once (the withdrawal without a card) is not the one opened.
    const ready = (t: Top) => identity(t) !== here && t.waiting === null && t.text > 0;
    let now = await top(page);
    let took = 0;
    while (Date.now() - tapped < CONTENT_MS) {
      if (ready(now)) {
        took = Date.now() - tapped;
        await screenAtRest(page, undefined, CONTENT_MS).catch(() => undefined);
        const still = await top(page);
        if (identity(still) === identity(now) && ready(still)) break;
        now = still;
      } else now = await top(page);
    }
    if (!ready(now)) took = Date.now() - tapped;
    if (identity(now) === here) {
      walk.problems.push(`${via}: opened no page within ${CONTENT_MS} ms (a control that acts in place belongs in STAY)`);
      continue;
    }
    const opened = identity(now);
    const openedId = now.page ?? '-';
    if (now.waiting !== null || now.text === 0) {
      walk.problems.push(`${via}: ${opened} still shows ${now.waiting ?? 'nothing'} ${took} ms after the tap`);
    }
    if (!walk.seen.has(opened)) {
      walk.seen.set(opened, took);
      const route = [...steps, { hereId, control: { id: control.id, name: control.name }, opened }];
      walk.routes.set(opened, route);
      await screenAtRest(page).catch(() => undefined);
      await walk.ctx.screenshot(page, `${walk.shotName}-${String(++walk.shots).padStart(2, '0')}-${openedId.replace(/-page$/, '')}`);
      if (depth < DEPTH && now.page !== null) {
        const again = async () => {
          if (identity(await top(page)) !== here) await reopen();
          await controlOn(page, hereId, control).click({ timeout: LONG });
          await expectTop(page, opened, `opening ${via} again`);
        };
        await walkPage(walk, opened, openedId, depth + 1, via, route, again);
      }
    }

    // Back by the page's own back button, or the browser's where the page drew none. A page
    // that took the place of this one goes back to the one below: the next tap reopens this.
    const back = page.getByTestId(openedId).last().getByTestId('app-bar-back').first();
    if (identity(await top(page)) === opened && (await back.count()) > 0 && (await back.isVisible())) await back.click();
    else if (identity(await top(page)) === opened) await page.goBack();
    const after = await settledTop(page, opened);
    if (identity(after) === opened) walk.problems.push(`${via}: back did not leave ${opened}`);
  }
}

/** The home page on top, the stack above it gone back, and the tab shown. */
export async function homeTab(page: Page, tab: string): Promise<void> {
  for (let i = 0; i < 8 && (await top(page)).page !== 'home'; i++) {
    await page.goBack();
    await settledTop(page, '');
  }
  await page.getByTestId(`home-tab-${tab}`).click();
  await page.getByTestId(`${tab}-home-page`).waitFor({ state: 'visible', timeout: LONG });
  await expectTop(page, 'home ', `the tab ${tab}`);
}

/** The four home tabs, by test id and title, in the walk's order. */
export const TABS: readonly (readonly [string, string])[] = [
  ['news', '资讯'],
  ['market', '行情'],
  ['trade', '交易'],
  ['mine', '我的'],
];

/**
 * Walks the pages reachable from `tab` on a signed-in `page`; gives each page opened,
 * by what identifies it, with the taps from the tab that open it, and what fell short.
 */
export async function walkTab(
  ctx: E2eContext,
  page: Page,
  tab: string,
  shotName: string,
): Promise<{ routes: Map<string, Step[]>; problems: string[] }> {
  const walk: Walk = { ctx, page, seen: new Map(), routes: new Map(), problems: [], shots: 0, shotName };
  await walkFrom(walk, tab);
  return walk;
}

async function walkFrom(walk: Walk, tab: string): Promise<void> {
  const title = TABS.find(([t]) => t === tab)?.[1] ?? tab;
  await homeTab(walk.page, tab);
  // The tab's own lists in, so that their rows are there to walk.
  await screenAtRest(walk.page);
  await walkPage(walk, 'home ', 'home', 1, title, [], () => homeTab(walk.page, tab));
}

export const tests: E2eTest[] = [
  {
    name: 'pages: every page reachable from the four tabs shows its content within 3 s of the tap, and goes back',
    async run(ctx) {
      const { page, errors } = await openSignedIn(ctx, '周游');
      const walk: Walk = { ctx, page, seen: new Map(), routes: new Map(), problems: [], shots: 0, shotName: 'pages' };
      for (const [tab] of TABS) await walkFrom(walk, tab);
      const found = [...walk.seen].map(([p, ms]) => `  ${p} (${ms} ms)`).join('\n');
      console.log(`  pages: ${walk.seen.size} opened\n${found}`);
      if (walk.problems.length > 0) throw new Error(`pages that fell short:\n${walk.problems.map((p) => `  ${p}`).join('\n')}`);
      if (errors.length > 0) throw new Error(`the page logged errors:\n${errors.join('\n')}`);
      await page.context().close();
    },
  },
];
