import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The web form of the safe-area facility: what the browser says of its notch and
// home indicator reaches the bars, without holding the app's first draw back.

test('draws the whole app in the commit that brings it in', async ({ page }) => {
  // One entry per batch of nodes added under the page's root: whether the home
  // page's tab bar was in the document by then. The root stays empty while
  // start-up runs, so the very first batch is the app's first commit.
  await page.addInitScript(() => {
    const batches: boolean[] = [];
    (window as unknown as { rootBatches: boolean[] }).rootBatches = batches;
    new MutationObserver((records) => {
      const root = document.getElementById('root');
      if (!root || !records.some((r) => root.contains(r.target) && r.addedNodes.length > 0)) return;
      batches.push(document.querySelector('[data-testid="app-root"] [role="tablist"]') !== null);
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await page.getByRole('tablist').waitFor();
  const batches = await page.evaluate(
    () => (window as unknown as { rootBatches: boolean[] }).rootBatches,
  );
  expect(batches[0]).toBe(true);
});

async function padding(page: Page) {
  const bar = page.getByTestId('appbar').filter({ visible: true }).first();
  const tabs = page.getByRole('tablist');
  return {
    top: await bar.evaluate((element) => getComputedStyle(element).paddingTop),
    bottom: await tabs.evaluate((element) => getComputedStyle(element).paddingBottom),
  };
}

test('a notched phone: the bars clear the notch and the home indicator, and follow a turn', async ({
  page,
  saveScreenshot,
}) => {
  // Chromium's own safe-area values, as a phone with a notch and a home indicator gives them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34 } });
  await page.goto('/');
  await page.getByRole('tablist').waitFor();
  expect(await padding(page)).toEqual({ top: '47px', bottom: '34px' });
  await saveScreenshot('notched-home');

  // Turned on its side: the notch moves to a side, the home indicator shrinks.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 0, bottom: 21, left: 47, right: 47 },
  });
  const size = page.viewportSize();
  if (!size) throw new Error('the projects set a viewport');
  await page.setViewportSize({ width: size.height, height: size.width });
  await expect.poll(() => padding(page)).toEqual({ top: '0px', bottom: '21px' });
});
