// A tab switch on the home page, in Chromium with the CPU slowed down four times:
// from the tap on 交易 while 行情 is shown to the frame painted once the switch is
// done, and from the tap on 行情 back, the app against the bare framework
// (bench/bare/), which draws the app's tab bar over four empty screens with the same
// libraries. The time runs from the tap's release (where a press is taken; a finger
// rests on the glass for longer than the bench's pointer does) to the frame painted
// after the last React commit the switch made (a frame callback after the commit,
// then the next one), the switch being done once no commit has come for a while;
// the first frame with the tapped tab selected and its page shown (seen by a
// mutation observer right after React's commit) is printed beside it: a switch that
// shows its page early and draws it again afterwards keeps the user waiting for
// what comes after.
//
// Both pages stay open side by side, each loaded once and left to settle, its tabs
// all drawn, the app's signed in; the switches take turns, round by round, the
// first of each round alternating, so that the drift of a shared machine falls on
// both alike. A last few switches of each, apart from the timed ones, count the
// components React rendered for the switch, and in how many commits.
import type { Browser, Page } from 'playwright-core';

import { apiRegister } from '../e2e/account.e2e';
import { findChromium, launchBrowser, type E2eContext } from '../e2e/harness';
import { serveAppAndBare } from './bare/build';
import { goalText, spread, spreadText } from './measure';
import { RENDER_COUNTER } from './render-count';

const ROUNDS = 21;
const COUNTED_ROUNDS = 3;
const CPU_SLOWDOWN = 4;
/** The app's switch against the bare framework's, round by round, at the median. */
const GOAL_RATIO = 2;
/** A switch is done once this long has passed without a commit. */
const QUIET_MS = 300;
const LONG = 60000;

/** The two switches timed, each from the tab shown to the tab tapped. */
const SWITCHES = [
  { label: '行情 → 交易', from: 'market', to: 'trade' },
  { label: '交易 → 行情', from: 'trade', to: 'market' },
] as const;

interface Switch {
  /** The tap's release. */
  up: number;
  /** The tapped tab selected and its page shown, and the frame painted after that. */
  shown: number | null;
  shownFrame: number | null;
  /** The last commit so far, and the frame painted after it. */
  commit: number | null;
  frame: number | null;
  components: number;
  commits: number;
  /** Those rendered before the tapped tab was shown. */
  componentsBeforeShown: number;
}

/**
 * Run in each page before its code: the pointer going down on a tab opens a switch
 * to it, timed from the pointer's release; a mutation observer notes the first moment that tab is selected and its
 * page is on screen, and every React commit the time it came; frame callbacks note
 * the painted frame after each. A text, not a function: the runner's compiler would
 * add helpers the page lacks.
 */
const PROBE = `${RENDER_COUNTER}
  window.__switch = null;
  const paintedAfter = (s, note) => requestAnimationFrame(() => requestAnimationFrame(() => note(performance.now())));
  window.__sawCommit = () => {
    const s = window.__switch;
    if (!s) return;
    const at = performance.now();
    s.commit = at;
    paintedAfter(s, (now) => { if (s.commit === at) s.frame = now; });
  };
  window.__countSwitch = (components) => {
    const s = window.__switch;
    if (!s) return;
    s.components += components;
    s.commits++;
    if (s.shown === null) s.componentsBeforeShown += components;
  };
  const arrived = () => {
    const s = window.__switch;
    if (!s || s.shown !== null) return;
    const tab = document.querySelector('[data-testid="home-tab-' + s.to + '"]');
    const page = document.querySelector('[data-testid="' + s.to + '-home-page"]');
    if (!tab || tab.getAttribute('aria-selected') !== 'true' || !page || !page.checkVisibility({ visibilityProperty: true })) return;
    s.shown = performance.now();
    paintedAfter(s, (now) => { s.shownFrame = now; });
  };
  window.addEventListener('pointerdown', (event) => {
    const tab = event.target instanceof Element ? event.target.closest('[data-testid^="home-tab-"]') : null;
    if (!tab || tab.getAttribute('data-testid') === 'home-tab-bar') return;
    window.__switch = {
      to: tab.getAttribute('data-testid').slice('home-tab-'.length), up: null,
      shown: null, shownFrame: null, commit: null, frame: null, components: 0, commits: 0, componentsBeforeShown: 0,
    };
  }, true);
  window.addEventListener('pointerup', (event) => {
    if (window.__switch && window.__switch.up === null) window.__switch.up = event.timeStamp;
  }, true);
  new MutationObserver(arrived).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
`;

interface Contender {
  readonly url: string;
  /** What shows once the first tab has its contents. */
  readonly ready: string;
  /** What shows once the trade tab has its contents. */
  readonly tradeReady: string;
  readonly storage?: Readonly<Record<string, string>>;
}

/** A page of one contender, its tab bar on screen and its first tab's and the trade tab's contents drawn. */
async function open(browser: Browser, { url, ready, tradeReady, storage = {} }: Contender): Promise<Page> {
  const localStorage = Object.entries(storage).map(([name, value]) => ({ name, value }));
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState: { cookies: [], origins: [{ origin: url, localStorage }] } });
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  await page.goto(url, { waitUntil: 'load' });
  await page.locator(ready).first().waitFor({ state: 'visible', timeout: LONG });
  for (const to of ['market', 'trade', 'market']) {
    await page.getByTestId(`home-tab-${to}`).click();
    await page.locator(`[data-testid="home-tab-${to}"][aria-selected="true"]`).waitFor({ timeout: LONG });
    if (to === 'trade') await page.locator(tradeReady).first().waitFor({ state: 'visible', timeout: LONG });
  }
  // The requests the first showing of each tab set going come back meanwhile.
  await page.waitForTimeout(3000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** One switch: the tap on the tab, until its page was shown and no commit has come for a while since the last one's frame. */
async function tapTab(page: Page, to: string, counting: boolean): Promise<Switch> {
  await page.evaluate(`window.__heardCommit = ${counting ? 'window.__countSwitch' : 'null'}`);
  await page.getByTestId(`home-tab-${to}`).click();
  await page.waitForFunction(
    `(() => {
      const s = window.__switch;
      return s !== null && s.to === '${to}' && s.up !== null && s.shownFrame !== null && s.frame !== null && performance.now() - s.commit > ${QUIET_MS};
    })()`,
    null,
    { timeout: LONG, polling: 50 },
  );
  await page.evaluate('window.__heardCommit = null');
  return (await page.evaluate('window.__switch')) as Switch;
}

/**
 * The stored user of someone signed in, so that the trade tab shows what a trading
 * user sees (the account summary and its menu), not the login entrance. The user is
 * made through the API as the browser tests make one; that takes the address alone.
 */
async function signedIn(baseUrl: string): Promise<Record<string, string>> {
  const user = await apiRegister({ baseUrl } as E2eContext, '13900000040', '张三');
  // Where the browser build keeps the signed-in user: the protected store's "user", in localStorage.
  return { 'tovo.secure.user': JSON.stringify(user) };
}

const took = (s: Switch) => Math.max(s.frame as number, s.shownFrame as number) - s.up;
const tookToShown = (s: Switch) => (s.shownFrame as number) - s.up;

export async function runTabSwitchBench(): Promise<void> {
  findChromium();
  const names = ['app', 'bare'] as const;
  type Name = (typeof names)[number];
  // Each timed switch, by contender and switch, rounds aligned.
  const times = new Map(names.map((n) => [n, SWITCHES.map(() => [] as Switch[])]));
  const counted = new Map(names.map((n) => [n, SWITCHES.map(() => [] as Switch[])]));
  const served = await serveAppAndBare();
  let browser: Browser | null = null;
  try {
    browser = await launchBrowser();
    const pages: Record<Name, Page> = {
      app: await open(browser, {
        url: served.appUrl,
        ready: '[data-testid^="news-item-"]',
        tradeReady: '[data-testid="trade-info"]',
        storage: await signedIn(served.appUrl),
      }),
      bare: await open(browser, { url: served.bareUrl, ready: '[data-testid="home-tab-bar"]', tradeReady: '[data-testid="trade-home-page"]' }),
    };
    for (let round = 0; round < ROUNDS + COUNTED_ROUNDS; round++) {
      const counting = round >= ROUNDS;
      for (const name of round % 2 === 0 ? names : [...names].reverse()) {
        for (const [i, { to }] of SWITCHES.entries()) {
          const s = await tapTab(pages[name], to, counting);
          if (counting) counted.get(name)?.[i].push(s);
          else times.get(name)?.[i].push(s);
        }
      }
    }
  } finally {
    await browser?.close();
    await served.close();
  }

  const lines = [`tab switch on the home page, tap to the frame painted once it is done (${CPU_SLOWDOWN}x CPU slow-down, ${ROUNDS} rounds, each contender in turn):`];
  for (const [i, { label }] of SWITCHES.entries()) {
    const app = times.get('app')?.[i] ?? [];
    const bare = times.get('bare')?.[i] ?? [];
    const ratio = spread(app.map((s, r) => took(s) / took(bare[r])));
    const shownRatio = spread(app.map((s, r) => tookToShown(s) / tookToShown(bare[r])));
    const ms = (switches: Switch[], pick: (s: Switch) => number) => `${spreadText(spread(switches.map(pick)), 1)} ms`;
    const renders = (name: Name) => {
      const switches = counted.get(name)?.[i] ?? [];
      const median = (pick: (s: Switch) => number) => spread(switches.map(pick)).median;
      return `${median((s) => s.components)} components rendered in ${median((s) => s.commits)} commits, ${median((s) => s.componentsBeforeShown)} before its page was shown`;
    };
    lines.push(
      `  ${label}: the app ${ms(app, took)}, the bare framework ${ms(bare, took)}`,
      `    app / bare, round by round: ${spreadText(ratio, 2)}x; ${goalText(ratio, { most: GOAL_RATIO, unit: 'x' })}`,
      `    to the first frame with its page shown: the app ${ms(app, tookToShown)}, the bare framework ${ms(bare, tookToShown)}; app / bare ${spreadText(shownRatio, 2)}x`,
      `    per switch: the app ${renders('app')}; the bare framework ${renders('bare')}`,
    );
  }
  console.log(lines.join('\n'));
}

if (require.main === module) {
  runTabSwitchBench().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
