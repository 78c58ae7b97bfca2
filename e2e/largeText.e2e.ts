import type { Page } from '@playwright/test';

import { sample } from '../test/fixtures';
import { expect, test, visible } from './fixtures';

// The page zoomed to 200 %, as a person who needs large text sets it: half the
// phone's width in CSS pixels, every pixel drawn twice. The app-bar title stays
// whole (smaller, or on two lines) between its buttons, which stay on the screen;
// the tiles' captions are whole on up to two lines; the update line never splits
// its date or time; nothing overlaps. The price rows, too narrow for one line
// of cells, take two: the name on the first, the figures, whole, on the second,
// under the header's column names.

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

interface Cell extends Box {
  text: string;
  lines: number;
  cut: boolean;
  arrow: boolean;
  /** Where the text's own element stands across: its column. */
  column: { left: number; right: number };
}

/**
 * The cells of every price row on the page, and of the list's header: each
 * non-blank text (the arrow's glyph too) with its lines, whether it is cut, and its box.
 */
async function priceCells(page: Page): Promise<{ rows: Cell[][]; header: Cell[] }> {
  return page.evaluate(() => {
    const cellsOf = (row: Element): Cell[] => {
      const cells: Cell[] = [];
      const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if ((node.textContent ?? '').trim() === '') continue;
        // The row's spoken text lies over it undrawn.
        if (node.parentElement?.closest('[data-testid="row-spoken"]')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
        if (rects.length === 0) continue;
        const box = range.getBoundingClientRect();
        const element = node.parentElement as HTMLElement;
        cells.push({
          text: node.textContent ?? '',
          lines: new Set(rects.map((rect) => Math.round(rect.top / 4))).size,
          // scrollWidth is whole pixels: the text's own width is compared with its box's too.
          cut:
            element.scrollWidth > element.clientWidth ||
            element.scrollHeight > element.clientHeight + 1 ||
            box.width > element.getBoundingClientRect().width + 0.01,
          arrow: element.closest('[data-testid^="arrow-"]') !== null,
          column: {
            left: element.getBoundingClientRect().left,
            right: element.getBoundingClientRect().right,
          },
          left: box.left,
          right: box.right,
          top: box.top,
          bottom: box.bottom,
        });
      }
      return cells;
    };
    const shown = (selector: string) =>
      Array.from(document.querySelectorAll(selector)).filter(
        (element) => (element as HTMLElement).offsetParent !== null,
      );
    const [header] = shown('[data-testid="price-header"]');
    return {
      rows: shown('[data-testid="price-row"]').map(cellsOf),
      header: header === undefined ? [] : cellsOf(header),
    };
  });
}

// Each screen's rows as the back-end sends them: the name first, then the figures
// in the order they are drawn; and the header's names: the names' column first,
// then one over each price.
const priceScreens = [
  {
    name: 'dashboard',
    path: '/',
    fields: sample.pricehome.map((row) => [row.pri_name, row.pri_buy, row.pri_plus, row.pri_per]),
    header: [],
  },
  {
    name: 'gold',
    path: '/gold',
    fields: sample.gold.map((row) => [row.gol_name, row.gol_buy, row.gol_sell, row.gol_per]),
    header: ['العيار', 'سعر الشراء', 'سعر المبيع'],
  },
  {
    name: 'fuel',
    path: '/fuel',
    fields: sample.fuel.map((row) => [row.fue_name, row.fue_buy, row.fue_per]),
    header: ['النوع', 'السعر '],
  },
  {
    name: 'exchange',
    path: '/exchange',
    fields: sample.exchange.map((row) => [row.exc_name, row.exc_buy, row.exc_sell, row.exc_per]),
    header: ['العملة', 'سعر الشراء', 'سعر المبيع'],
  },
] as const;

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

    for (const { name, path, fields, header } of priceScreens) {
      test(`${name}: each price row on two lines, its name over its figures, all whole`, async ({
        page,
        saveScreenshot,
      }) => {
        const width = page.viewportSize()!.width;
        await page.goto(path);
        await visible(page, fields[0][0]);
        await page.evaluate(() => document.fonts.ready);
        const { rows, header: headerCells } = await priceCells(page);
        expect(rows.length, 'rows drawn').toBeGreaterThan(1);
        const drawn = rows.map((row) => row.filter((cell) => !cell.arrow).map((cell) => cell.text));
        // Every text as the back-end sent it, nothing cut off or added (an ellipsis, say).
        for (const texts of drawn) expect(fields).toContainEqual(texts);
        for (const row of [...rows, headerCells]) {
          for (const cell of row) {
            expect(cell.lines, `"${cell.text}" on one line`).toBe(1);
            expect(cell.cut, `"${cell.text}" whole`).toBe(false);
            expect(cell.left, `"${cell.text}" on the screen`).toBeGreaterThanOrEqual(0);
            expect(cell.right, `"${cell.text}" on the screen`).toBeLessThanOrEqual(width);
          }
          for (let i = 0; i < row.length; i++)
            for (let j = i + 1; j < row.length; j++)
              expect(overlap(row[i], row[j]), `"${row[i].text}" clear of "${row[j].text}"`).toBe(
                false,
              );
        }
        for (const [nameCell, ...figures] of rows) {
          expect(figures.length).toBeGreaterThan(1);
          for (const figure of figures)
            expect(figure.top, `"${figure.text}" under "${nameCell.text}"`).toBeGreaterThanOrEqual(
              nameCell.bottom - 0.5,
            );
        }
        expect(headerCells.map((cell) => cell.text)).toEqual(header);
        if (headerCells.length > 0) {
          const [names, ...prices] = headerCells;
          const [firstName, ...firstFigures] = rows[0];
          // Set at the start of the line, as the name after its icon or flag is.
          expect(
            Math.abs(names.right - firstName.right),
            `"${names.text}" over the names`,
          ).toBeLessThan(6);
          prices.forEach((label, i) => {
            expect(label.top).toBeGreaterThanOrEqual(names.bottom - 0.5);
            // The same column as its prices: the name is set at its start, the figure at its own.
            const column = firstFigures[i].column;
            expect(
              Math.abs(label.column.left - column.left),
              `"${label.text}" over its prices`,
            ).toBeLessThan(5);
            expect(
              Math.abs(label.column.right - column.right),
              `"${label.text}" over its prices`,
            ).toBeLessThan(5);
          });
        }
        await page
          .getByTestId('price-row')
          .filter({ visible: true })
          .first()
          .scrollIntoViewIfNeeded();
        await saveScreenshot(`zoom200-rows-${name}-${lang}`);
      });
    }
  });
}
