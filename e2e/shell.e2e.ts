import assert from 'node:assert/strict';

import { openPage, screenshot } from './harness';
import type { Check } from './run';

async function rootDirection(page: import('playwright-core').Page): Promise<string> {
  const rootView = page.getByTestId('app-root');
  await rootView.waitFor();
  return rootView.evaluate((element) => getComputedStyle(element).direction);
}

export const shellChecks: Check[] = [
  {
    name: 'opens on the home page, right to left, in Cairo',
    async run({ browser, backend }) {
      const { page, errors } = await openPage(browser, backend.url);
      assert.equal(await rootDirection(page), 'rtl');
      const fontFamily = await page
        .getByText('الرئيسية')
        .first()
        .evaluate((element) => getComputedStyle(element).fontFamily);
      assert.match(fontFamily, /Cairo/);
      assert.equal(await page.title(), 'Qimtal');
      await screenshot(page, 'home');
      assert.deepEqual(errors, []);
      await page.context().close();
    },
  },
  {
    name: 'stored language "en" lays the app out left to right',
    async run({ browser, backend }) {
      const { page, errors } = await openPage(browser, backend.url, { lang: 'en' });
      assert.equal(await rootDirection(page), 'ltr');
      await page.getByText('Home').first().waitFor();
      await screenshot(page, 'home-en');
      assert.deepEqual(errors, []);
      await page.context().close();
    },
  },
];
