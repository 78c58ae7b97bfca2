/*
 * Checks both ways the share button can end, against the store link that the build settings yield
 * from this process's environment. The first test reads the clipboard back; the second group
 * plants a recording `navigator.share` and reads what it was given.
 */
import { readBuildSettings } from '../config/buildSettings';
import { expect, test, visible } from './fixtures';

// The share button in the web preview: the browser's share sheet where it has
// one; elsewhere the store link goes to the clipboard and a notice says so.

const storeUrl: string = readBuildSettings(process.env).storeUrl;

test('without a share sheet, the link is copied and "تم نسخ الرابط" is shown for a moment', async ({
  page,
  context,
  baseURL,
  saveScreenshot,
}) => {
  // The test reads the clipboard itself further down, which needs the permission as much as the
  // app's write does.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await page.goto('/');
  await visible(page, 'الدولار');
  // Proves the premise: with a share function here, the clipboard path would not be the one under
  // test.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await page.getByRole('button', { name: 'مشاركة' }).filter({ visible: true }).click();
  const notice = page.getByRole('status').getByText('تم نسخ الرابط', { exact: true });
  await expect(notice).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(storeUrl);
  await saveScreenshot('share-copied');
  await expect(notice).toBeHidden({ timeout: 6000 });
});

test.describe('a browser with a share sheet', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds the fake from its first
    // look.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { sharedForTest: shared });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => {
          shared.push(data);
        },
      });
    });
  });

  test('opens the sheet with the store link, and shows no notice', async ({ page }) => {
    await page.goto('/gold');
    await visible(page, 'ذهب عيار 24');
    await page.getByRole('button', { name: 'مشاركة' }).filter({ visible: true }).click();
    // Polled because the click can return before the share call; the exact array also rules out a
    // second call.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { sharedForTest: unknown[] }).sharedForTest),
      )
      .toEqual([{ text: storeUrl }]);
    await expect(page.getByText('تم نسخ الرابط')).toHaveCount(0);
  });
});
