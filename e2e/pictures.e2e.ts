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

// The app's own icons are plain pictures too, each in its box.
async function loadedIcons(page: import('@playwright/test').Page, within: string) {
  const icons = page.getByTestId(within).locator('img');
  await expect
    .poll(() =>
      // None drawn yet is not all loaded: the rows may still be on their way.
      icons.evaluateAll(
        (all: HTMLImageElement[]) =>
          all.length > 0 && all.every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
  return icons;
}

test("the tiles' icons load, each fitted whole into its box", async ({ page }) => {
  await page.goto('/');
  for (const tile of ['tile-exchange', 'tile-gold', 'tile-fuel', 'tile-news']) {
    const icon = (await loadedIcons(page, tile)).first();
    expect(await icon.evaluate((element) => getComputedStyle(element).objectFit)).toBe('contain');
    const box = (await icon.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([26, 26]);
  }
});

test("the gold rows' icons load", async ({ page }) => {
  await page.goto('/gold');
  const icons = await loadedIcons(page, 'price-row');
  expect(await icons.count()).toBeGreaterThan(0);
});
