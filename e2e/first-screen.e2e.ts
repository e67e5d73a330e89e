/*
 * Opens the app's base URL in a new page and waits for its name to appear.
 */
import type { E2eTest } from './harness';

export const tests: E2eTest[] = [
  {
    name: 'the first screen shows the app name and logs no error',
    async run({ baseUrl, newPage, screenshot }) {
      const { page, errors } = await newPage();
      await page.goto(baseUrl, { waitUntil: 'load' });
      await page.getByText('途沃', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
      await screenshot(page, 'first-screen');
      // Read only after the text is visible, so errors logged during loading count too.
      if (errors.length > 0) throw new Error(`the page logged errors:\n${errors.join('\n')}`);
      await page.context().close();
    },
  },
];
