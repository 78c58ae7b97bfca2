import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The page asks for the start-up fonts before the bundle runs; the app's own
// font loading must then take those very fetches, not fetch the files again.

async function fontFetches(
  page: Page,
  firstText: string,
): Promise<{ fetched: string[]; preloaded: string[] }> {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fetched.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await page.getByText(firstText).first().waitFor();
  // Every icon on screen is drawn by now, and the faces of the text.
  await page.waitForLoadState('networkidle');
  const preloaded = await page.$$eval('link[rel="preload"][as="font"]', (links) =>
    links.map((link) => new URL((link as HTMLLinkElement).href).pathname),
  );
  return { fetched, preloaded };
}

for (const [lang, family, firstText] of [
  [undefined, /\/Cairo_(400Regular|700Bold)\./, 'الرئيسية'],
  ['en', /\/PlayfairDisplay_(400Regular|700Bold)\./, 'Home'],
] as const) {
  test.describe(`stored language ${lang ?? 'none'}`, () => {
    test.use({ storage: lang ? { lang } : {} });

    test('fetches each start-up font once, the ones the page preloaded', async ({ page }) => {
      const { fetched, preloaded } = await fontFetches(page, firstText);
      expect(preloaded.filter((address) => family.test(address))).toHaveLength(2);
      expect(
        preloaded.filter((address) => /\/Qimtal(Standard|Solid)Icons\./.test(address)),
      ).toHaveLength(2);
      expect(preloaded).toHaveLength(4);
      expect([...fetched].sort()).toEqual([...preloaded].sort());
    });
  });
}
