import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { openPage, screenshot } from './harness';
import type { Check } from './run';

async function visible(page: Page, text: string): Promise<void> {
  // Pages under the top one stay in the document, hidden: only a visible match counts.
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
}

export const screenChecks: Check[] = [
  {
    name: 'the dashboard shows its tiles and the price summary',
    async run({ browser, backend }) {
      const { page, errors } = await openPage(browser, backend.url);
      for (const caption of ['اسعار الدولار', 'اسعار الذهب ', 'اسعار الوقود', ' اهم الاخبار  ']) {
        await page
          .getByTestId(
            `tile-${{ 'اسعار الدولار': 'exchange', 'اسعار الذهب ': 'gold', 'اسعار الوقود': 'fuel', ' اهم الاخبار  ': 'news' }[caption]}`,
          )
          .waitFor();
      }
      await visible(page, 'الدولار');
      await visible(page, 'تم التحديث');
      // Right to left: the first tile stands at the right edge.
      const exchange = await page.getByTestId('tile-exchange').boundingBox();
      const news = await page.getByTestId('tile-news').boundingBox();
      assert.ok(
        exchange && news && exchange.x > news.x,
        'the exchange tile stands right of the news tile',
      );
      await screenshot(page, 'dashboard');
      assert.deepEqual(errors, []);
      await page.context().close();
    },
  },
  {
    name: 'the gold tab shows the gold list',
    async run({ browser, backend }) {
      const { page, errors } = await openPage(browser, backend.url);
      await page.getByTestId('tab-1').click();
      await visible(page, 'ذهب عيار 24');
      await visible(page, 'العيار');
      assert.equal(await page.getByTestId('price-row').count(), 5);
      await screenshot(page, 'gold-tab');
      assert.deepEqual(errors, []);
      await page.context().close();
    },
  },
  {
    name: 'a tile opens its page over home, and back returns',
    async run({ browser, backend }) {
      const { page, errors } = await openPage(browser, backend.url);
      await page.getByTestId('tile-exchange').click();
      await visible(page, 'العملة');
      await visible(page, 'اليورو');
      await screenshot(page, 'exchange-page');
      await page.getByTestId('appbar-back').filter({ visible: true }).click();
      await page.getByTestId('tile-exchange').waitFor({ state: 'visible' });
      await page.getByText('العملة', { exact: true }).waitFor({ state: 'detached' });
      await page.getByTestId('tile-fuel').click();
      await visible(page, 'النوع');
      await screenshot(page, 'fuel-page');
      assert.deepEqual(errors, []);
      await page.context().close();
    },
  },
  {
    name: 'the refresh button empties the list and fills it again',
    async run({ browser, backend }) {
      const { page, errors } = await openPage(browser, backend.url);
      await page.getByTestId('tab-2').click();
      await visible(page, 'بنزين عادي');
      const before = backend.hits('fuel/getfuel.php');
      backend.setFault('fuel/getfuel.php', { delayMs: 800, times: 1 });
      await page.getByTestId('appbar-refresh').last().click();
      await page.getByTestId('page-progress').last().waitFor({ state: 'visible' });
      assert.equal(await page.getByText('بنزين عادي', { exact: true }).count(), 0);
      await visible(page, 'بنزين عادي');
      assert.equal(backend.hits('fuel/getfuel.php'), before + 1);
      await screenshot(page, 'fuel-tab');
      assert.deepEqual(errors, []);
      await page.context().close();
    },
  },
];
