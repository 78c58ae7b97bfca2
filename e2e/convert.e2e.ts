/*
 * Opens the converter from a list's row or from its own address, fills in an amount and compares
 * both results with figures worked out from the list's prices. An amount of the item is multiplied
 * by a price; a sum of local money is divided by it. The layout check runs after results are
 * shown, because long figures are what could wrap or be cut. Request counts show whether the
 * converter uses the rows already fetched, and the addresses show which list lies under it.
 */
import type { Page } from '@playwright/test';

import { expect, test, visible } from './fixtures';

// The converter: a tap on an exchange or gold row opens it at its own address;
// an amount typed in either digit script gives both results, each on one line.

const path = (page: Page) => new URL(page.url()).pathname;

const USD = 'الدولار الامريكي';
const GOLD_21 = 'ذهب عيار 21';

async function onConverter(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'المحول' })).toBeVisible();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

const amountField = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label }).filter({ visible: true });

/**
 * In the exchange tests "selling" is worked out at the buying price, 1,465, and "buying" at the
 * selling price, 1,470: the ids speak of what the user does.
 */
const result = (page: Page, id: 'selling' | 'buying') =>
  page.getByTestId(`result-${id}-value`).filter({ visible: true });

/**
 * No text of the page cut off, and each on one line, figures above all; only
 * the sentence saying which way the page converts may take a second line.
 */
async function expectOneLineEach(page: Page): Promise<void> {
  // This function runs in the browser, so it can use nothing from the test around it and must
  // return plain data.
  const texts = await page.evaluate(() => {
    // An element that is not displayed has no offsetParent, so this picks the body on screen when
    // others are still in the document.
    const body = Array.from(document.querySelectorAll('[data-testid="screen-body"]')).find(
      (element) => (element as HTMLElement).offsetParent !== null,
    );
    if (!body) return [];
    const found: { text: string; lines: number; cut: boolean; sentence: boolean }[] = [];
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if ((node.textContent ?? '').trim() === '') continue;
      // A range around the text gives rectangles for the text itself, one or more per line, where
      // the element's own box would not show how many lines it fills.
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
      const element = node.parentElement as HTMLElement;
      // Tops are grouped in steps of 4 pixels to count lines: tops of 100 and 101 both give 25 and
      // count as one line, while 120 gives 30 and counts as a second. Text counts as cut when it
      // is over half a pixel wider than its parent.
      found.push({
        text: node.textContent ?? '',
        lines: new Set(rects.map((rect) => Math.round(rect.top / 4))).size,
        cut: range.getBoundingClientRect().width > element.getBoundingClientRect().width + 0.5,
        sentence: element.closest('[data-testid="convert-direction"]') !== null,
      });
    }
    return found;
  });
  // With no body or no text found the loop below would check nothing and pass, so an empty list
  // must fail here.
  expect(texts.length).toBeGreaterThan(0);
  for (const text of texts) {
    expect(text.cut, text.text).toBe(false);
    if (!text.sentence) expect(text.lines, text.text).toBe(1);
  }
}

test('an exchange row opens the converter; both directions; back to the list', async ({
  page,
  backend,
  saveScreenshot,
}) => {
  await page.goto('/exchange');
  await visible(page, USD);
  // A row's name goes on with its prices, so the pattern fixes only its start; the Arabic comma
  // ends the item's name and keeps longer names out.
  await page.getByRole('button', { name: new RegExp(`^${USD}،`) }).click();
  await onConverter(page, USD);
  expect(path(page)).toBe('/convert/exchange/1');
  await expect(page.getByTestId('convert-results').filter({ visible: true })).toHaveAttribute(
    'aria-live',
    'polite',
  );

  // The Arabic digits read as 250: 250 × 1,465 = 366,250 and 250 × 1,470 = 367,500.
  await amountField(page, `المقدار من ${USD}`).fill('٢٥٠');
  await expect(result(page, 'selling')).toHaveText('366,250');
  await expect(result(page, 'buying')).toHaveText('367,500');
  await expect(page.getByText('بسعر الشراء 1,465').filter({ visible: true })).toBeVisible();
  await expectOneLineEach(page);
  await saveScreenshot('convert-exchange');

  await page.getByRole('button', { name: 'تبديل الاتجاه' }).filter({ visible: true }).click();
  // Now the sum is given and the amount is sought: 1,000,000 ÷ 1,470 = 680.272 to buy, and
  // 1,000,000 ÷ 1,465 = 682.594 to sell. The grouping commas are accepted.
  await amountField(page, 'المبلغ بالعملة المحلية').fill('1,000,000');
  await expect(result(page, 'buying')).toHaveText('680.272');
  await expect(result(page, 'selling')).toHaveText('682.594');
  await expectOneLineEach(page);
  await saveScreenshot('convert-exchange-sum');
  // One request for the whole visit: neither opening the converter nor turning its direction
  // fetches the list again.
  expect(backend.hits('exchange/getexchange.php')).toBe(1);

  await page.getByRole('button', { name: 'رجوع' }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'اسعار العملات' })).toBeVisible();
  expect(path(page)).toBe('/exchange');
});

test('a gold row of the gold tab opens its converter', async ({ page, saveScreenshot }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'الذهب' }).click();
  await visible(page, GOLD_21);
  await page.getByRole('button', { name: new RegExp(`^${GOLD_21}،`) }).click();
  await onConverter(page, GOLD_21);
  expect(path(page)).toBe('/convert/gold/3');
  // 15 × 918,750 = 13,781,250 and 15 × 910,000 = 13,650,000.
  await amountField(page, `المقدار من ${GOLD_21}`).fill('15');
  await expect(result(page, 'selling')).toHaveText('13,781,250');
  await expect(result(page, 'buying')).toHaveText('13,650,000');
  await expectOneLineEach(page);
  await saveScreenshot('convert-gold');
});

test('the address opened afresh fetches the list once, with the list under it', async ({
  page,
  backend,
}) => {
  await page.goto('/convert/gold/3');
  await onConverter(page, GOLD_21);
  expect(path(page)).toBe('/convert/gold/3');
  expect(backend.hits('gold/getgold.php')).toBe(1);
  // The test never visited "/gold", so the entry that back finds here was put under the converter
  // by the app.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'اسعار الذهب' })).toBeVisible();
  expect(path(page)).toBe('/gold');
  await page.goForward();
  await onConverter(page, GOLD_21);
  expect(path(page)).toBe('/convert/gold/3');
});

test('an id the list does not hold opens the list', async ({ page }) => {
  await page.goto('/convert/exchange/999');
  await expect(page.getByRole('heading', { name: 'اسعار العملات' })).toBeVisible();
  await visible(page, USD);
  // The address changes to the list's as well, so a reload would not ask for the missing id again.
  expect(path(page)).toBe('/exchange');
});

test('what does not read as a figure gives a hint; a result too large says so', async ({
  page,
  saveScreenshot,
}) => {
  await page.goto('/convert/exchange/1');
  await onConverter(page, USD);
  const field = amountField(page, `المقدار من ${USD}`);
  // A comma is read as grouping only where it fits: "1,000,000" passes above, but "1,5" is not
  // taken as 1.5 or 15.
  await field.fill('1,5');
  await expect(page.getByTestId('convert-hint').filter({ visible: true })).toHaveText(
    'أرقام فقط، وفاصلة عشرية واحدة',
  );
  await expect(result(page, 'selling')).toHaveText('—');
  await saveScreenshot('convert-hint');
  // Times 1,465 this is about 1.5 × 10^18, far beyond 2^53, about 9 × 10^15, up to which a
  // JavaScript number holds every whole number exactly.
  await field.fill('999,999,999,999,999');
  await expect(result(page, 'selling')).toHaveText('أكبر من أن يُعرض بدقة');
  await expect(result(page, 'buying')).toHaveText('أكبر من أن يُعرض بدقة');
  // The amount itself reads well, so only the results carry a message.
  await expect(page.getByTestId('convert-hint').filter({ visible: true })).toHaveCount(0);
  await expectOneLineEach(page);
  await saveScreenshot('convert-too-large');
  // The product, 146,499,999,998,535, is still below that bound, so it must be right to its last
  // digit.
  await field.fill('99,999,999,999');
  await expect(result(page, 'selling')).toHaveText('146,499,999,998,535');
  await expectOneLineEach(page);
  await saveScreenshot('convert-large');
});

test.describe('in English', () => {
  test.use({ storage: { lang: 'en' } });

  test('the converter speaks English', async ({ page, saveScreenshot }) => {
    await page.goto('/convert/exchange/1');
    await expect(page.getByRole('heading', { name: 'Converter' })).toBeVisible();
    // Only the words around it are translated: the currency keeps its Arabic name within the
    // English label.
    await amountField(page, `Amount of ${USD}`).fill('250');
    await expect(result(page, 'selling')).toHaveText('366,250');
    await visible(page, 'You sell and get');
    await visible(page, 'You buy and pay');
    await expectOneLineEach(page);
    await saveScreenshot('convert-english');
  });
});
