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
    },
  };
}
