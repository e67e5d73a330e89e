// The browser build's web view under the app's address rule: a page opened on an
// address the app may not open shows why; inside a page only secure pages load,
// whatever starts the navigation, no script of the page runs, and a posted form is
// sent once with its answer shown.
import type { Page } from 'playwright-core';

import { FRAME_TARGETS, FRAME_TEST_PATH, framePagePath, landedPath, redirectPath, REFUSED_ADDRESS } from '../sandbox/routes/frame-test';
import { openHome } from './account.e2e';
import type { E2eContext, E2eTest } from './harness';

const LONG = 20000;
/** How long a tap is given to start a load it should not; what leaves does so within milliseconds. */
const QUIET_MS = 300;

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(what);
}

interface IndexPage {
  page: Page;
  errors: string[];
  /** Whatever the page, its frames or a window it opened asked of any origin but the sandbox's. */
  outside: string[];
  /** The windows the page opened. */
  popups: string[];
}

/** The market tab's first index page, its detail reply's page address replaced by `url` when given. */
async function openIndexPage(ctx: E2eContext, url: string | null): Promise<IndexPage> {
  const { page, errors } = await openHome(ctx);
  const outside: string[] = [];
  const popups: string[] = [];
  page.context().on('request', (r) => {
    if (!r.url().startsWith(ctx.baseUrl)) outside.push(r.url());
  });
  page.context().on('page', (p) => popups.push(p.url()));
  if (url !== null) {
    await page.route('**/index/detail**', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.text()).replace(/"url":"[^"]*"/, `"url":${JSON.stringify(url)}`);
      await route.fulfill({ response: reply, body });
    });
  }
  await page.getByTestId('home-tab-market').click();
  await page.getByTestId('main-index-000001').click();
  await page.getByTestId('index-detail-page').waitFor({ state: 'visible', timeout: LONG });
  return { page, errors, outside, popups };
}

/** The index page on the sandbox's page of every kind of navigation to `to`, once it shows. */
async function openNavigationPage(ctx: E2eContext, to: string): Promise<IndexPage> {
  const opened = await openIndexPage(ctx, `${ctx.baseUrl}${framePagePath(to)}`);
  await frameOf(opened.page).locator(`#${FRAME_TARGETS.postForm}`).waitFor({ state: 'visible', timeout: LONG });
  return opened;
}

const frameOf = (page: Page) => page.frameLocator('[data-testid="web-frame"]');
const frameAddress = (page: Page) =>
  page.evaluate(() => {
    try {
      return document.querySelector('iframe')?.contentWindow?.location.href ?? null;
    } catch {
      return 'a page of another origin';
    }
  });
/** What script of a page managed to set in the app's own window. */
const ranInApp = (page: Page) => page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran);
/** What the sandbox's test pages were asked for, in order: "POST /__test/pages/frame/landed" and so on. */
async function seenByPages(ctx: E2eContext): Promise<string[]> {
  const reply = await fetch(`${ctx.baseUrl}${FRAME_TEST_PATH}/seen`);
  return ((await reply.json()) as { seen: string[] }).seen;
}

/** What the browser writes when the frame's sandbox refuses a new window or a move of the app's page. */
const SANDBOX_REFUSALS = /in a sandboxed frame whose 'allow-popups' permission is not set|The frame attempting navigation of the top-level window is sandboxed/;

export const tests: E2eTest[] = [
  {
    name: 'web view: an index page whose address is javascript: shows why and has no frame',
    async run(ctx) {
      const { page, errors, outside } = await openIndexPage(ctx, 'javascript:parent.__ran=1');
      await page.getByText('页面必须使用 https 地址', { exact: true }).waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'webview-01-refused');
      check((await page.locator('iframe').count()) === 0, 'a frame was made for the refused address');
      check((await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)) === undefined, 'the address ran');
      check(outside.length === 0, `requests left the sandbox: ${outside.join(', ')}`);
      check(errors.length === 0, `the page logged errors:\n${errors.join('\n')}`);
      await page.context().close();
    },
  },
  {
    name: 'web view: inside a page javascript:, data:, plain http elsewhere and app links do nothing, a page of the service loads',
    async run(ctx) {
      const { page, errors, outside, popups } = await openIndexPage(ctx, null);
      const frame = page.frameLocator('[data-testid="web-frame"]');
      await frame.locator('svg.chart polyline').waitFor({ state: 'attached', timeout: LONG });
      // The page runs no script of its own, but the app's injected one (the index's tidy script takes the title bar off).
      await frame.locator('header').waitFor({ state: 'detached', timeout: LONG });
      const first = await frameAddress(page);
      // A link the page itself might carry, put in and tapped as a user would.
      const tap = (href: string) =>
        page.evaluate((h) => {
          const doc = document.querySelector('iframe')!.contentDocument!;
          const a = doc.createElement('a');
          a.href = h;
          a.textContent = h;
          doc.body.prepend(a);
          a.click();
          a.remove();
        }, href);
      for (const href of ['javascript:parent.__ran=1', 'data:text/html,<p>x</p>', 'http://pages.tovo.test/x', 'intent://scan/#Intent;scheme=zxing;end', 'sms:10086', 'tovo://app/pop']) {
        await tap(href);
        await page.waitForTimeout(300);
        check((await frameAddress(page)) === first, `${href} replaced the page`);
      }
      check((await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)) === undefined, 'a javascript: link ran');
      check(popups.length === 0, `windows opened: ${popups.join(', ')}`);
      check(outside.length === 0, `requests left the sandbox: ${outside.join(', ')}`);
      // The index page itself is still on top: the app's own link did not close it.
      await page.getByTestId('index-detail-page').waitFor({ state: 'visible', timeout: LONG });

      // A page the service really serves: an unknown path gets the app itself, which moves on to its home.
      const other = `${ctx.baseUrl}/pages/contact`;
      await tap(other);
      await page.waitForFunction((u) => document.querySelector('iframe')?.contentWindow?.location.href === u, other, { timeout: LONG });
      check(errors.length === 0, `the page logged errors:\n${errors.join('\n')}`);
      await page.context().close();
    },
  },
  {
    name: 'web view: links, areas, SVG links, forms, new windows and scripts to javascript: or a refused address load nothing and run nothing in the app',
    async run(ctx) {
      // What a page's script would set in the app's window if it ran there: `parent`
      // of the frame is the app's window, and of the app's window itself.
      const targets = ["javascript:void(parent.__ran='a javascript: address')", REFUSED_ADDRESS];
      for (const to of targets) {
        const { page, errors, outside, popups } = await openNavigationPage(ctx, to);
        const app = page.url();
        const first = await frameAddress(page);
        const held = async (what: string) => {
          const ran = await ranInApp(page);
          check(ran === undefined, `${what}: a script ran in the app (${String(ran)})`);
          check(page.url() === app, `${what} moved the app to ${page.url()}`);
          check((await frameAddress(page)) === first, `${what} replaced the page with ${await frameAddress(page)}`);
          check(popups.length === 0, `${what} opened windows: ${popups.join(', ')}`);
          check(outside.length === 0, `${what} sent requests out of the sandbox: ${outside.join(', ')}`);
        };
        await held('the page as it opened');
        for (const id of Object.values(FRAME_TARGETS)) {
          await frameOf(page).locator(`#${id}`).click({ timeout: LONG });
          await page.waitForTimeout(QUIET_MS);
          await held(`${id} to ${to}`);
        }
        await page.getByTestId('index-detail-page').waitFor({ state: 'visible', timeout: LONG });
        const unexpected = errors.filter((e) => !SANDBOX_REFUSALS.test(e));
        check(unexpected.length === 0, `the page logged errors:\n${unexpected.join('\n')}`);
        await page.context().close();
      }
      const asked = (await seenByPages(ctx)).filter((r) => !r.startsWith(`GET ${FRAME_TEST_PATH}?`) && !r.startsWith(`GET ${FRAME_TEST_PATH}/map.png`));
      check(asked.length === 0, `the sandbox was asked for ${asked.join(', ')}`);
    },
  },
  {
    name: "web view: links, areas, SVG links and forms to a page of the service load it in the frame, adding nothing to the browser's history",
    async run(ctx) {
      const { page, errors, outside } = await openNavigationPage(ctx, `${ctx.baseUrl}${landedPath()}`);
      const landed = `${ctx.baseUrl}${landedPath()}`;
      // What a tap loads: the address and what the landed page read of the request.
      const cases: [string, string, string][] = [
        [FRAME_TARGETS.link, landed, 'GET'],
        [FRAME_TARGETS.area, landed, 'GET'],
        [FRAME_TARGETS.svgHref, landed, 'GET'],
        [FRAME_TARGETS.svgXlink, landed, 'GET'],
        [FRAME_TARGETS.getForm, `${landed}?q=get`, 'GET get'],
        [FRAME_TARGETS.postForm, landed, 'POST post 1'],
      ];
      for (const [i, [id, address, shows]] of cases.entries()) {
        if (i > 0) {
          // Back to the market tab and in again: the frame opens on the page of links once more.
          await page.goBack();
          await page.getByTestId('main-index-000001').click();
          await frameOf(page).locator(`#${id}`).waitFor({ state: 'visible', timeout: LONG });
        }
        const entries = await page.evaluate(() => history.length);
        await frameOf(page).locator(`#${id}`).click();
        await frameOf(page).locator('#landed').filter({ hasText: shows }).waitFor({ state: 'visible', timeout: LONG });
        check((await frameAddress(page)) === address, `${id} loaded ${await frameAddress(page)}, not ${address}`);
        check((await page.evaluate(() => history.length)) === entries, `${id} added an entry to the browser's history`);
      }
      check(outside.length === 0, `requests left the sandbox: ${outside.join(', ')}`);
      check(errors.length === 0, `the page logged errors:\n${errors.join('\n')}`);
      await page.context().close();
    },
  },
  {
    name: 'web view: a posted form is sent once and the frame shows its answer, answered directly, with an error or by a redirect',
    async run(ctx) {
      const landed = landedPath();
      // Where the form posts, the requests the sandbox then sees, the answer's address and what it read of its request.
      const cases: [string, string[], string, string][] = [
        [landed, [`POST ${landed}`], landed, 'POST post 1'],
        [landedPath(409), [`POST ${landedPath(409)}`], landedPath(409), 'POST post 1'],
        [redirectPath, [`POST ${redirectPath}`, `GET ${landed}`], landed, 'GET'],
      ];
      for (const [action, requests, answer, shows] of cases) {
        const { page, errors, outside } = await openNavigationPage(ctx, `${ctx.baseUrl}${action}`);
        const before = (await seenByPages(ctx)).length;
        const entries = await page.evaluate(() => history.length);
        await frameOf(page).locator(`#${FRAME_TARGETS.postForm}`).click();
        await frameOf(page).locator('#landed').filter({ hasText: shows }).waitFor({ state: 'visible', timeout: LONG });
        // Whatever the view might send after the answer came, it sends at once.
        await page.waitForTimeout(QUIET_MS);
        const sent = (await seenByPages(ctx)).slice(before);
        check(JSON.stringify(sent) === JSON.stringify(requests), `a post to ${action} sent ${JSON.stringify(sent)}, not ${JSON.stringify(requests)}`);
        check((await frameAddress(page)) === `${ctx.baseUrl}${answer}`, `the frame shows ${await frameAddress(page)} after a post to ${action}`);
        check((await page.evaluate(() => history.length)) === entries, `a post to ${action} added an entry to the browser's history`);
        // The answer is held to the rule as the page that posted was.
        await frameOf(page).locator('#landed-away').click();
        await page.waitForTimeout(QUIET_MS);
        check((await frameAddress(page)) === `${ctx.baseUrl}${answer}`, `the answer's link to ${REFUSED_ADDRESS} replaced it`);
        check(outside.length === 0, `requests left the sandbox: ${outside.join(', ')}`);
        // The browser notes the refusing answer itself.
        const unexpected = errors.filter((e) => !e.endsWith('the server responded with a status of 409 (Conflict)'));
        check(unexpected.length === 0, `the page logged errors:\n${unexpected.join('\n')}`);
        await page.context().close();
      }
    },
  },
];
