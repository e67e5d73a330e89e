// A small runner for the browser tests: one Chromium, one sandbox, the web build
// served by the sandbox, and a page per test whose console errors fail the test.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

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
  screenshot(page: Page, name: string): Promise<void>;
}

export type E2eTest = { name: string; run: (ctx: E2eContext) => Promise<void> };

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
      return { page, errors };
    },
    async screenshot(page, name) {
      await page.screenshot({ path: path.join(OUTPUT_DIR, `${name}.png`) });
    },
  };
}
