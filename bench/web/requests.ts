import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { TestBackend } from '../../server/app';
import { openPage } from './browser';
import { root } from './setup';
import { firstSummaryText } from './coldStart';
import { table } from './stats';
import { pageTexts, tapTab, visible, visitEveryPage } from './ui';

// Requests per scenario: what reached the back-end, per endpoint, beside what
// the app's rules call for. Each scenario runs in a fresh context; the ones
// that start from a running app count only what their own moves cause.

type Counts = Record<string, number>;

interface Scenario {
  name: string;
  storage?: Record<string, string>;
  /** Counting starts once the app has started and gone quiet. */
  afterStart?: boolean;
  act(page: Page): Promise<void>;
  /** The app's rules, per endpoint; `ads`: "showAdsDb" is "1" once the start has gone quiet. */
  expected(ads: boolean): Counts;
}

// At start the main controller fetches the ads switches; the dashboard's price
// summary and banner strip fetch their lists. The device is registered only on a phone.
const START: Counts = {
  'admob/getadmobactive.php': 1,
  'banner/getbanner.php': 1,
  'pricehome/getpricehome.php': 1,
};

// The web build has no ads SDK: where there are no ads, asking for an interstitial
// fetches nothing. On a phone each ask first refreshes the ad units.
const PLATFORM_HAS_ADS = false;

/** With ads on, each of these asks for an interstitial, which first refreshes the ad units. */
const adRefreshes = (ads: boolean, times: number): Counts =>
  PLATFORM_HAS_ADS && ads && times > 0 ? { 'admob/getadmob.php': times } : {};

/** The switch the main controller stores from the sample ads-active reply. */
function adsAfterStart(): boolean {
  const rows = JSON.parse(
    readFileSync(path.join(root, 'server', 'data', 'admobactive.json'), 'utf8'),
  ) as { opt_info?: string }[];
  return rows[0]?.opt_info === '1';
}

const scenarios: Scenario[] = [
  {
    name: 'cold start, empty store',
    act: async (page) => visible(page, firstSummaryText()),
    // The switch is read before the ads-active reply can have stored it.
    expected: () => START,
  },
  {
    name: 'start with "showAdsDb" "1"',
    storage: { showAdsDb: '1' },
    act: async (page) => visible(page, firstSummaryText()),
    // The home screen, the summary's and the strip's controllers each ask for an interstitial.
    expected: () => ({ ...START, ...adRefreshes(true, 3) }),
  },
  {
    name: 'each tab once, then the dashboard again',
    afterStart: true,
    async act(page) {
      await tapTab(page, 1);
      await visible(page, pageTexts.gold);
      await tapTab(page, 2);
      await visible(page, pageTexts.fuel);
      await tapTab(page, 3);
      await visible(page, pageTexts.exchange);
      await tapTab(page, 0);
      await visible(page, firstSummaryText());
    },
    // A tab's controller lives with the home page: one fetch per list, none for the
    // summary; ads: four taps and three first starts of a list controller.
    expected: (ads) => ({
      'gold/getgold.php': 1,
      'fuel/getfuel.php': 1,
      'exchange/getexchange.php': 1,
      ...adRefreshes(ads, 4 + 3),
    }),
  },
  {
    name: "each tile's page, a news item and a banner, opened and closed",
    afterStart: true,
    async act(page) {
      await visitEveryPage(page, ['exchange', 'gold', 'fuel', 'news']);
    },
    // Each page's controller is new (and gone with its page); ads: each first start.
    // A news item and a banner carry their records: opening them fetches nothing.
    expected: (ads) => ({
      'gold/getgold.php': 1,
      'fuel/getfuel.php': 1,
      'exchange/getexchange.php': 1,
      'news/getnews.php': 1,
      ...adRefreshes(ads, 4),
    }),
  },
  {
    name: 'ten rebuilds of the dashboard (its tab tapped ten times)',
    afterStart: true,
    async act(page) {
      for (let i = 0; i < 10; i += 1) await tapTab(page, 0);
      await visible(page, firstSummaryText());
    },
    // Each rebuild offers a new summary controller; the running one is kept. Ads: every tap.
    expected: (ads) => adRefreshes(ads, 10),
  },
  {
    name: 'ten rebuilds of the gold tab',
    afterStart: true,
    async act(page) {
      for (let i = 0; i < 10; i += 1) await tapTab(page, 1);
      await visible(page, pageTexts.gold);
    },
    expected: (ads) => ({ 'gold/getgold.php': 1, ...adRefreshes(ads, 10 + 1) }),
  },
];

export async function requestsBench(browser: Browser, backend: TestBackend): Promise<void> {
  const rows: string[][] = [];
  const ads = adsAfterStart();
  let unequal = 0;
  for (const scenario of scenarios) {
    backend.reset();
    const bench = await openPage(browser, backend.url, { storage: scenario.storage });
    try {
      if (scenario.afterStart) {
        await visible(bench.page, firstSummaryText());
        await bench.settle();
        backend.resetHits();
      }
      await scenario.act(bench.page);
      await bench.settle();
      const seen = backend.allHits();
      const expected = scenario.expected(ads);
      const endpoints = Array.from(new Set([...Object.keys(seen), ...Object.keys(expected)]));
      if (endpoints.length === 0) rows.push([scenario.name, '(none)', '0', '0', '']);
      for (const endpoint of endpoints.sort()) {
        const count = seen[endpoint] ?? 0;
        const rule = expected[endpoint] ?? 0;
        if (count !== rule) unequal += 1;
        rows.push([
          scenario.name,
          endpoint,
          String(count),
          String(rule),
          count === rule ? '' : '<-- differs',
        ]);
      }
    } finally {
      await bench.close();
    }
  }
  table(
    `Requests per scenario (per endpoint; rules: what the app should send; "showAdsDb" ${ads ? '"1"' : 'not "1"'} after start; no ads SDK on the web)`,
    ['scenario', 'endpoint', 'sent', 'rules', ''],
    rows,
  );
  console.log(
    unequal === 0 ? 'every count equals the rules' : `${unequal} counts differ from the rules`,
  );
}
