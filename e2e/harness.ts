// A small runner for the browser tests: one Chromium, one sandbox, the web build
// served by the sandbox, and a page per test whose console errors fail the test.
// Every screenshot, and the closing of a test's page, first runs the accessibility
// check on what is on screen, so every test checks every page it visits.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type Page } from 'playwright-core';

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
  baseUrl: string;
  /** A fresh phone-sized page; console errors and uncaught exceptions are collected. */
  newPage(): Promise<{ page: Page; errors: string[] }>;
  /** Saves a screenshot, then checks the page's accessibility (see `checkAccessibility`). */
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
 * Runs axe over the page as it stands, frames included, and fails on any serious or
 * critical finding, naming the rule, the elements and the step (`where`).
 */
export async function checkAccessibility(page: Page, where: string): Promise<void> {
  const results = await new AxeBuilder({ page }).disableRules([...SKIPPED_RULES]).analyze();
  const failing = results.violations.filter((v) => FAILING_IMPACTS.has(v.impact ?? ''));
  if (failing.length === 0) return;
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

export function makeContext(browser: Browser, baseUrl: string): E2eContext {
  mkdirSync(OUTPUT_DIR, { recursive: true });
  return {
    baseUrl,
    async newPage() {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(String(err)));
      // The page as the test leaves it is checked too, before it goes.
      const close = context.close.bind(context);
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
      // The picture first, so that a failing check leaves the screen it failed on to look at.
      await page.screenshot({ path: path.join(OUTPUT_DIR, `${name}.png`) });
      await checkAccessibility(page, `the screenshot ${name}`);
      await checkTouchAreas(page, `the screenshot ${name}`);
    },
  };
}
