import type { Page } from '@playwright/test';

import { expect, test, visible } from './fixtures';

// At phone widths every cell of a price row, and of a list's header, keeps its
// text on one line, whole (shrunk rather than cut), clear of its neighbours.

interface CellText {
  text: string;
  lines: number;
  cut: boolean;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Every non-blank text of every row and header on view, with where its glyphs stand. */
async function rowTexts(page: Page): Promise<CellText[][]> {
  return page.evaluate(() => {
    const rows = Array.from(
      document.querySelectorAll(
        '[data-testid="price-row"], [data-testid="price-header"], [role="heading"]',
      ),
    ).filter((row) => (row as HTMLElement).offsetParent !== null);
    return rows.map((row) => {
      const texts: CellText[] = [];
      const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if ((node.textContent ?? '').trim() === '') continue;
        // What a screen reader says for the row is laid over it undrawn: no cell of its own.
        if (node.parentElement?.closest('[data-testid="row-spoken"]')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
        if (rects.length === 0) continue;
        // Runs of Arabic and digits make several boxes on one line; a new line has a new top.
        const tops = new Set(rects.map((rect) => Math.round(rect.top / 4)));
        const box = range.getBoundingClientRect();
        const element = node.parentElement as HTMLElement;
        texts.push({
          text: node.textContent ?? '',
          lines: tops.size,
          // scrollWidth is rounded to whole pixels, so a text a fraction wider
          // than its box passes it and still ends in an ellipsis: compare the
          // text's own width with its box's.
          cut:
            element.scrollWidth > element.clientWidth + 1 ||
            box.width > element.getBoundingClientRect().width + 0.01,
          left: box.left,
          right: box.right,
          top: box.top,
          bottom: box.bottom,
        });
      }
      return texts;
    });
  });
}

/** `atMinimum`: texts too long to fit even at the smallest size, which may end cut. */
async function expectRowsFit(page: Page, atMinimum: readonly string[] = []): Promise<void> {
  const rows = await rowTexts(page);
  expect(rows.length, 'rows on view').toBeGreaterThan(1);
  for (const row of rows) {
    for (const cell of row) {
      expect(cell.lines, `"${cell.text}" on one line`).toBe(1);
      if (!atMinimum.includes(cell.text))
        expect(cell.cut, `"${cell.text}" shown whole`).toBe(false);
    }
    for (let i = 0; i < row.length; i++) {
      for (let j = i + 1; j < row.length; j++) {
        const [a, b] = [row[i], row[j]];
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        expect(across > 0.5 && down > 0.5, `"${a.text}" clear of "${b.text}"`).toBe(false);
      }
    }
  }
}

const screens = [
  { name: 'dashboard', open: async (page: Page) => visible(page, 'تم التحديث') },
  { name: 'gold', tab: 1, ready: 'ذهب عيار 24' },
  { name: 'fuel', tab: 2, ready: 'بنزين عادي' },
  { name: 'exchange', tab: 3, ready: 'اليورو' },
] as const;

for (const lang of ['ar', 'en'] as const) {
  test.describe(`rows, "lang" ${lang}`, () => {
    test.use({ storage: lang === 'en' ? { lang: 'en' } : {} });

    for (const screen of screens) {
      test(`${screen.name}: one line per cell, whole, no overlaps`, async ({
        page,
        saveScreenshot,
      }) => {
        await page.goto('/');
        if ('tab' in screen) {
          await page.getByTestId(`tab-${screen.tab}`).click();
          await visible(page, screen.ready);
        } else {
          await screen.open(page);
        }
        await page.evaluate(() => document.fonts.ready);
        await expectRowsFit(page);
        await saveScreenshot(`rows-${screen.name}-${lang}`);
      });
    }
  });
}

test('long names and prices shrink to fit instead of wrapping', async ({
  page,
  backend,
  saveScreenshot,
}) => {
  backend.setRows('gold', [
    {
      gol_id: '1',
      gol_name: 'ذهب عيار 24 مستورد',
      gol_buy: '1,050,000,000',
      gol_sell: '1,040,000,000',
      gol_per: '-12.75%',
      gol_arrow: 'down',
      gol_regdate: '2026-12-19 10:30',
    },
    {
      gol_id: '2',
      gol_name: 'ذهب',
      gol_buy: '5',
      gol_sell: '4',
      gol_per: '0%',
      gol_arrow: 'up',
      gol_regdate: '2026-12-19 10:30',
    },
  ]);
  await page.goto('/');
  await page.getByTestId('tab-1').click();
  await visible(page, 'ذهب');
  // At 360 wide the long name needs less than half its size; it is drawn at
  // half and only then cut, never wrapped.
  const longName = 'ذهب عيار 24 مستورد';
  await expectRowsFit(page, [longName]);
  // The long price is drawn smaller than the short one, on the same line height.
  const price = (text: string) =>
    page
      .getByText(text, { exact: true })
      .filter({ visible: true })
      .evaluate((element) => [
        parseFloat(getComputedStyle(element).fontSize),
        element.getBoundingClientRect().height,
      ]);
  const [longSize, longHeight] = await price('1,050,000,000');
  const [shortSize, shortHeight] = await price('5');
  expect(longSize).toBeLessThan(shortSize);
  expect(longHeight).toBe(shortHeight);
  const [longNameSize] = await price(longName);
  const [shortNameSize] = await price('ذهب');
  expect(longNameSize).toBeGreaterThanOrEqual(shortNameSize * 0.5 - 0.01);
  expect(longNameSize).toBeLessThan(shortNameSize);
  await saveScreenshot('rows-gold-long');
});
