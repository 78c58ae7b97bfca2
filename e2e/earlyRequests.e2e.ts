import { expect, test } from './fixtures';

// The page sends the dashboard's two first requests before the bundle runs, and
// start-up takes them instead of sending its own. What the app gets from them
// must be what its own request would have given: the rows, or the status.

const SUMMARY = 'pricehome/getpricehome.php';
const STRIP = 'banner/getbanner.php';
const FIRST_ROW = 'الذهب عيار 21، 918,750، -2,500، -0.3%، منخفض';

type Left = { __qimtalPageRequests?: Record<string, unknown> };

test("late replies to the page's requests fill the dashboard, one request to each address", async ({
  page,
  backend,
}) => {
  for (const path of [SUMMARY, STRIP]) backend.setFault(path, { delayMs: 300 });
  await page.goto('/');
  await expect(page.getByText(FIRST_ROW, { exact: true })).toBeVisible();
  await expect(page.getByTestId('banner-card').first()).toBeVisible();
  // Both were taken from the page, and nothing was sent again.
  const left = await page.evaluate(() =>
    Object.keys((window as unknown as Left).__qimtalPageRequests ?? { none: true }),
  );
  expect(left).toEqual([]);
  expect([backend.hits(SUMMARY), backend.hits(STRIP)]).toEqual([1, 1]);
});

test.describe('a status on the summary request sent by the page', () => {
  test.use({ allowedConsoleErrors: [/Failed to load resource/] });

  // 204 carries no body at all; 500 answers a small error body.
  for (const status of [204, 500]) {
    test(`${status} reaches the app as that status, and nothing is sent again`, async ({
      page,
      backend,
    }) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      backend.setFault(SUMMARY, { status, times: 1 });
      await page.goto('/');
      await expect
        .poll(() => lines.filter((line) => line.startsWith('ERROR NUMBER')), { timeout: 10_000 })
        .toEqual([`ERROR NUMBER Number = ${status}`]);
      // The summary stays in its loading state, the strip beside it fills.
      await expect(page.getByTestId('banner-card').first()).toBeVisible();
      await expect(page.getByText(FIRST_ROW, { exact: true })).toHaveCount(0);
      expect(backend.hits(SUMMARY)).toBe(1);
    });
  }
});
