/*
 * Walks the web preview with clicks, typed addresses and the browser's own history, and after a
 * step checks what the page shows, what the address says and, in some tests, how many requests the
 * back-end has had. The three belong together: the right page may stand at the wrong address, or
 * be right only because it was fetched again. Most tests begin with a load, which starts the app
 * anew, and then move within it. Reloads are used to drop what the app holds in memory, so that
 * the address alone must bring the page back.
 */
import type { Page } from '@playwright/test';

import { expect, test, visible } from './fixtures';

// Each page has an address of its own in the web preview: back, forward and
// reload move through the pages as the app's own back does. Controls are found
// as a screen reader finds them, by role and Arabic name.

const GOLD_TITLE = 'اسعار الذهب';
/**
 * Reads the address at the moment of the call and does not wait for it to change, so a check
 * normally comes after a wait for something the new page shows.
 */
const path = (page: Page) => new URL(page.url()).pathname;

async function onGoldPage(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: GOLD_TITLE })).toBeVisible();
  await visible(page, 'ذهب عيار 24');
}

/**
 * The gold page's heading and the dashboard's tile carry the same words, so the role tells them
 * apart: a heading means the gold page, a button means the dashboard.
 */
async function onDashboard(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Qimtal' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'اسعار الذهب' })).toBeVisible();
}

test('"/gold" opened directly shows the gold page, with home under it', async ({
  page,
  saveScreenshot,
}) => {
  await page.goto('/gold');
  await onGoldPage(page);
  expect(path(page)).toBe('/gold');
  await saveScreenshot('address-gold');
  // A click needs exactly one match, so the filter narrows the search to the back button that can
  // be seen.
  await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
  await onDashboard(page);
  expect(path(page)).toBe('/');
});

test('dashboard, tile, browser back, forward and reload', async ({ page, backend }) => {
  await page.goto('/');
  await onDashboard(page);
  const summary = 'الذهب عيار 21، 918,750، -2,500، -0.3%، منخفض';
  await expect(page.getByText(summary, { exact: true })).toBeVisible();
  // Taken once the summary shows, so the start's own request is already counted. The later check
  // compares with this count and so holds however many requests a start makes.
  const summaryFetches = backend.hits('pricehome/getpricehome.php');

  await page.getByRole('button', { name: 'اسعار الذهب' }).click();
  await onGoldPage(page);
  expect(path(page)).toBe('/gold');

  await page.goBack();
  await onDashboard(page);
  expect(path(page)).toBe('/');
  // The dashboard as it was: its summary still shown, not fetched again.
  await expect(page.getByText(summary, { exact: true })).toBeVisible();
  expect(backend.hits('pricehome/getpricehome.php')).toBe(summaryFetches);
  // A search by role passes over elements hidden from the accessibility tree. Zero therefore means
  // that no gold heading is exposed, not that its element has left the document.
  await expect(page.getByRole('heading', { name: GOLD_TITLE })).toHaveCount(0);

  await page.goForward();
  await onGoldPage(page);
  expect(path(page)).toBe('/gold');

  await page.reload();
  await onGoldPage(page);
  expect(path(page)).toBe('/gold');
});

test('the bottom tabs stay on the home address', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'الذهب' }).click();
  await expect(page.getByRole('tab', { name: 'الذهب' })).toHaveAttribute('aria-selected', 'true');
  await visible(page, 'ذهب عيار 24');
  // The same row stands on the gold page at "/gold", so it is the address that shows the tab was
  // switched without opening that page.
  expect(path(page)).toBe('/');
});

for (const [address, heading] of [
  ['/fuel', 'اسعار الوقود'],
  ['/exchange', 'اسعار العملات'],
  ['/news', 'اهم الاخبار و التوقعات'],
] as const) {
  test(`"${address}" opened directly shows its page`, async ({ page }) => {
    await page.goto(address);
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    expect(path(page)).toBe(address);
  });
}

// These fail in different ways: "/nothing" and "/home" name no page, "/gold/x" and "/news/101/x"
// have a part too many, and "/banner" lacks its id.
for (const address of ['/nothing', '/home', '/gold/x', '/banner', '/news/101/x']) {
  test(`an unknown address, "${address}", opens home`, async ({ page }) => {
    await page.goto(address);
    await onDashboard(page);
    // The address must be put right too; the dashboard shown under the unknown address would not
    // pass.
    expect(path(page)).toBe('/');
  });
}

test('a news item has an address; opened afresh it is fetched by id', async ({
  page,
  backend,
  saveScreenshot,
}) => {
  const story = 'ارتفاع أسعار الذهب في الأسواق المحلية مع بداية التداول';
  await page.goto('/news');
  await page.getByText(story, { exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'التفاصيل' })).toBeVisible();
  expect(path(page)).toBe('/news/101');
  // Opened from the list, the story needs no request by id. This zero also makes the list checked
  // after the reload hold only what the reload caused.
  expect(backend.hits('news/getnews_byid.php')).toBe(0);

  await page.reload();
  await expect(page.getByRole('heading', { name: 'التفاصيل' })).toBeVisible();
  await visible(page, story);
  // Comparing the whole list of queries checks two things at once: the id sent is the one in the
  // address, and it was asked for once.
  expect(backend.queries('news/getnews_byid.php')).toEqual(['new_id=101']);
  expect(path(page)).toBe('/news/101');
  await saveScreenshot('address-news-item');
  // After the reload the app's back leads to the dashboard, although the story was first opened
  // from the list at "/news".
  await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
  await onDashboard(page);
});

test('a banner has an address; opened afresh it is fetched by id', async ({ page, backend }) => {
  await page.goto('/');
  await page.getByTestId('banner-card-details').first().click();
  await expect(page.getByRole('heading', { name: 'عروض الذهب لنهاية السنة' })).toBeVisible();
  expect(path(page)).toBe('/banner/1');

  await page.reload();
  await expect(page.getByRole('heading', { name: 'عروض الذهب لنهاية السنة' })).toBeVisible();
  await visible(page, 'مصنعية مخفضة على الأطقم والسبائك الصغيرة حتى نهاية الشهر.');
  expect(backend.queries('banner/getbanner_byid.php')).toEqual(['ban_id=1']);
  expect(path(page)).toBe('/banner/1');
  // The browser's back this time: the entry before the banner's is the dashboard's, made before
  // the reload.
  await page.goBack();
  await onDashboard(page);
});

test('the controls a screen reader finds, by role and Arabic name', async ({ page }) => {
  await page.goto('/');
  for (const name of ['الرئيسية', 'الذهب', 'الوقود', 'اسعار العملات'])
    await expect(page.getByRole('tab', { name })).toBeVisible();
  // Without "exact" a name also matches any longer name that contains it; these tiles must be
  // named by these words and no more.
  for (const name of ['اسعار الدولار', 'اسعار الذهب', 'اسعار الوقود', 'اهم الاخبار'])
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  for (const name of ['مشاركة', 'تحديث'])
    await expect(page.getByRole('button', { name }).filter({ visible: true })).toBeVisible();
  await page.getByRole('tab', { name: 'اسعار العملات' }).click();
  // A row that opens the converter is a button named by what the row says.
  await expect(
    page.getByRole('button', {
      name: 'الدولار الامريكي، شراء 1,465، مبيع 1,470، +0.3%، مرتفع',
      exact: true,
    }),
  ).toBeVisible();
});

test('the app’s own back steps through the entries its pages made; forward brings a page back with its record', async ({
  page,
  backend,
}) => {
  const story = 'ارتفاع أسعار الذهب في الأسواق المحلية مع بداية التداول';
  // The length counts the entries ahead as well as those behind, so going back leaves it as it is,
  // while a new entry made at the end adds one.
  const length = () => page.evaluate(() => window.history.length);
  const detail = page.getByRole('heading', { name: 'التفاصيل' });
  const appBack = page.getByRole('button', { name: 'رجوع' }).filter({ visible: true });
  await page.goto('/');
  await onDashboard(page);
  await page.getByTestId('tile-news').click();
  await page.getByText(story, { exact: true }).filter({ visible: true }).click();
  await expect(detail).toBeVisible();
  expect(path(page)).toBe('/news/101');
  // With the dashboard's entry as number n, the list and the story bring the length to n + 2. A
  // back that added an entry for "/news" would make it n + 3.
  const entries = await length();

  // Back within the app is the browser's back: no entry is added, forward still leads on.
  await appBack.click();
  await expect(detail).toHaveCount(0);
  expect(path(page)).toBe('/news');
  expect(await length()).toBe(entries);
  await page.goForward();
  await expect(detail).toBeVisible();
  await visible(page, story);
  expect(path(page)).toBe('/news/101');

  // Two steps, from the story to the list and from the list to the dashboard; the two steps
  // forward below retrace them.
  await page.goBack();
  await page.goBack();
  await onDashboard(page);
  expect(path(page)).toBe('/');
  await page.goForward();
  await page.goForward();
  // The story's page is back with the record it was opened with, nothing fetched by id.
  await expect(detail).toBeVisible();
  await visible(page, story);
  expect(path(page)).toBe('/news/101');
  expect(backend.hits('news/getnews_byid.php')).toBe(0);
  expect(await page.title()).toBe('Qimtal');

  // A page opened over the story starts a fresh line of entries.
  await appBack.click();
  // The story must be gone before the next click, since the same locator is looked up again and
  // could otherwise find the story's back button a second time.
  await expect(detail).toHaveCount(0);
  expect(path(page)).toBe('/news');
  await appBack.click();
  await onDashboard(page);
  // Opened from the dashboard's entry, the gold page takes the place of everything ahead of it,
  // here "/news" and "/news/101".
  await page.getByRole('button', { name: 'اسعار الذهب' }).click();
  await onGoldPage(page);
  expect(path(page)).toBe('/gold');
  await page.goBack();
  await onDashboard(page);
  await page.goForward();
  await onGoldPage(page);
  // The news pages after the dashboard's entry were dropped with it.
  await page.goForward();
  // With no entry ahead, the step forward changes nothing. Had the news entries survived, the
  // address would no longer be the gold page's.
  expect(path(page)).toBe('/gold');
});

test('opened at its own address, a page’s back replaces the entry: nothing to go forward to', async ({
  page,
}) => {
  await page.goto('/gold');
  await onGoldPage(page);
  const entries = await page.evaluate(() => window.history.length);
  await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
  await onDashboard(page);
  expect(path(page)).toBe('/');
  // The length and the step forward are both needed. A back that added an entry would raise the
  // length by one; one that stepped through the history could leave it equal but keep the gold
  // page ahead, where forward would open it again.
  expect(await page.evaluate(() => window.history.length)).toBe(entries);
  await page.goForward();
  expect(path(page)).toBe('/');
  await onDashboard(page);
});

test('an entry from before a reload opens from its address', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'اسعار الذهب' }).click();
  await onGoldPage(page);
  // From here the app has only the addresses to go by: the dashboard's entry was made before this
  // load, and the gold page's entry is returned to later.
  await page.reload();
  await onGoldPage(page);
  await page.goBack();
  await onDashboard(page);
  expect(path(page)).toBe('/');
  await page.goForward();
  await onGoldPage(page);
  expect(path(page)).toBe('/gold');
  await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
  await onDashboard(page);
  expect(path(page)).toBe('/');
});
