/*
 * Opens the home page under the default language and under a stored `en`, and compares the
 * direction the browser computed for the app's root view. The first test also checks the font and
 * the title.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Waits for the root view first, since `goto` can resolve before the app has drawn it.
 */
async function rootDirection(page: Page): Promise<string> {
  const rootView = page.getByTestId('app-root');
  await rootView.waitFor();
  return rootView.evaluate((element) => getComputedStyle(element).direction);
}

test('opens on the home page, right to left, in Cairo', async ({ page, saveScreenshot }) => {
  await page.goto('/');
  expect(await rootDirection(page)).toBe('rtl');
  const fontFamily = await page
    .getByText('الرئيسية')
    .first()
    .evaluate((element) => getComputedStyle(element).fontFamily);
  expect(fontFamily).toMatch(/Cairo/);
  expect(await page.title()).toBe('Qimtal');
  await saveScreenshot('home');
});

test.describe('stored language "en"', () => {
  test.use({ storage: { lang: 'en' } });

  test('lays the app out left to right', async ({ page, saveScreenshot }) => {
    await page.goto('/');
    expect(await rootDirection(page)).toBe('ltr');
    await page.getByText('Home').first().waitFor();
    await saveScreenshot('home-en');
  });
});
