import type { Page, Route } from '@playwright/test';

import { sample } from '../test/fixtures';
import { expect, test, visible } from './fixtures';

// The page stack (React Navigation and its web code) is a script of its own,
// which the page does not load before the dashboard's first rows: it is
// fetched once the first summary row is drawn, or at the first move, and a
// move waits for it. A server that does not give it leaves the page on view,
// usable, and the next move asks again.

const STACK_SCRIPT = /\/_expo\/static\/js\/web\/navigator-[0-9a-f]+\.js$/;
const GOLD_TITLE = 'اسعار الذهب';
const FUEL_TITLE = 'اسعار الوقود';
const SUMMARY_ROW = sample.pricehome[0].pri_name;
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Holds every request for the stack's script until `release` is called; counts them. */
function holdStackScript(page: Page) {
  const held: Route[] = [];
  let requests = 0;
  let answer: 'continue' | 'abort' | undefined;
  const ready = page.route(STACK_SCRIPT, async (route) => {
    requests += 1;
    if (answer === 'continue') await route.continue();
    else if (answer === 'abort') await route.abort('connectionrefused');
    else held.push(route);
  });
  return {
    ready,
    requests: () => requests,
    /** From now on the script is given (`continue`) or refused (`abort`), the held requests too. */
    async release(next: 'continue' | 'abort') {
      answer = next;
      for (const route of held.splice(0))
        await (next === 'continue' ? route.continue() : route.abort('connectionrefused'));
    },
  };
}

async function onGoldPage(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: GOLD_TITLE })).toBeVisible();
  await visible(page, 'ذهب عيار 24');
}

test('the stack script is not fetched before the first summary row, but after it; the first move then finds it', async ({
  page,
  backend,
}) => {
  // The summary held back: a script fetched before the first row would show up during the wait.
  backend.setFault('pricehome/getpricehome.php', { delayMs: 1500 });
  const sentBeforeRow: string[] = [];
  let rowShown = false;
  page.on('request', (request) => {
    if (!rowShown) sentBeforeRow.push(request.url());
  });
  await page.goto('/');
  await page.getByText(SUMMARY_ROW).first().waitFor();
  rowShown = true;
  expect(sentBeforeRow.filter((url) => STACK_SCRIPT.test(url))).toEqual([]);
  // And the page did not wait for a tap to fetch it.
  await page.waitForRequest(STACK_SCRIPT, { timeout: 5000 });

  await page.getByRole('button', { name: GOLD_TITLE }).click();
  await onGoldPage(page);
  expect(pathOf(page)).toBe('/gold');
});

test.describe('a server that does not give the stack script', () => {
  test.use({ allowedConsoleErrors: [/ERR_CONNECTION_REFUSED|Failed to load resource/] });

  test('leaves the dashboard usable after a tap; the next tap loads it and opens its page alone', async ({
    page,
    saveScreenshot,
  }) => {
    const script = holdStackScript(page);
    await script.ready;
    await script.release('abort');
    await page.goto('/');
    await page.getByText(SUMMARY_ROW).first().waitFor();
    // The fetch after the first row, refused; then the tap's own.
    await expect.poll(script.requests).toBe(1);
    await page.getByRole('button', { name: GOLD_TITLE }).click();
    await expect.poll(script.requests).toBe(2);

    // Still the dashboard, whose tabs still work, at its own address.
    await expect(page.getByRole('heading', { name: 'Qimtal' })).toBeVisible();
    await page.getByRole('tab', { name: 'الذهب' }).click();
    await visible(page, 'ذهب عيار 24');
    await page.getByRole('tab', { name: 'الرئيسية' }).click();
    await visible(page, SUMMARY_ROW);
    expect(pathOf(page)).toBe('/');
    await saveScreenshot('stack-script-refused');

    await script.release('continue');
    await page.getByRole('button', { name: FUEL_TITLE }).click();
    await expect(page.getByRole('heading', { name: FUEL_TITLE })).toBeVisible();
    expect(pathOf(page)).toBe('/fuel');
    // The refused tap is not made late: back goes home, with no gold page on the way.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Qimtal' })).toBeVisible();
    await expect(page.getByRole('heading', { name: GOLD_TITLE })).toHaveCount(0);
    expect(pathOf(page)).toBe('/');
  });

  test('at "/gold", shows the loading state and asks again until it comes', async ({
    page,
    saveScreenshot,
  }) => {
    const script = holdStackScript(page);
    await script.ready;
    await script.release('abort');
    await page.goto('/gold');
    await expect.poll(script.requests).toBeGreaterThan(0);
    await expect(page.getByRole('progressbar', { name: 'جار التحميل' })).toBeVisible();
    await saveScreenshot('stack-script-loading');
    await script.release('continue');
    // Asked again a few seconds later, without a reload.
    await expect(page.getByRole('heading', { name: GOLD_TITLE })).toBeVisible({ timeout: 10_000 });
    await onGoldPage(page);
    expect(pathOf(page)).toBe('/gold');
    await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
    await expect(page.getByRole('heading', { name: 'Qimtal' })).toBeVisible();
    expect(pathOf(page)).toBe('/');
  });
});

test('a slow stack script: a tap waits for it on the dashboard, then opens the one page', async ({
  page,
}) => {
  const script = holdStackScript(page);
  await script.ready;
  await page.goto('/');
  await page.getByText(SUMMARY_ROW).first().waitFor();
  await page.getByRole('button', { name: GOLD_TITLE }).click();
  await page.getByRole('button', { name: GOLD_TITLE }).click();
  await expect(page.getByRole('heading', { name: 'Qimtal' })).toBeVisible();
  expect(pathOf(page)).toBe('/');
  await script.release('continue');
  await onGoldPage(page);
  expect(pathOf(page)).toBe('/gold');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Qimtal' })).toBeVisible();
  expect(pathOf(page)).toBe('/');
});
