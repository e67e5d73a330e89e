// The about page and its manual update check, the update prompt on the home page,
// and the customer-service page handing its telephone link to the system.
import type { Page } from 'playwright-core';

import { openHome, openSignedIn } from './account.e2e';
import type { E2eContext, E2eTest } from './harness';
import { Traffic } from './waits';

/**
 * Milliseconds a single wait may take before it fails. The limit starts afresh at every wait, so a
 * whole test can run much longer than this.
 */
const LONG = 20000;

/**
 * Matches an element's whole text, not a part of it. The text may stand in several places, and
 * Playwright refuses to wait on a locator with more than one match, so the first in document order
 * is taken.
 */
async function visible(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: LONG });
}

/**
 * A version string posts an offer and null withdraws it with DELETE. The offer is held by the
 * sandbox, not by the page, so it outlives the browser context until it is withdrawn.
 */
async function offerUpdate(ctx: E2eContext, version: string | null): Promise<void> {
  const res = await fetch(`${ctx.baseUrl}/__test/app/update`, {
    method: version === null ? 'DELETE' : 'POST',
    headers: version === null ? {} : { 'content-type': 'application/json' },
    body: version === null ? undefined : JSON.stringify({ version, desc: '<p>新增行情提醒。</p><p>修复了一些问题。</p>' }),
  });
  // fetch also resolves for HTTP error statuses; without this check a refused switch would only
  // show up later as a wait that times out.
  if (!res.ok) throw new Error(`the sandbox refused the update switch: ${res.status}`);
}

/**
 * Needs the home page's tab bar within reach, so a page opened over it must be left first. Returns
 * once the page named by pageId is visible.
 */
async function openMineRow(page: Page, title: string, pageId: string): Promise<void> {
  await page.getByTestId('home-tab-mine').click();
  await page.getByText(title, { exact: true }).click();
  await page.getByTestId(pageId).waitFor({ state: 'visible', timeout: LONG });
}

/**
 * Judges the list as it stands at the call, so each test calls it after its last step, just before
 * closing the context.
 */
function noErrors(errors: string[]): void {
  if (errors.length > 0) throw new Error(`the page logged errors:\n${errors.join('\n')}`);
}

export const tests: E2eTest[] = [
  {
    name: 'the about page shows the name and version, opens both pages and says when the app is up to date',
    async run(ctx) {
      // The home page offers an update without being asked, so any offer is withdrawn before it
      // opens; otherwise the prompt could cover the rows clicked below.
      await offerUpdate(ctx, null);
      const { page, errors } = await openHome(ctx);
      await openMineRow(page, '关于我们', 'about-page');
      await visible(page, '途沃');
      await visible(page, '1.0.0');
      await ctx.screenshot(page, 'about-01-page');

      // Each round ends back on the about list, because the next row is clicked there.
      for (const [row, title] of [
        ['about-company', '公司介绍'],
        ['about-agreement', '平台协议'],
      ]) {
        await page.getByTestId(row).click();
        await page.getByTestId('web-page').waitFor({ state: 'visible', timeout: LONG });
        // The web-page element belongs to the app around the frame; a header inside the iframe
        // shows that the document itself has arrived.
        await page.frameLocator('iframe').locator('header').first().waitFor({ state: 'visible', timeout: LONG });
        await ctx.screenshot(page, `about-02-${row}`);
        // Page locators do not reach into an iframe, so this title has to be the app's own and not
        // a heading of the framed document. count() reads at once without waiting.
        if ((await page.getByTestId('web-page').getByText(title, { exact: true }).count()) === 0) throw new Error(`no title ${title}`);
        await page.goBack();
        await page.getByTestId('about-list').waitFor({ state: 'visible', timeout: LONG });
      }

      await page.getByTestId('about-check').click();
      await visible(page, '已是最新版本!');
      await ctx.screenshot(page, 'about-03-up-to-date');
      noErrors(errors);
      await page.context().close();
    },
  },
  {
    name: 'a newer version is offered once on the home page, and "下次提示" puts it off until the next check',
    async run(ctx) {
      // Posted before the home page opens, since the prompt is expected there with no click.
      await offerUpdate(ctx, '1.2.0');
      try {
        const { page, errors } = await openHome(ctx);
        // Made after openHome has returned: the count of update checks further down is expected to
        // be zero, although the start has already brought up the prompt.
        const traffic = new Traffic(page);
        await visible(page, '发现新版本1.2.0');
        // A pattern matches inside a longer text, so this holds even if both paragraphs of the
        // description end up in one element.
        await page.getByText(/新增行情提醒。/).first().waitFor({ state: 'visible', timeout: LONG });
        await ctx.screenshot(page, 'update-01-prompt');
        await page.getByText('下次提示', { exact: true }).click();
        // Waits until the prompt has left the DOM, not merely until it is hidden, because the
        // count below would include a hidden one.
        await page.getByTestId('update-prompt').waitFor({ state: 'detached', timeout: LONG });
        // Tabs and pages over the home page ask nothing more.
        await page.getByTestId('home-tab-market').click();
        await openMineRow(page, '关于我们', 'about-page');
        // Whatever the tab and the page sent has its answer: a second offer would be on screen by now.
        await traffic.idle(page);
        if ((await page.getByTestId('update-prompt').count()) !== 0) throw new Error('the same result was offered twice');
        const checks = traffic.to('/app/update').length;
        if (checks !== 0) throw new Error(`the tab and the about page checked for updates ${checks} more times`);
        // The manual check finds it again: the home page under the about page offers it, over it.
        await page.getByTestId('about-check').click();
        await visible(page, '发现新版本1.2.0');
        // An absence can only be judged once the check has its result, so this comes after the
        // prompt is on screen.
        if ((await page.getByText('已是最新版本!', { exact: true }).count()) !== 0) throw new Error('the about page said it is up to date');
        await ctx.screenshot(page, 'update-02-prompt-over-about');
        // The browser build has no installer: the yes closes the prompt and nothing else happens.
        await page.getByText('立即升级', { exact: true }).click();
        await page.getByTestId('update-prompt').waitFor({ state: 'detached', timeout: LONG });
        if ((await page.getByTestId('update-download').count()) !== 0) throw new Error('the browser build started a download');
        noErrors(errors);
        await page.context().close();
      } finally {
        // Runs on failure too; an offer left in the sandbox would put the prompt in front of later
        // tests using the same server.
        await offerUpdate(ctx, null);
      }
    },
  },
  {
    name: 'the invite page opens, and the customer-service page hands its telephone link to the system',
    async run(ctx) {
      const { page, errors } = await openSignedIn(ctx, '孙七');
      // The browser hands a telephone address to the system as a navigation of the
      // app's own window, which the devtools protocol reports before the system takes it.
      const requested: string[] = [];
      const cdp = await page.context().newCDPSession(page);
      // The protocol sends Page events only after this call, and the listener has to be in place
      // before the telephone link is clicked.
      await cdp.send('Page.enable');
      cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => requested.push(e.url));
      // A frame locator is resolved anew at each use, so this one serves the invite page and later
      // the contact page.
      const frame = page.frameLocator('iframe');
      await openMineRow(page, '邀请好友', 'invite-page');
      await frame.getByText('您的专属邀请码').waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'invite-01-page');
      await page.getByTestId('app-bar-back').click();
      // The invite page must be gone before the next one opens: with two iframes in the DOM the
      // frame locator would match both and fail.
      await page.getByTestId('invite-page').waitFor({ state: 'detached', timeout: LONG });

      await openMineRow(page, '专属客服', 'contact-page');
      await frame.getByText('400-820-0000').waitFor({ state: 'visible', timeout: LONG });
      await ctx.screenshot(page, 'contact-01-page');
      await frame.getByText('400-820-0000').click();
      const end = Date.now() + LONG;
      // The loop ends quietly when time runs out; the comparison below does the failing and prints
      // every address requested.
      while (!requested.some((u) => u.startsWith('tel:')) && Date.now() < end) await page.waitForTimeout(100);
      const tel = requested.filter((u) => u.startsWith('tel:'));
      // Demands exactly one request: none joins to an empty string, two join to
      // "tel:4008200000,tel:4008200000", and both differ. The address carries the shown number
      // 400-820-0000 without its hyphens.
      if (tel.join() !== 'tel:4008200000') throw new Error(`the system was asked to open ${JSON.stringify(requested)}`);
      // The page stays where it was.
      await frame.getByText('400-820-0000').waitFor({ state: 'visible', timeout: LONG });
      noErrors(errors);
      await page.context().close();
    },
  },
];
