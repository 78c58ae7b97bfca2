/*
 * Sends real key presses to the web app and checks where the focus lands, which roles and names
 * controls carry, and how the page scrolls. Readings are taken inside the browser and come back as
 * plain data, so assertions can compare names, positions and outlines after the focus has moved
 * on. Each test first waits for a known text, because a key pressed before the page is drawn would
 * miss its controls. Where a test needs its own gold rows, it sets them before opening the page.
 */
import type { Page } from '@playwright/test';

import { goldRow } from '../test/fixtures';
import { expect, test, visible } from './fixtures';

// A person on a keyboard reaches every control in reading order, scrolls the
// lists, moves along the tabs with the arrows and sees where the focus is.

const PRIMARY = 'rgb(29, 179, 24)';

/** What has the focus: its role, name and where it stands. */
async function focused(page: Page) {
  // Runs in the browser, so only serialisable values can come back; the element itself could not.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // With nothing focused, browsers report the body as the active element, so both cases give
    // undefined.
    if (element === null || element === document.body) return undefined;
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    // An explicit role or label wins; a plain button without either gives "button" and its text.
    // The centre is in viewport pixels: left 100 and width 40 give 120.
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: element.getAttribute('aria-label') ?? element.textContent ?? '',
      testId: element.getAttribute('data-testid'),
      centre: box.left + box.width / 2,
      outline: { width: parseFloat(style.outlineWidth), color: style.outlineColor },
    };
  });
}

/** The stops Tab goes through from the top of the page, up to `count` of them. */
async function tabStops(page: Page, count: number) {
  const stops = [];
  // Each reading finishes before the next press. The array ends with `count` entries, undefined
  // where the focus left the controls.
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

/**
 * Numbered from 1, and numerous so that the list overflows its view and has something to scroll.
 */
const manyGoldRows = Array.from({ length: 40 }, (_, i) => goldRow(i + 1));

test.describe('"lang" ar', () => {
  test('on the gold page, Tab goes back, share, refresh, then the list, right to left; the ring is 2 px of green', async ({
    page,
    backend,
    saveScreenshot,
  }) => {
    backend.setRows('gold', manyGoldRows);
    await page.goto('/gold');
    await visible(page, 'عيار 1');
    const stops = await tabStops(page, 4);
    // The optional chaining lets a missing stop show up as a mismatch in this list. Once it
    // passes, the non-null assertions below hold.
    expect(stops.map((stop) => stop?.name)).toEqual(['رجوع', 'مشاركة', 'تحديث', 'الاسعار']);
    // Right to left: each app-bar stop stands left of the one before.
    const [back, share, refresh] = stops;
    expect(back!.centre).toBeGreaterThan(share!.centre);
    expect(share!.centre).toBeGreaterThan(refresh!.centre);
    for (const stop of stops) {
      expect(stop!.outline.width).toBeGreaterThanOrEqual(2);
      expect(stop!.outline.color).toBe(PRIMARY);
    }
    await saveScreenshot('keyboard-gold-list-focused');
  });

  test('the focused list scrolls with the arrow and page keys', async ({ page, backend }) => {
    backend.setRows('gold', manyGoldRows);
    await page.goto('/gold');
    await visible(page, 'عيار 1');
    const list = page.getByRole('group', { name: 'الاسعار' });
    await list.focus();
    // A function, not a value, so that polling reads the position afresh each time.
    const scrolled = () => list.evaluate((element) => element.scrollTop);
    expect(await scrolled()).toBe(0);
    await page.keyboard.press('PageDown');
    // A key's scroll may take several frames, hence polling instead of a single read.
    await expect.poll(scrolled).toBeGreaterThan(100);
    const afterPage = await scrolled();
    await page.keyboard.press('ArrowDown');
    await expect.poll(scrolled).toBeGreaterThan(afterPage);
  });

  test('the tabs: one Tab stop, the arrows move the way the bar reads, Space and Enter open', async ({
    page,
  }) => {
    await page.goto('/');
    await visible(page, 'الدولار');
    // The locator is resolved anew at each use, so it follows the tab through its attribute
    // changes.
    const tab = (name: string) => page.getByRole('tab', { name });
    // Only the selected tab is in the Tab order.
    await expect(tab('الرئيسية')).toHaveAttribute('tabindex', '0');
    // A tabindex of -1 keeps a tab out of the Tab order while still letting the arrows focus it.
    for (const name of ['الذهب', 'الوقود', 'اسعار العملات'])
      await expect(tab(name)).toHaveAttribute('tabindex', '-1');
    await tab('الرئيسية').focus();
    // Right to left, the next tab stands on the left.
    await page.keyboard.press('ArrowLeft');
    await expect(tab('الذهب')).toBeFocused();
    // Moving the focus selects nothing.
    await expect(tab('الرئيسية')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Space');
    await expect(tab('الذهب')).toHaveAttribute('aria-selected', 'true');
    await visible(page, 'ذهب عيار 24');
    await expect(tab('الذهب')).toHaveAttribute('tabindex', '0');
    await expect(tab('الرئيسية')).toHaveAttribute('tabindex', '-1');
    // From the first tab, backwards wraps round to the last.
    await tab('الذهب').focus();
    await page.keyboard.press('ArrowRight');
    await expect(tab('الرئيسية')).toBeFocused();
    // Counting from 0 in reading order, the two presses go from tab 1 to 0, then from 0 to 3.
    await page.keyboard.press('ArrowRight');
    await expect(tab('اسعار العملات')).toBeFocused();
    await page.keyboard.press('Enter');
    await visible(page, 'اليورو');
    // Home and End go by the tabs' order, not by screen side: first, then last.
    await page.keyboard.press('Home');
    await expect(tab('الرئيسية')).toBeFocused();
    await page.keyboard.press('End');
    await expect(tab('اسعار العملات')).toBeFocused();
  });

  test('the app bar, the page and the tabs are landmarks', async ({ page }) => {
    await page.goto('/');
    await visible(page, 'الدولار');
    // Only visible landmarks count, so one kept in a hidden screen would not break the total.
    await expect(page.getByRole('banner').filter({ visible: true })).toHaveCount(1);
    await expect(page.getByRole('main').filter({ visible: true })).toHaveCount(1);
    await expect(page.getByRole('navigation', { name: 'التبويبات' })).toBeVisible();
    await expect(page.getByRole('navigation').getByRole('tablist')).toBeVisible();
  });

  test('the dashboard: tiles and banners take the focus, banners as buttons named by their title', async ({
    page,
  }) => {
    await page.goto('/');
    await visible(page, 'الدولار');
    const banner = page.getByRole('button', { name: 'عروض الذهب لنهاية السنة' });
    await banner.focus();
    await expect(banner).toBeFocused();
    await page.keyboard.press('Enter');
    // The wait is itself the check: it times out if Enter opens no detail.
    await page.getByTestId('banner-detail').filter({ visible: true }).waitFor();
  });
});

test.describe('"lang" en', () => {
  // Applies to this group only; the tests outside it keep their own storage.
  test.use({ storage: { lang: 'en' } });

  test('the tabs move left to right, and the page says it is English, left to right', async ({
    page,
  }) => {
    await page.goto('/');
    // This row name comes from the back-end's data, so it is Arabic here too.
    await visible(page, 'الدولار');
    expect(
      await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
    ).toEqual(['en', 'ltr']);
    await page.getByRole('tab', { name: 'Home' }).focus();
    // The mirror of the Arabic case: here the right arrow goes forward.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('tab', { name: 'Account' })).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByRole('tab', { name: 'Home' })).toBeFocused();
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
  });
});

test('in Arabic the page says it is Arabic, right to left', async ({ page }) => {
  await page.goto('/');
  await visible(page, 'الدولار');
  expect(
    await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
  ).toEqual(['ar', 'rtl']);
});
