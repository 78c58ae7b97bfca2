import type { Page } from 'playwright-core';

// The few moves the benchmarks make in the app, found the way a person would:
// by the tab, the tile and the texts on screen.

/** A text that a page of the sample data shows once its list has arrived. */
export const pageTexts = {
  gold: 'ذهب عيار 24',
  fuel: 'بنزين عادي',
  exchange: 'الدولار الامريكي',
  news: 'ارتفاع أسعار الذهب في الأسواق المحلية مع بداية التداول',
} as const;

export type TilePage = keyof typeof pageTexts;

export async function visible(page: Page, text: string): Promise<void> {
  // Pages under the top one stay in the document, hidden: only a visible match counts.
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
}

export async function gone(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'detached' });
}

export async function tapTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`tab-${index}`).click();
}

export async function openTile(page: Page, name: TilePage): Promise<void> {
  await page.getByTestId(`tile-${name}`).filter({ visible: true }).click();
  await visible(page, pageTexts[name]);
}

/** The app bar's back arrow, then waits until the page has left the document. */
export async function closeTile(page: Page, name: TilePage): Promise<void> {
  await page.getByTestId('appbar-back').filter({ visible: true }).click();
  await gone(page, pageTexts[name]);
}

/** The first story of the news page, opened over it. */
export async function openNewsItem(page: Page): Promise<void> {
  await page.getByTestId('news-card-texts').filter({ visible: true }).first().click();
  await page.getByTestId('news-detail').filter({ visible: true }).waitFor();
}

export async function closeNewsItem(page: Page): Promise<void> {
  await page.getByTestId('appbar-back').filter({ visible: true }).click();
  await page.getByTestId('news-detail').waitFor({ state: 'detached' });
}

/** The first banner of the dashboard's strip, opened over home. */
export async function openBanner(page: Page): Promise<void> {
  await page.getByTestId('banner-card-details').filter({ visible: true }).first().click();
  await page.getByTestId('banner-detail').filter({ visible: true }).waitFor();
}

export async function closeBanner(page: Page): Promise<void> {
  await page.getByTestId('appbar-back').filter({ visible: true }).click();
  await page.getByTestId('banner-detail').waitFor({ state: 'detached' });
}

/**
 * Each tile's page opened and closed in `order` (the news page with its first
 * story opened over it), then the first banner.
 */
export async function visitEveryPage(page: Page, order: readonly TilePage[]): Promise<void> {
  for (const name of order) {
    await openTile(page, name);
    if (name === 'news') {
      await openNewsItem(page);
      await closeNewsItem(page);
    }
    await closeTile(page, name);
  }
  await openBanner(page);
  await closeBanner(page);
}

export async function registrySize(page: Page): Promise<number> {
  return page.evaluate(() => {
    const hook = (window as unknown as { __qimtalDiagnostics?: { registrySize?: () => number } })
      .__qimtalDiagnostics;
    if (!hook?.registrySize) throw new Error('the app published no registry size');
    return hook.registrySize();
  });
}
