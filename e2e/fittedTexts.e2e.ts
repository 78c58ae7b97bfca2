import type { Page } from '@playwright/test';

import { sample } from '../test/fixtures';
import { expect, test, visible } from './fixtures';

// The texts that shrink rather than be cut (the app bar's title, the tab
// labels, the tiles' captions, the update line's date, the converter's
// figures) stay whole when their text changes in place and when the screen
// narrows under them: a date or a figure too long for its line is shrunk onto
// one line, never cut, never split.

/** Three dates and times in one field: wider than a phone's line at full size. */
const LONG_DATE = '2026-12-19 10:30:00 / 2026-12-20 11:45:00 / 2026-12-21 12:59:59';

const TAB_LABELS = ['الرئيسية', 'الذهب', 'الوقود', 'اسعار العملات'];

interface Look {
  text: string;
  lines: number;
  cut: boolean;
  fontSize: number;
}

/** How the texts under `selector` are drawn: lines, whether cut, font size. */
async function looks(page: Page, selector: string): Promise<Look[]> {
  return page.locator(selector).evaluateAll((elements) =>
    elements.map((element) => {
      const node = element as HTMLElement;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
      // The blanks at a caption's ends are kept, and one that ends a line hangs
      // past the box, as blanks do, undrawn: the text's extent is its inked part's.
      const inked = document.createRange();
      const [first, last] = [node.firstChild, node.lastChild];
      if (first && last) {
        inked.setStart(first, (first.textContent ?? '').search(/\S|$/));
        inked.setEnd(last, (last.textContent ?? '').trimEnd().length);
      }
      return {
        text: node.textContent ?? '',
        lines: new Set(rects.map((rect) => Math.round(rect.top / 4))).size,
        // scrollWidth is whole pixels: the text's own width is compared with its box's too.
        // Heights say little (a face's glyphs reach past a short line height): a
        // line the box hides is still laid out, and counted in `lines`.
        cut:
          node.scrollWidth > node.clientWidth ||
          inked.getBoundingClientRect().width > node.getBoundingClientRect().width + 0.01,
        fontSize: parseFloat(getComputedStyle(node).fontSize),
      };
    }),
  );
}

/** Two frames: the resize observer's report, then what its fit drew. */
async function frames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** The update label is drawn at the size the date has unshrunk (both the body's bold text). */
async function labelSize(page: Page): Promise<number> {
  return page
    .getByText('تم التحديث', { exact: true })
    .first()
    .evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
}

async function expectDashboardWhole(page: Page): Promise<void> {
  const [title] = await looks(page, '[data-testid="appbar"] [role="heading"]');
  expect(title.cut, `"${title.text}" whole`).toBe(false);
  expect(title.lines).toBeLessThanOrEqual(2);
  const captions = await looks(page, '[data-testid^="tile-"] [dir]');
  expect(captions).toHaveLength(4);
  for (const caption of captions) {
    expect(caption.cut, `"${caption.text}" whole`).toBe(false);
    expect(caption.lines).toBeLessThanOrEqual(2);
  }
  const tabs = (await looks(page, '[data-testid^="tab-"] [dir]')).filter((look) =>
    TAB_LABELS.includes(look.text),
  );
  expect(tabs.map((tab) => tab.text)).toEqual(TAB_LABELS);
  for (const tab of tabs) {
    expect(tab.cut, `"${tab.text}" whole`).toBe(false);
    expect(tab.lines).toBe(1);
  }
}

async function dateLook(page: Page): Promise<Look> {
  const [date] = await looks(page, '[data-testid="updated-date"]');
  return date;
}

function withDate(date: string) {
  return sample.pricehome.map((row) => ({ ...row, pri_regdate: date }));
}

test('texts that fit their line are drawn at their full size, not shrunk', async ({ page }) => {
  await page.goto('/');
  await visible(page, sample.pricehome[0].pri_name);
  await page.evaluate(() => document.fonts.ready);
  await frames(page);
  // Each caption fits its tile on one line at a phone's width: size 14, as the tiles are drawn.
  const captions = await looks(page, '[data-testid^="tile-"] [dir]');
  expect(captions).toHaveLength(4);
  for (const caption of captions) {
    expect(caption.lines, `"${caption.text}" on one line`).toBe(1);
    expect(caption.fontSize, `"${caption.text}" at full size`).toBe(14);
  }
  // The date stands at the size of the label before it.
  const date = await dateLook(page);
  expect(date.cut).toBe(false);
  expect(date.fontSize, 'the date at full size').toBe(await labelSize(page));
});

test('a longer date drawn in place of the last is shrunk onto one whole line', async ({
  page,
  backend,
  saveScreenshot,
}) => {
  await page.goto('/');
  await visible(page, sample.pricehome[0].pri_name);
  await page.evaluate(() => document.fonts.ready);
  backend.setRows('pricehome', withDate(LONG_DATE));
  await page.getByTestId('appbar-refresh').click();
  await visible(page, LONG_DATE);
  await frames(page);
  const full = await labelSize(page);
  const date = await dateLook(page);
  expect(date.text).toBe(LONG_DATE);
  expect(date.lines, 'dates and times on one line').toBe(1);
  expect(date.cut, 'dates and times whole').toBe(false);
  expect(date.fontSize, 'shrunk to its line').toBeLessThan(full);
  expect(date.fontSize, 'to half its size at most').toBeGreaterThanOrEqual(full / 2 - 0.01);
  await expectDashboardWhole(page);
  await saveScreenshot('fitted-long-date');
});

test('the fitted texts are fitted again when the screen narrows under them', async ({
  page,
  backend,
  saveScreenshot,
}) => {
  backend.setRows('pricehome', withDate(LONG_DATE));
  await page.addInitScript(() => {
    // A fit that changes a box the resize observer has just reported leaves
    // that report for the next frame, drawn cut meanwhile; the page says so.
    const w = window as unknown as { loopErrors: string[] };
    w.loopErrors = [];
    addEventListener('error', (event) => {
      if (/ResizeObserver/.test(event.message)) w.loopErrors.push(event.message);
    });
  });
  await page.goto('/');
  await visible(page, LONG_DATE);
  await page.evaluate(() => document.fonts.ready);
  await frames(page);
  const wide = await dateLook(page);
  expect(wide.cut, 'dates and times whole').toBe(false);
  expect(wide.lines).toBe(1);
  await expectDashboardWhole(page);

  const width = page.viewportSize()!.width;
  await page.setViewportSize({ width: width - 80, height: page.viewportSize()!.height });
  await frames(page);
  const narrow = await dateLook(page);
  expect(narrow.cut, 'dates and times whole in the narrower line').toBe(false);
  expect(narrow.lines).toBe(1);
  expect(narrow.fontSize, 'smaller for the smaller room').toBeLessThan(wide.fontSize);
  expect(narrow.fontSize).toBeGreaterThanOrEqual((await labelSize(page)) / 2 - 0.01);
  await expectDashboardWhole(page);
  await saveScreenshot('fitted-narrowed');
  expect(
    await page.evaluate(() => (window as unknown as { loopErrors: string[] }).loopErrors),
  ).toEqual([]);
});

test.describe('zoomed to 200 %', () => {
  test.use({ deviceScaleFactor: 2 });

  test('a longer figure typed into the converter is shrunk onto one whole line', async ({
    page,
    saveScreenshot,
  }) => {
    const { width, height } = page.viewportSize()!;
    await page.setViewportSize({ width: Math.round(width / 2), height: Math.round(height / 2) });
    await page.goto('/convert/exchange/1');
    const field = page
      .getByRole('textbox', { name: 'المقدار من الدولار الامريكي' })
      .filter({ visible: true });
    const figure = '[data-testid="result-selling-value"]';
    await field.fill('1');
    await expect(page.locator(figure).filter({ visible: true })).toHaveText('1,465');
    await frames(page);
    const [short] = await looks(page, figure);
    // The same box, a text five times as long: too wide for it at full size.
    await field.fill('99,999,999,999');
    await expect(page.locator(figure).filter({ visible: true })).toHaveText('146,499,999,998,535');
    await frames(page);
    const [long] = await looks(page, figure);
    expect(long.lines, 'the figure on one line').toBe(1);
    expect(long.cut, 'the figure whole').toBe(false);
    expect(long.fontSize, 'shrunk to its line').toBeLessThan(short.fontSize);
    expect(long.fontSize, 'to half its size at most').toBeGreaterThanOrEqual(
      short.fontSize / 2 - 0.01,
    );
    await page.locator(figure).filter({ visible: true }).scrollIntoViewIfNeeded();
    await saveScreenshot('fitted-long-figure');
  });
});
