// A session the server has ended while the device still holds it, as a password
// reset elsewhere ends every session of the account: each page a signed-in user
// reaches from the four tabs, opened then, gives its place to the login page or shows
// what a visitor sees within 3 s of the tap, and none shows a spinner. The pages are
// found by the walk of every page's controls, signed in; each is then opened again on
// a device of its own, by the same taps, with the session ended just before the last.
import type { Page } from 'playwright-core';

import { openSignedIn, PASSWORD, revealedCode } from './account.e2e';
import type { E2eContext, E2eTest } from './harness';
import { expectTop, homeTab, identity, stepControl, TABS, top, walkTab, type Step, type Top } from './pages.e2e';
import { screenAtRest, until } from './waits';

const LONG = 20000;
/** How soon after the tap the page shows the login page or a visitor's view. */
const SHOWN_MS = 3000;

/** What every API call carries, as the browser build sends it. */
const PUBLIC = { app: 'tovo', version: '1.0.0', platform: 'web', uuid: 'null' };

/** One API call of a client that is not the app; gives the reply's data, failing on any refusal. */
async function api<T>(ctx: E2eContext, path: string, params: Record<string, string>, post = false): Promise<T> {
  const body = new URLSearchParams({ ...params, ...PUBLIC }).toString();
  const res = post
    ? await fetch(`${ctx.baseUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
    : await fetch(`${ctx.baseUrl}${path}?${body}`);
  const reply = (await res.json()) as { status: number; msg: string | null; data: T };
  if (!res.ok || reply.status !== 0) throw new Error(`${path} answered ${res.status} ${reply.msg}`);
  return reply.data;
}

/**
 * The user's password reset from another client, with its picture and SMS codes: the
 * sandbox then signs every session of the account out, the app's among them.
 */
async function endSessions(ctx: E2eContext, phone: string): Promise<void> {
  const { sid, digest } = await api<{ sid: string; digest: string }>(ctx, '/session/get', {});
  const session = { _sid: sid, _digest: digest };
  const picture = await fetch(`${ctx.baseUrl}/verify/img?${new URLSearchParams({ use: 'findpwd', name: sid }).toString()}`);
  if (!picture.ok) throw new Error(`the picture code answered ${picture.status}`);
  const code = await revealedCode(ctx.baseUrl, { name: sid, use: 'findpwd' });
  await api(ctx, '/verify/sms', { ...session, use: 'findpwd', phone, code });
  const sms = await revealedCode(ctx.baseUrl, { phone, use: 'findpwd' });
  await api(ctx, '/user/pwd/find', { ...session, user: phone, pwd: PASSWORD, code: sms }, true);
}

const LOGIN_PAGE = 'user-login-page';

/** What the top page shows once the tap has had its effect: the login page, a visitor's view, or null for neither yet. */
function outcome(t: Top, here: string): string | null {
  if (t.page === LOGIN_PAGE) return 'the login page';
  if (identity(t) === here || t.page === null || t.text === 0) return null;
  if (t.waiting === null) return 'its page';
  // A page whose load never leads to the login page shows the server's refusal instead.
  if (t.waiting.startsWith('failure-indicator') && t.waiting.includes('请先登录')) return 'the refusal';
  return null;
}

/** Opens the page at the end of `route` signed in, with the session ended before the last tap; gives what it showed, or the problem. */
async function openEnded(ctx: E2eContext, tab: string, route: readonly Step[]): Promise<{ shown: string | null; problem: string | null }> {
  const { page, phone, errors } = await openSignedIn(ctx, '林海');
  const via = [TABS.find(([t]) => t === tab)?.[1], ...route.map((s) => s.control.name || s.control.id)].join(' › ');
  try {
    await homeTab(page, tab);
    await screenAtRest(page);
    for (const step of route.slice(0, -1)) {
      await (await stepControl(page, step)).click({ timeout: LONG });
      await expectTop(page, step.opened, `opening ${via}`);
      await screenAtRest(page).catch(() => undefined);
    }
    const here = route.length > 1 ? route[route.length - 2].opened : 'home ';
    const last = route[route.length - 1];
    await endSessions(ctx, phone);
    const target = await stepControl(page, last);

    const tapped = Date.now();
    await target.click({ timeout: LONG });
    const shown = await shownWithin(page, here, tapped);
    const now = await top(page);
    if (shown === null) return { shown, problem: `${via}: ${identity(now)} shows ${now.waiting ?? 'nothing'} ${Date.now() - tapped} ms after the tap` };
    await ctx.screenshot(page, `session-ended-${tab}-${(now.page ?? '-').replace(/-page$/, '')}`);
    if (errors.length > 0) return { shown, problem: `${via}: the page logged errors:\n${errors.join('\n')}` };
    return { shown: `${shown} (${identity(now)})`, problem: null };
  } finally {
    await page.context().close();
  }
}

/** Waits up to SHOWN_MS after the tap for an outcome that stays once the screen is at rest. */
async function shownWithin(page: Page, here: string, tapped: number): Promise<string | null> {
  while (Date.now() - tapped < SHOWN_MS) {
    const seen = outcome(await top(page), here);
    if (seen === null) continue;
    await screenAtRest(page, undefined, SHOWN_MS).catch(() => undefined);
    const still = await top(page);
    if (outcome(still, here) === seen && !(still.waiting ?? '').startsWith('loading-indicator')) return seen;
  }
  return null;
}

export const tests: E2eTest[] = TABS.map(([tab, title]) => ({
  name: `session ended: every page reachable from the ${title} tab, opened after the server ended the session, shows the login page or a visitor's view within 3 s`,
  async run(ctx) {
    const { page } = await openSignedIn(ctx, '周游');
    // The market tab, shown straight after the mine tab, draws its tap-to-load placeholder
    // for a moment before its lists: the walk starts once the tab shows what it holds.
    await homeTab(page, tab);
    await until(async () => (await top(page)).waiting === null, async () => `the ${title} tab still shows ${(await top(page)).waiting}`);
    const { routes } = await walkTab(ctx, page, tab, `session-ended-walk-${tab}`);
    await page.context().close();
    if (routes.size === 0) throw new Error(`the walk found no page from the ${title} tab`);

    const problems: string[] = [];
    const shown: string[] = [];
    for (const [opened, route] of routes) {
      const result = await openEnded(ctx, tab, route);
      if (result.problem !== null) problems.push(result.problem);
      else shown.push(`  ${opened}: ${result.shown}`);
    }
    console.log(`  session ended, ${title}: ${routes.size} pages\n${shown.join('\n')}`);
    if (problems.length > 0) throw new Error(`pages that fell short:\n${problems.map((p) => `  ${p}`).join('\n')}`);
  },
}));
