// The browser build's first script is what every start waits for: it may not grow
// past a budget set from its measured size (1.38 MB once the buy and sell pages,
// which the stock page opens, and the database engine came on demand too, the
// colour packages were one copy and the view library's index gave way to the few
// components the app takes), so a page or a library that lands in it unnoticed
// fails the tests instead of slowing the start.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

export const MAIN_BUNDLE_BUDGET_BYTES = 1_450_000;

export function checkBundleBudget(dist: string): { file: string; bytes: number } {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const file = readdirSync(dir).find((f) => f.startsWith('index-') && f.endsWith('.js'));
  if (!file) throw new Error('the web build has no main bundle');
  const bytes = statSync(path.join(dir, file)).size;
  if (bytes > MAIN_BUNDLE_BUDGET_BYTES) {
    throw new Error(`the main bundle ${file} is ${bytes} bytes, over its budget of ${MAIN_BUNDLE_BUDGET_BYTES}`);
  }
  return { file, bytes };
}
