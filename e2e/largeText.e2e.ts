import type { Page } from '@playwright/test';

import { expect, test, visible } from './fixtures';

// The page zoomed to 200 %, as a person who needs large text sets it: half the
// phone's width in CSS pixels, every pixel drawn twice. The app-bar title stays
// whole (smaller, or on two lines) between its buttons, which stay on the screen;
// the tiles' captions are whole on up to two lines; the update line never splits
// its date or time; nothing overlaps.

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

interface TextLook extends Box {
  text: string;
  lines: number;
  cut: boolean;
}

/** How each visible text under `selector` is drawn: its lines, whether it is cut, its box. */
async function texts(page: Page, selector: string): Promise<TextLook[]> {
  return page.locator(selector).evaluateAll((elements) =>
    elements
      .filter((element) => (element as HTMLElement).offsetParent !== null)
      .map((element) => {
        const node = element as HTMLElement;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
        const box = node.getBoundingClientRect();
        return {
          text: node.textContent ?? '',
          lines: new Set(rects.map((rect) => Math.round(rect.top / 4))).size,
          cut: node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1,
          left: box.left,
          right: box.right,
          top: box.top,
          bottom: box.bottom,
        };
      }),
  );
}

const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

async function expectAppBarWhole(page: Page): Promise<void> {
  const width = page.viewportSize()!.width;
  const [title] = await texts(page, '[data-testid="appbar"] [role="heading"]');
  expect(title, 'a title on view').toBeDefined();
  expect(title.cut, `"${title.text}" whole`).toBe(false);
  expect(title.lines).toBeLessThanOrEqual(2);
  expect(title.right - title.left, 'title has room').toBeGreaterThan(20);
  const buttons = await page
    .locator('[data-testid="appbar"] button')
    .filter({ visible: true })
    .evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        return { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
      }),
    );
  expect(buttons.length).toBeGreaterThanOrEqual(1);
  for (const button of buttons) {
    expect(button.left, 'button inside the screen').toBeGreaterThanOrEqual(0);
    expect(button.right, 'button inside the screen').toBeLessThanOrEqual(width);
    expect(overlap(button, title), 'button clear of the title').toBe(false);
  }
}

async function expectUpdateLineWhole(page: Page): Promise<void> {
  const [date] = await texts(page, '[data-testid="updated-date"]');
  expect(date.text).toMatch(/^\d{4}-\d{2}-\d{1,2}( \d{2}:\d{2})?$/);
  expect(date.lines, 'date and time on one line').toBe(1);
  expect(date.cut, 'date and time whole').toBe(false);
}

for (const lang of ['ar', 'en'] as const) {
  test.describe(`zoomed to 200 %, "lang" ${lang}`, () => {
    test.use({ storage: lang === 'en' ? { lang: 'en' } : {}, deviceScaleFactor: 2 });
    test.beforeEach(async ({ page }, testInfo) => {
      const phone = testInfo.project.name === '360' ? 360 : 412;
      await page.setViewportSize({ width: phone / 2, height: phone === 360 ? 390 : 457 });
    });

    test('dashboard: title, buttons, tiles and the update line', async ({
      page,
      saveScreenshot,
    }) => {
      await page.goto('/');
      await visible(page, 'الدولار');
      await page.evaluate(() => document.fonts.ready);
      await expectAppBarWhole(page);
      const captions = await texts(page, '[data-testid^="tile-"] [dir]');
      expect(captions).toHaveLength(4);
      for (const caption of captions) {
        expect(caption.cut, `"${caption.text}" whole`).toBe(false);
        expect(caption.lines).toBeLessThanOrEqual(2);
      }
      for (let i = 0; i < captions.length; i++)
        for (let j = i + 1; j < captions.length; j++)
          expect(overlap(captions[i], captions[j])).toBe(false);
      await page.getByTestId('updated-date').scrollIntoViewIfNeeded();
      await expectUpdateLineWhole(page);
      await saveScreenshot(`zoom200-dashboard-${lang}`);
    });

    for (const { name, path, ready } of [
      { name: 'gold', path: '/gold', ready: 'ذهب عيار 24' },
      { name: 'exchange', path: '/exchange', ready: 'اليورو' },
      { name: 'news', path: '/news', ready: 'تراجع أسعار النفط عالمياً بعد اجتماع أوبك بلس' },
    ]) {
      test(`${name}: the title and both buttons stay on the screen`, async ({
        page,
        saveScreenshot,
      }) => {
        await page.goto(path);
        await visible(page, ready);
        await page.evaluate(() => document.fonts.ready);
        await expectAppBarWhole(page);
        if (name !== 'news') await expectUpdateLineWhole(page);
        await saveScreenshot(`zoom200-${name}-${lang}`);
      });
    }
  });
}
