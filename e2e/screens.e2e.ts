/*
 * Checks the main screens in a browser: the dashboard, the pages its tiles open, and the lists
 * behind the tabs. Expected names and counts come from the same sample rows that the refresh test
 * edits and hands back to the back-end, so changing the samples moves the expectations with them.
 * Each test loads the app afresh and waits for known text before it counts, measures or takes a
 * screenshot.
 */
import { sample } from '../test/fixtures';
import { expect, test, visible } from './fixtures';

test('the dashboard shows its tiles and the price summary', async ({ page, saveScreenshot }) => {
  await page.goto('/');
  for (const tile of ['exchange', 'gold', 'fuel', 'news']) {
    await page.getByTestId(`tile-${tile}`).waitFor();
  }
  await visible(page, sample.pricehome[0].pri_name);
  await visible(page, 'تم التحديث');
  // Right to left: the first tile stands at the right edge.
  const exchange = await page.getByTestId('tile-exchange').boundingBox();
  const news = await page.getByTestId('tile-news').boundingBox();
  // A missing box is reported by name here, before the comparison below reads x from it.
  expect(exchange, 'the exchange tile has a box').not.toBeNull();
  expect(news, 'the news tile has a box').not.toBeNull();
  expect(exchange!.x, 'the exchange tile stands right of the news tile').toBeGreaterThan(news!.x);
  await saveScreenshot('dashboard');
});

test('the gold tab shows the gold list', async ({ page, saveScreenshot }) => {
  await page.goto('/');
  await page.getByTestId('tab-1').click();
  await visible(page, sample.gold[0].gol_name);
  await visible(page, 'العيار');
  // This count is taken once, without retrying, so it relies on the waits above for the list to be
  // drawn.
  expect(await page.getByTestId('price-row').count()).toBe(sample.gold.length);
  await saveScreenshot('gold-tab');
});

test('a tile opens its page over home, and back returns', async ({ page, saveScreenshot }) => {
  await page.goto('/');
  await page.getByTestId('tile-exchange').click();
  await visible(page, 'العملة');
  await visible(page, sample.exchange[1].exc_name);
  await saveScreenshot('exchange-page');
  await page.getByTestId('appbar-back').filter({ visible: true }).click();
  await page.getByTestId('tile-exchange').waitFor({ state: 'visible' });
  // The exchange page must be gone from the document before another tile is opened over home.
  await page.getByText('العملة', { exact: true }).waitFor({ state: 'detached' });
  await page.getByTestId('tile-fuel').click();
  await visible(page, 'النوع');
  await saveScreenshot('fuel-page');
});

test('the refresh button keeps the kept list on screen and fills it anew', async ({
  page,
  backend,
  saveScreenshot,
}) => {
  await page.goto('/');
  await page.getByTestId('tab-2').click();
  await visible(page, sample.fuel[0].fue_name);
  // Opening the tab has already fetched the list, so the refresh is measured against this count,
  // not zero.
  const before = backend.hits('fuel/getfuel.php');
  const renamed = 'بنزين جديد';
  backend.setRows('fuel', [{ ...sample.fuel[0], fue_name: renamed }, ...sample.fuel.slice(1)]);
  // Holding one reply back for 800 ms leaves time to look at the screen between the request and
  // its answer.
  backend.setFault('fuel/getfuel.php', { delayMs: 800, times: 1 });
  await page.getByTestId('appbar-refresh').last().click();
  // Once the count has risen the request is known to be out, so what follows is checked during the
  // wait.
  await expect.poll(() => backend.hits('fuel/getfuel.php')).toBe(before + 1);
  // The kept rows stay while the reply is out, without the page progress.
  await visible(page, sample.fuel[0].fue_name);
  await expect(page.getByTestId('page-progress').filter({ visible: true })).toHaveCount(0);
  await visible(page, renamed);
  expect(await page.getByText(sample.fuel[0].fue_name, { exact: true }).count()).toBe(0);
  // Still one more than before: a single press made a single request, even after the new rows
  // arrived.
  expect(backend.hits('fuel/getfuel.php')).toBe(before + 1);
  await saveScreenshot('fuel-tab');
});
