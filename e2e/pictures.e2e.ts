import { expect, test } from './fixtures';

// The browser draws the back-end's pictures itself: the stand-in while one
// loads, the picture's own shape once it has, and the error mark when it fails.

function banner(image: string) {
  return {
    ban_id: '1',
    cat_id: '1',
    ban_name: 'عرض',
    ban_info: 'نص العرض',
    ban_link: 'https://example.com/offer',
    ban_image: image,
  };
}

test('a detail picture takes the shape of the picture once it has loaded', async ({
  page,
  backend,
}) => {
  // The sample banners are 800 by 360, not the 16:9 assumed while one loads.
  backend.setRows('banner', [banner('b1.jpg')]);
  await page.goto('/');
  await page.getByTestId('banner-card-details').first().click();
  const box = page.getByTestId('banner-detail-image-box').filter({ visible: true });
  await expect
    .poll(async () => {
      const { width, height } = (await box.boundingBox())!;
      return Math.round((width / height) * 100) / 100;
    })
    .toBe(2.22);
  const picture = box.locator('img');
  expect(await picture.evaluate((element) => getComputedStyle(element).objectFit)).toBe('cover');
  expect(await picture.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBe(800);
});

test.describe('a picture the back-end does not have', () => {
  test.use({ allowedConsoleErrors: [/404/] });

  test('shows the error mark in its place', async ({ page, backend }) => {
    backend.setRows('banner', [banner('gone.jpg')]);
    await page.goto('/');
    // On the card and on the detail page alike.
    await page.getByTestId('banner-image-failed').waitFor();
    await page.getByTestId('banner-card-details').first().click();
    const failed = page.getByTestId('banner-detail-image-failed').filter({ visible: true });
    const mark = failed.getByTestId('image-error');
    await expect(mark).toHaveText(String.fromCodePoint(0xe000));
    expect(await mark.evaluate((element) => getComputedStyle(element).fontFamily)).toBe(
      'QimtalStandardIcons',
    );
    expect(await failed.locator('img').count()).toBe(0);
  });
});
