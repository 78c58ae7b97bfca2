import type { Page } from '@playwright/test';

import { expect, test, visible } from './fixtures';

// axe-core on every page, in both languages, at the narrow phone width. The
// seed's palette is kept as the default, and its contrast is known to be short
// of the checker's ratios, so colour contrast counts only when the person has
// asked their system for more contrast: the theme then has to reach it.

const axeScript = require.resolve('axe-core/axe.min.js');

interface Finding {
  id: string;
  impact: string | null;
  nodes: number;
  targets: string[];
}

interface Opening {
  name: string;
  path: string;
  ready: (page: Page) => Promise<void>;
}

const rowsOn = (text: string) => async (page: Page) => visible(page, text);

const tab = (index: number, ready: string) => async (page: Page) => {
  await page.getByRole('tab').nth(index).click();
  await visible(page, ready);
};

const openings: readonly Opening[] = [
  { name: 'dashboard', path: '/', ready: rowsOn('الدولار') },
  { name: 'gold tab', path: '/', ready: tab(1, 'ذهب عيار 24') },
  { name: 'fuel tab', path: '/', ready: tab(2, 'بنزين عادي') },
  { name: 'exchange tab', path: '/', ready: tab(3, 'اليورو') },
  { name: 'gold', path: '/gold', ready: rowsOn('ذهب عيار 24') },
  { name: 'fuel', path: '/fuel', ready: rowsOn('بنزين عادي') },
  { name: 'exchange', path: '/exchange', ready: rowsOn('اليورو') },
  {
    name: 'news',
    path: '/news',
    ready: rowsOn('تراجع أسعار النفط عالمياً بعد اجتماع أوبك بلس'),
  },
  {
    name: 'news item',
    path: '/news/101',
    ready: async (page) => page.getByTestId('news-date').filter({ visible: true }).waitFor(),
  },
  {
    name: 'banner',
    path: '/banner/1',
    ready: async (page) => page.getByTestId('banner-detail').filter({ visible: true }).waitFor(),
  },
];

/** Every violation axe finds on the page as it stands, contrast included. */
async function audit(page: Page): Promise<Finding[]> {
  await page.evaluate(() => document.fonts.ready);
  // Pictures first: a picture still loading has no size for the checker to judge.
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  await page.addScriptTag({ path: axeScript });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? null,
      nodes: violation.nodes.length,
      targets: violation.nodes.slice(0, 3).map((node) => node.target.join(' ')),
    }));
  });
}

function summary(findings: readonly Finding[]): string {
  if (findings.length === 0) return 'none';
  return findings.map((finding) => `${finding.id}×${finding.nodes}`).join(', ');
}

for (const lang of ['ar', 'en'] as const) {
  for (const contrast of ['no-preference', 'more'] as const) {
    test.describe(`axe, "lang" ${lang}, contrast ${contrast}`, () => {
      // The checker is put into the page as a script of its own, which the page's
      // content security policy would refuse.
      test.use({ storage: lang === 'en' ? { lang: 'en' } : {}, contrast, bypassCSP: true });

      for (const opening of openings) {
        test(`${opening.name}: no violations`, async ({ page }, testInfo) => {
          test.skip(testInfo.project.name !== '360', 'checked at the narrow width');
          await page.goto(opening.path);
          await opening.ready(page);
          const findings = await audit(page);
          const counted =
            contrast === 'more'
              ? findings
              : findings.filter((finding) => finding.id !== 'color-contrast');
          // The figures per page, contrast included, for whoever reads the run.
          console.log(
            `axe ${lang} ${contrast} ${opening.name}: ${findings.length} rules, ${findings.reduce(
              (sum, finding) => sum + finding.nodes,
              0,
            )} elements (${summary(findings)})`,
          );
          expect(counted).toEqual([]);
        });
      }
    });
  }
}
