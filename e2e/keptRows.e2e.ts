import type { Page } from '@playwright/test';

import { sample } from '../test/fixtures';
import { expect, test, visible } from './fixtures';

// A person who opened the app once with a signal opens it again without one:
// every tab shows the rows it had, with the line that says they are not new.

const ENDPOINTS = [
  'pricehome/getpricehome.php',
  'banner/getbanner.php',
  'gold/getgold.php',
  'fuel/getfuel.php',
  'exchange/getexchange.php',
  'news/getnews.php',
  'admob/getadmob.php',
  'admob/getadmobactive.php',
  'insertdevice.php',
];

const NOT_UPDATED = /^تعذر التحديث · آخر تحديث منذ /;

const TABS = [
  { tab: 0, name: 'dashboard', first: sample.pricehome[0].pri_name },
  { tab: 1, name: 'gold', first: sample.gold[0].gol_name },
  { tab: 2, name: 'fuel', first: sample.fuel[0].fue_name },
  { tab: 3, name: 'exchange', first: sample.exchange[0].exc_name },
];

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

// The browser prints its own line for every request the dead back-end drops.
test.use({ allowedConsoleErrors: [/Failed to load resource|net::ERR_/] });

test('back-end down at start after one good visit: every tab shows its rows and the line', async ({
  page,
  backend,
  saveScreenshot,
}) => {
  await page.goto('/');
  for (const { tab, first } of TABS) {
    await page.getByTestId(`tab-${tab}`).click();
    await visible(page, first);
  }
  await page.getByTestId('tab-0').click();
  await expect(shown(page, 'banner-card').first()).toBeVisible();
  // The news feed too, opened from its tile.
  await shown(page, 'tile-news').click();
  await visible(page, sample.news[0].new_name);
  await shown(page, 'appbar-back').click();
  await expect(shown(page, 'tile-news')).toBeVisible();

  for (const path of ENDPOINTS) backend.setFault(path, { close: true });
  await page.reload();

  for (const { tab, name, first } of TABS) {
    await page.getByTestId(`tab-${tab}`).click();
    await visible(page, first);
    await expect(shown(page, 'not-updated')).toHaveText(NOT_UPDATED);
    await expect(shown(page, 'page-progress')).toHaveCount(0);
    // The update line still shows the rows' own date.
    await expect(shown(page, 'updated-date').first()).not.toHaveText('');
    if (tab === 0) await expect(shown(page, 'banner-card').first()).toBeVisible();
    await saveScreenshot(`kept-offline-${name}`);
  }

  await page.getByTestId('tab-0').click();
  await shown(page, 'tile-news').click();
  await visible(page, sample.news[0].new_name);
  await expect(shown(page, 'not-updated')).toHaveText(NOT_UPDATED);
  await saveScreenshot('kept-offline-news');
  await shown(page, 'appbar-back').click();
  await page.getByTestId('tab-3').click();

  // The refresh retries, and the next good reply ends the line.
  backend.clearFaults();
  await shown(page, 'appbar-refresh').first().click();
  await expect(shown(page, 'not-updated')).toHaveCount(0);
  await visible(page, sample.exchange[0].exc_name);
});
