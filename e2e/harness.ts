// What every browser test runs in: one Chromium, a sandbox of the test's own that
// serves the web build too, and pages in browser contexts of the test's own whose
// console errors fail the test. Every screenshot, and the closing of a test's page,
// runs the accessibility check on what is on screen (once per state of a page in a
// run), so every test checks every page it visits; every screenshot measures the
// touch areas; and the pages a test opens are held to the request rule.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type Page } from 'playwright-core';

import type { Burst, BurstRule, PageOpening, RequestRecord } from '../sandbox/requests';

export const OUTPUT_DIR = path.join(__dirname, '..', 'e2e-output');

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, but no file is there`);
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    'the browser tests need Chromium: none was found on PATH (chromium) and CHROMIUM_PATH is not set',
  );
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface E2eContext {
  /** The test's own sandbox, which serves the web build too: http://127.0.0.1:PORT */
  baseUrl: string;
  /** The worker that runs the test, from 1. */
  worker: number;
  /**
   * A fresh phone-sized page in a browser context of its own; console errors and
   * uncaught exceptions are collected. `storage` is what the origin's localStorage
   * holds before the first load (the browser build keeps the signed-in user there).
   */
  newPage(options?: { storage?: Readonly<Record<string, string>> }): Promise<{ page: Page; errors: string[] }>;
  /** Saves a screenshot, then checks the page's touch areas and its accessibility (see `checkAccessibility`). */
  screenshot(page: Page, name: string): Promise<void>;
}

export type E2eTest = { name: string; run: (ctx: E2eContext) => Promise<void> };

/** The findings that fail a test; the milder ones are left to review. */
const FAILING_IMPACTS: ReadonlySet<string> = new Set(['serious', 'critical']);

/**
 * Rules left out of the check. The contrast of the theme's colours (white on the
 * primary blue, the grey hints) is the design's own, drawn as given; it is reviewed
 * with the design rather than failed here.
 */
const SKIPPED_RULES: readonly string[] = ['color-contrast'];

/**
 * The page states checked in this run, by fingerprint, whichever worker met them:
 * tests pass the same screens again and again (the home tabs, the login page), and
 * a state that passed once passes again.
 */
const checkedStates = new Set<string>();

/** How often the check ran, how often it found the state checked already, and its time. */
export const accessibilityChecks = { run: 0, repeated: 0, ms: 0 };

/**
 * What the accessibility check depends on in one frame, in one line: every shown
 * element's tag, role, states and relations, whether it has a name or a text of its
 * own, and its children. Texts and the values of names are left out and digits
 * blanked, so that new prices or another stock's row do not make a new state; a run
 * of alike siblings (the rows of a list) counts as one. It runs in the page, which
 * has none of the helpers the bundler adds to named inner functions: hence the
 * walk without one.
 */
function frameStructure(): string {
  const VALUED = /^(role|aria-(?!label$|valuetext$|roledescription$|valuenow$|valuemin$|valuemax$)[a-z]+|tabindex|type|id|for|lang|dir|disabled|readonly|contenteditable|inert|hidden|href|scope|headers|colspan|rowspan|autocomplete|name|checked|selected|multiple|required|open)$/;
  const NAMED = /^(aria-label|aria-valuetext|aria-roledescription|alt|title|placeholder|value)$/;
  if (!document.documentElement) return '';
  const stack: { el: Element; shown: boolean; next: number; kids: string[] }[] = [];
  stack.push({ el: document.documentElement, shown: true, next: 0, kids: [] });
  let whole = '';
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    if (top.shown && top.next < top.el.children.length) {
      const child = top.el.children[top.next++];
      stack.push({ el: child, shown: child.checkVisibility(), next: 0, kids: [] });
      continue;
    }
    stack.pop();
    const parts: string[] = [top.el.tagName];
    if (!top.shown) parts.push('-');
    else {
      if (!top.el.checkVisibility({ visibilityProperty: true })) parts.push('~');
      for (const { name, value } of Array.from(top.el.attributes)) {
        if (VALUED.test(name)) parts.push(`${name}=${value.replace(/\d+/g, '#')}`);
        else if (NAMED.test(name)) parts.push(value.trim() === '' ? `${name}=` : `${name}+`);
      }
      if (Array.from(top.el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')) parts.push('"');
    }
    const one = top.kids.length === 0 ? parts.join(' ') : `${parts.join(' ')}(${top.kids.join(',')})`;
    const parent = stack[stack.length - 1];
    if (parent === undefined) whole = one;
    else if (parent.kids[parent.kids.length - 1] !== one) parent.kids.push(one);
  }
  return whole;
}

/** A fingerprint of what the page shows to the accessibility check, frames included; null when it cannot be read. */
async function pageState(page: Page): Promise<string | null> {
  try {
    const address = new URL(page.url()).pathname.replace(/\d+/g, '#');
    const frames = await Promise.all(page.frames().map((f) => f.evaluate(frameStructure)));
    return createHash('sha1').update(`${address}\n${frames.join('\n')}`).digest('hex');
  } catch {
    // A frame that went away in between: check the page whatever it is.
    return null;
  }
}

/**
 * Runs axe over the page as it stands, frames included, and fails on any serious or
 * critical finding, naming the rule, the elements and the step (`where`). A state of
 * the page that was checked before in this run is not checked again. The web
 * view's frame runs no script, axe's neither: axe passes over it as over a frame of
 * another origin, and the page it shows is the service's.
 */
export async function checkAccessibility(page: Page, where: string): Promise<void> {
  const state = await pageState(page);
  if (state !== null && checkedStates.has(state)) {
    accessibilityChecks.repeated++;
    return;
  }
  const started = performance.now();
  // The frames are the app's own origin: axe's own frame messages reach them, with no
  // blank page opened to gather the results (a third less time per check).
  const results = await new AxeBuilder({ page }).disableRules([...SKIPPED_RULES]).setLegacyMode(true).analyze();
  accessibilityChecks.run++;
  accessibilityChecks.ms += performance.now() - started;
  const failing = results.violations.filter((v) => FAILING_IMPACTS.has(v.impact ?? ''));
  // A state that failed is checked again where it comes back, so that each test meeting it fails.
  if (failing.length === 0) {
    if (state !== null) checkedStates.add(state);
    return;
  }
  const lines = failing.map((v) => {
    const nodes = v.nodes.slice(0, 5).map((n) => `      ${n.target.join(' ')} ${n.html.slice(0, 300)}\n        ${n.failureSummary?.split('\n').join(' ') ?? ''}`);
    return `  ${v.impact} ${v.id}: ${v.help}\n${nodes.join('\n')}`;
  });
  throw new Error(`accessibility check failed at ${where}:\n${lines.join('\n')}`);
}

// ---------------------------------------------------------------------------
// Touch areas: the browser build ignores hit slop, so the box measured is the
// control's own box (the shared views give it that size).

export const MIN = 44;

export interface Box {
  what: string;
  id: string | null;
  width: number;
  height: number;
}

/** Controls drawn smaller than the minimum by design, found by their test id, and the least size each keeps. */
export interface Allowance {
  testID: RegExp;
  minWidth: number;
  minHeight: number;
}

/**
 * The order book's ten levels touch each other in a book 300 high: a 44 box would
 * take taps meant for the neighbouring level, so each level is one control of the
 * book's whole width and its 28 drawn points.
 */
export const BOOK_ROWS: Allowance = { testID: /^quote-row-/, minWidth: 120, minHeight: 28 };

/**
 * The boxes of the controls on top of the screen: whatever takes a tap or the
 * keyboard's focus, inside the window and not covered by another page or a dialog.
 */
export async function controlBoxes(page: Page): Promise<Box[]> {
  return page.evaluate(() => {
    const selector = [
      '[role="button"]',
      '[role="tab"]',
      '[role="radio"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="switch"]',
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      'textarea',
      '[tabindex="0"]',
    ].join(',');
    const out: { what: string; id: string | null; width: number; height: number }[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const x = Math.min(Math.max(r.left + r.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), window.innerHeight - 1);
      if (r.bottom <= 0 || r.top >= window.innerHeight || r.right <= 0 || r.left >= window.innerWidth) continue;
      const top = document.elementFromPoint(x, y);
      // Covered by a page above it, or by a dialog's barrier.
      if (top === null || !(el === top || el.contains(top) || top.contains(el))) continue;
      const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? (el.textContent ?? '').trim().slice(0, 20);
      const id = el.getAttribute('data-testid');
      out.push({ what: `${el.tagName.toLowerCase()}${id ? `#${id}` : ''} "${name}"`, id, width: r.width, height: r.height });
    }
    return out;
  });
}

/** Fails when a control on top of the screen is smaller than 44 x 44 (the order book's rows at their own least size). */
export async function checkTouchAreas(page: Page, where: string): Promise<void> {
  const small = (await controlBoxes(page)).filter((b) => {
    const [w, h] = b.id !== null && BOOK_ROWS.testID.test(b.id) ? [BOOK_ROWS.minWidth, BOOK_ROWS.minHeight] : [MIN, MIN];
    return b.width < w - 0.5 || b.height < h - 0.5;
  });
  if (small.length > 0) {
    throw new Error(`controls under 44 x 44 at ${where}:\n${small.map((b) => `  ${b.what} is ${b.width.toFixed(1)} x ${b.height.toFixed(1)}`).join('\n')}`);
  }
}

// ---------------------------------------------------------------------------
// Requests: a page opened once sends each of its loads once. The sandbox records
// what it is asked for; every time a page opens (its first load, or the app's
// address changing), what the page asks for in the next two seconds, or until the
// test first taps, types or scrolls on it, is counted.

/** The quote, index and order-book polls, which ask again by design. */
export const POLL_PATHS: readonly string[] = ['/stock/quote', '/index/quote'];

export const REQUEST_RULE: BurstRule = {
  most: 2,
  windowMs: 2000,
  leadMs: 250,
  // The browser itself asks for the icon again as the address changes.
  ignored: new Set([...POLL_PATHS, '/favicon.ico']),
  // The browser's requests; the test's own calls to the sandbox come from Node.
  fromPage: (req) => req.agent.includes('Mozilla/'),
};

/** The failure text of the request rule's findings. */
export function burstReport(bursts: readonly Burst[]): string {
  const at = (ms: number): string => `${ms < 0 ? '' : '+'}${(ms / 1000).toFixed(2)}`;
  const lines = bursts.map(
    (b) => `  ${b.method} ${b.path} ${b.count} times after ${b.page} opened (${(b.openedAt / 1000).toFixed(1)} s into the test), at ${b.after.slice(0, 8).map(at).join(' ')}${b.count > 8 ? ' …' : ''} s`,
  );
  const rule = `more than ${REQUEST_RULE.most} times within ${REQUEST_RULE.windowMs / 1000} s of opening (and before a tap, key or scroll)`;
  return `request rule: a page asked for a path ${rule}:\n${lines.join('\n')}`;
}

// ---------------------------------------------------------------------------

/**
 * What the browser writes when a frame that may run no script is asked to: the web
 * view's page, whose scripts it refuses by design, and the accessibility check,
 * which cannot look into such a frame (as it cannot into one of another origin).
 */
const SANDBOXED_SCRIPT = /^Blocked script execution in '[^']*' because the document's frame is sandboxed and the 'allow-scripts' permission is not set\.$/;

/** The page's function that tells the runner of a tap or a key. */
const INPUT_BINDING = '__tovoTestInput';

/**
 * Tells the runner of every tap, key and wheel turn, on the runner's clock (the
 * machine's). The web view's frame runs no script of its own, this one included
 * (it would only make the browser complain): the app's window hears its page's acts. A new frame's empty document keeps its
 * window for the page that replaces it; a later page is heard from its load on.
 * Written as the text the page runs, which has none of the helpers the bundler
 * adds to named inner functions.
 */
const INPUT_SCRIPT = `(() => {
  const frame = window.frameElement;
  if (frame !== null && frame.hasAttribute('sandbox') && !frame.sandbox.contains('allow-scripts')) return;
  const tell = () => window[${JSON.stringify(INPUT_BINDING)}]?.(Date.now());
  const heard = new WeakSet();
  const hear = (win) => {
    if (win === null || heard.has(win)) return;
    heard.add(win);
    for (const type of ['pointerdown', 'keydown', 'wheel']) win.addEventListener(type, tell, true);
  };
  const hearFrame = (el) => {
    if (!(el instanceof HTMLIFrameElement)) return;
    try {
      hear(el.contentWindow);
    } catch {
      // A frame of another origin.
    }
  };
  hear(window);
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (!(node instanceof Element)) continue;
        hearFrame(node);
        node.querySelectorAll('iframe').forEach(hearFrame);
      }
    }
  }).observe(document, { childList: true, subtree: true });
  window.addEventListener('load', (e) => hearFrame(e.target), true);
})();`;

/** Which test saved each screenshot in this run: two tests writing one name would hide one's picture. */
const screenshotOwners = new Map<string, string>();

export interface TestSetup {
  browser: Browser;
  /** The test's own sandbox. */
  baseUrl: string;
  /** What the sandbox records of its requests. */
  requests: RequestRecord;
  worker: number;
  /** The test's name, to tell whose screenshot a name is. */
  test: string;
}

export interface RunningTest {
  ctx: E2eContext;
  /** Closes what the test left open (unchecked: it failed on the way) and gives the request rule's findings. */
  finish(): Promise<Burst[]>;
}

export function startTest({ browser, baseUrl, requests, worker, test }: TestSetup): RunningTest {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const started = Date.now();
  const openings: PageOpening[] = [];
  const inputs: number[] = [];
  const closers: (() => Promise<void>)[] = [];
  const watched = new WeakSet<Page>();
  const watch = (page: Page): void => {
    if (watched.has(page)) return;
    watched.add(page);
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame() || !/^https?:/.test(frame.url())) return;
      const url = new URL(frame.url());
      openings.push({ url: url.pathname + url.search, at: Date.now() });
    });
  };

  const ctx: E2eContext = {
    baseUrl,
    worker,
    async newPage(options = {}) {
      const storage = options.storage ?? {};
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        storageState: {
          cookies: [],
          origins: [{ origin: baseUrl, localStorage: Object.entries(storage).map(([name, value]) => ({ name, value })) }],
        },
      });
      context.on('page', watch);
      // The test's taps, keys and wheel turns, in every frame, on the runner's clock (the
      // machine's): a scroll to a list's end asks for its next page as a tap would.
      await context.exposeBinding(INPUT_BINDING, (_source, at: number) => void inputs.push(at));
      await context.addInitScript({ content: INPUT_SCRIPT });
      const page = await context.newPage();
      watch(page);
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error' && !SANDBOXED_SCRIPT.test(msg.text())) errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(String(err)));
      const close = context.close.bind(context);
      closers.push(() => close());
      // The page as the test leaves it is checked too, before it goes.
      context.close = async (options) => {
        // Only the app's pages: a back button may have left one on the browser's blank page.
        const open = context.pages().filter((p) => !p.isClosed() && /^https?:/.test(p.url()));
        try {
          for (const p of open) await checkAccessibility(p, `the close of ${p.url()}`);
        } finally {
          await close(options);
        }
      };
      return { page, errors };
    },
    async screenshot(page, name) {
      const owner = screenshotOwners.get(name);
      if (owner !== undefined && owner !== test) throw new Error(`the screenshot name ${name} is taken by the test "${owner}"`);
      screenshotOwners.set(name, test);
      // The picture first, so that a failing check leaves the screen it failed on to look
      // at; then the quick measure of the touch areas, before the slow check lets the
      // screen move on (a launch picture stays a second).
      await page.screenshot({ path: path.join(OUTPUT_DIR, `${name}.png`) });
      await checkTouchAreas(page, `the screenshot ${name}`);
      await checkAccessibility(page, `the screenshot ${name}`);
    },
  };

  return {
    ctx,
    async finish() {
      // Closing a closed context does nothing.
      await Promise.all(closers.map((close) => close().catch(() => undefined)));
      return requests.burstsAfterOpenings(openings, inputs, REQUEST_RULE, started);
    },
  };
}
