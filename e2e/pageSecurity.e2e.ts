import { expect, test } from './fixtures';

// The page runs under the back-end's content security policy: its own inline
// scripts run (the early requests, the font preloads), its data, images and
// fonts load, nothing is refused, and no other page may frame it.

type Watched = { __violations?: string[]; __earlySent?: number };

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as Watched & Record<string, unknown>;
    const seen: string[] = [];
    w.__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
    // The app takes the early requests out of the table: note them as the page leaves them.
    Object.defineProperty(window, '__qimtalPageRequests', {
      configurable: true,
      set(table: object) {
        w.__earlySent = Object.keys(table).length;
        Object.defineProperty(window, '__qimtalPageRequests', {
          value: table,
          writable: true,
          configurable: true,
        });
      },
    });
  });
});

test('the dashboard draws under the policy, its inline scripts run and nothing is refused', async ({
  page,
  saveScreenshot,
}) => {
  const answer = await page.goto('/');
  const policy = answer?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  // The summary is drawn from the page's early request, the strip shows a picture.
  await expect(
    page.getByText('الذهب عيار 21، 918,750، -2,500، -0.3%، منخفض', { exact: true }),
  ).toBeVisible();
  await expect(page.getByTestId('banner-card').first()).toBeVisible();
  const ran = await page.evaluate(() => ({
    early: (window as Watched).__earlySent,
    preloads: document.querySelectorAll('link[rel="preload"][as="font"]').length,
  }));
  expect(ran.early).toBe(2);
  expect(ran.preloads).toBeGreaterThanOrEqual(4);
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('price-row').filter({ visible: true }).first()).toBeVisible();
  await saveScreenshot('page-under-policy');
  expect(await page.evaluate(() => (window as Watched).__violations)).toEqual([]);
});

test('framed by another page, it shows nothing of the app', async ({ browser, backend }) => {
  // A page of its own: nothing of the app's test set-up runs in the refused frame.
  const page = await browser.newPage();
  try {
    await page.setContent(`<iframe src="${backend.url}" width="360" height="600"></iframe>`);
    await page.waitForTimeout(1500);
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    const drawn = await frame
      ?.evaluate(() => document.querySelector('#root')?.childElementCount ?? 0)
      .catch(() => 0);
    expect(drawn ?? 0).toBe(0);
  } finally {
    await page.close();
  }
});

test('a story address holding "../" opens the app, not a refusal', async ({ page }) => {
  const answer = await page.goto('/news/..%2F..%2Fx');
  expect(answer?.status()).toBe(200);
  await expect(page.getByTestId('appbar-share').filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText('forbidden')).toHaveCount(0);
});
