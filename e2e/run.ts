// Browser tests: builds the web app against a sandbox on a free port, serves it
// from that sandbox and runs every *.e2e.ts file's tests in headless Chromium.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { startSandbox } from '../sandbox/server';
import { checkBundleBudget } from '../scripts/bundle-budget';
import { buildWeb } from '../scripts/build-web';
import { findChromium, freePort, launchBrowser, makeContext, type E2eTest } from './harness';

async function main(): Promise<number> {
  findChromium(); // fail before the slow build when there is no browser
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  // A fresh bundler cache: what is tested is what the sources give today.
  buildWeb(baseUrl, { quiet: true, clear: true });

  const root = path.join(__dirname, '..');
  const bundle = checkBundleBudget(path.join(root, 'dist'));
  console.log(`  main bundle ${bundle.file}: ${bundle.bytes} bytes, within its budget`);
  const sandbox = await startSandbox({ port, webRoot: path.join(root, 'dist') });
  const browser = await launchBrowser();
  const ctx = makeContext(browser, baseUrl);

  // Names to run, as parts of a test's name separated by "|"; all when none.
  const only = process.argv[2]?.split('|').filter((part) => part !== '') ?? [];
  const files = readdirSync(__dirname).filter((f) => f.endsWith('.e2e.ts')).sort();
  let passed = 0;
  let failed = 0;
  try {
    for (const file of files) {
      const mod = (await import(path.join(__dirname, file))) as { tests: E2eTest[] };
      for (const t of mod.tests) {
        if (only.length > 0 && !only.some((part) => t.name.includes(part))) continue;
        try {
          await t.run(ctx);
          passed++;
          console.log(`  ok   ${file}: ${t.name}`);
        } catch (e) {
          failed++;
          console.log(`  FAIL ${file}: ${t.name}\n${e instanceof Error ? e.stack ?? e.message : String(e)}`);
        }
      }
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
