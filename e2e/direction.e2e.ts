/*
 * Opens five screens in each of two languages and reads the text direction the browser has worked
 * out for the app's root and for the body on screen. The root must change with the language while
 * the body must not, so both are read at the same moment and compared together. The flag's margins
 * are checked apart, also in both languages.
 */
import type { Page } from '@playwright/test';

import { expect, test, visible } from './fixtures';

// Whatever the language, the screens' bodies read right to left; the app bar,
// the bottom bar and the font follow the language.

async function directions(page: Page): Promise<{ root: string; body: string }> {
  // The computed style includes inherited values, so this is the direction in effect even where
  // the element sets none itself.
  const root = await page
    .getByTestId('app-root')
    .evaluate((element) => getComputedStyle(element).direction);
  const body = await page
    .getByTestId('screen-body')
    .filter({ visible: true })
    .evaluate((element) => getComputedStyle(element).direction);
  return { root, body };
}

/**
 * Each "open" starts from the loaded dashboard and ends by waiting for something of its own
 * screen, so that the directions are not read from the screen before.
 */
const pages = [
  { name: 'dashboard', open: async (page: Page) => visible(page, 'تم التحديث') },
  {
    name: 'exchange',
    open: async (page: Page) => {
      await page.getByTestId('tab-3').click();
      await visible(page, 'اليورو');
    },
  },
  {
    name: 'news',
    open: async (page: Page) => {
      await page.getByTestId('tile-news').click();
      await visible(page, 'تراجع أسعار النفط عالمياً بعد اجتماع أوبك بلس');
    },
  },
  {
    name: 'news-item',
    open: async (page: Page) => {
      await page.goto('/news/101');
      await page.getByTestId('news-date').filter({ visible: true }).waitFor();
    },
  },
  {
    name: 'banner',
    open: async (page: Page) => {
      await page.getByTestId('banner-card-details').first().click();
      await page.getByTestId('banner-detail').filter({ visible: true }).waitFor();
    },
  },
] as const;

for (const lang of ['ar', 'en'] as const) {
  test.describe(`"lang" ${lang}`, () => {
    // Arabic runs with nothing stored, so it also checks the language the app starts in by
    // default.
    test.use({ storage: lang === 'en' ? { lang: 'en' } : {} });

    for (const { name, open } of pages) {
      test(`${name}: the body reads right to left, the shell ${lang === 'en' ? 'left to right' : 'right to left'}`, async ({
        page,
        saveScreenshot,
      }) => {
        await page.goto('/');
        await open(page);
        expect(await directions(page)).toEqual({
          root: lang === 'en' ? 'ltr' : 'rtl',
          body: 'rtl',
        });
        // The title is whole on its one line, shrunk if need be.
        const title = page.getByRole('heading').filter({ visible: true });
        // Text that overflows makes scrollWidth larger than clientWidth; both are rounded to whole
        // pixels, hence the allowance of one.
        expect(
          await title.evaluate((element) => element.scrollWidth <= element.clientWidth + 1),
        ).toBe(true);
        await saveScreenshot(`direction-${name}-${lang}`);
      });
    }

    test('the exchange flag keeps its space of 5 on its left', async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('tab-3').click();
      const flag = page.getByTestId('exchange-flag').first();
      await flag.waitFor();
      // Left and right are read as physical sides: a margin that followed the shell's direction
      // would change sides between the two languages.
      const margins = await flag.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.marginLeft, style.marginRight];
      });
      expect(margins).toEqual(['5px', '0px']);
    });
  });
}
