/*
 * Checks the relative-date helpers on fixed inputs, then the sample rows as a store hands them
 * out. The shared store gets a clock frozen at NOW, so the relative dates it resolves on reading
 * come out the same on each run. The checks on sample content go through that store and leave it
 * unchanged, while the isolation test builds two stores of its own.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { DATASETS, DataStore, type Row, formatTimestamp, resolveRelativeDate } from './data';
import { IMAGES_ROOT } from './images';

const NOW = Date.parse('2026-03-01T12:00:00Z');
const store = new DataStore(() => NOW);
const rows = (name: (typeof DATASETS)[number]): Row[] => store.list(name);

// Going back two days from 1 March 2026 lands on 27 February because that year has no 29th. A year
// counts as 365 days, which here gives the same calendar date, since no leap day lies between.
describe('relative sample dates', () => {
  it.each([
    ['now-20s', '2026-03-01 11:59:40'],
    ['now-3m', '2026-03-01 11:57:00'],
    ['now-5h', '2026-03-01 07:00:00'],
    ['now-2d', '2026-02-27 12:00:00'],
    ['now-2dT', '2026-02-27T12:00:00'],
    ['now-1y', '2025-03-01 12:00:00'],
  ])('%s -> %s', (value, expected) => {
    expect(resolveRelativeDate(value, NOW)).toBe(expected);
  });

  // The pattern is anchored at both ends and needs digits plus a known unit, so a bare "now", the
  // unit "w", a trailing space or leading words all miss. The undefined result is what lets a row
  // keep its original text.
  it.each(['2026-12-19 10:30', 'now', 'now-5w', 'now-5s ', 'before now-5s'])(
    'leaves %j alone',
    (value) => {
      expect(resolveRelativeDate(value, NOW)).toBeUndefined();
    },
  );

  // Date.UTC counts months from zero, so 0 is January.
  it('formats in UTC without a zone', () => {
    expect(formatTimestamp(Date.UTC(2026, 0, 2, 3, 4, 5))).toBe('2026-01-02 03:04:05');
  });
});

describe('sample data', () => {
  it('holds only texts and nulls', () => {
    for (const name of DATASETS) {
      expect(rows(name).length).toBeGreaterThan(0);
      for (const row of rows(name)) {
        for (const value of Object.values(row)) {
          expect(value === null || typeof value === 'string').toBe(true);
        }
      }
    }
  });

  it('has the four carats and the ounce', () => {
    expect(rows('gold').map((row) => row.gol_name)).toEqual([
      'ذهب عيار 24',
      'ذهب عيار 22',
      'ذهب عيار 21',
      'ذهب عيار 18',
      'الاونصة',
    ]);
  });

  it('writes prices with thousands separators', () => {
    // At most three digits may stand before the first comma: "1,234.50" passes and "1234" fails.
    const price = /^\d{1,3}(,\d{3})*(\.\d+)?$/;
    const prices = [
      ...rows('gold').flatMap((row) => [row.gol_buy, row.gol_sell]),
      ...rows('fuel').map((row) => row.fue_buy),
      ...rows('exchange').flatMap((row) => [row.exc_buy, row.exc_sell]),
      ...rows('pricehome').map((row) => row.pri_buy),
    ];
    for (const value of prices) expect(value).toMatch(price);
    // The pattern also accepts prices under a thousand, which have no comma, so at least one price
    // must show a separator for the check to mean anything.
    expect(prices.some((value) => String(value).includes(','))).toBe(true);
  });

  it('has at least five fuels and twenty distinct currencies, one neither up nor down', () => {
    expect(rows('fuel').length).toBeGreaterThanOrEqual(5);
    const exchange = rows('exchange');
    // A missing code would turn into the text "undefined", which the three-capitals check below
    // rejects.
    const codes = exchange.map((row) => String(row.exc_cur));
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.length).toBeGreaterThanOrEqual(20);
    for (const code of codes) expect(code).toMatch(/^[A-Z]{3}$/);
    // A null or missing arrow counts as neither, just like any other text.
    expect(exchange.some((row) => row.exc_arrow !== 'up' && row.exc_arrow !== 'down')).toBe(true);
    for (const row of [...rows('gold'), ...rows('fuel')]) {
      expect(['up', 'down']).toContain(row.gol_arrow ?? row.fue_arrow);
    }
  });

  it('has the banner links the app must handle', () => {
    const links = rows('banner')
      .filter((row) => row.cat_id === '1')
      .map((row) => row.ban_link);
    expect(links).toHaveLength(5);
    expect(links.some((link) => typeof link === 'string' && /^https:\/\/\S+$/.test(link))).toBe(
      true,
    );
    expect(
      links.some((link) => typeof link === 'string' && /^<a href="https:[^"]+">/.test(link)),
    ).toBe(true);
    expect(links).toContain('');
  });

  it('has fifteen or more stories with unique ids', () => {
    const ids = rows('news').map((row) => row.new_id);
    expect(ids.length).toBeGreaterThanOrEqual(15);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('names only images that exist', () => {
    const refs: [string, unknown][] = [
      ...rows('exchange').map((row): [string, unknown] => ['exchange', row.exc_image]),
      ...rows('news').flatMap((row): [string, unknown][] => [
        ['news', row.new_image],
        ['news', row.new_thumbnail],
      ]),
      ...rows('banner').flatMap((row): [string, unknown][] => [
        ['banner', row.ban_image],
        ['banner', row.ban_thumbnail],
      ]),
    ];
    const named = refs.filter(([, file]) => typeof file === 'string' && file !== '');
    // Guards the next check: if the filter dropped nearly everything, an empty list of missing
    // files would prove nothing.
    expect(named.length).toBeGreaterThan(40);
    // Collects the missing pairs instead of stopping at the first, so a failure shows each folder
    // and file to add.
    const missing = named.filter(
      ([folder, file]) => !existsSync(path.join(IMAGES_ROOT, folder, String(file))),
    );
    expect(missing).toEqual([]);
    for (const folder of ['news', 'exchange', 'banner']) {
      expect(existsSync(path.join(IMAGES_ROOT, folder, 'def.png'))).toBe(true);
    }
  });

  it('gives each store its own copy of the sample', () => {
    const a = new DataStore();
    const b = new DataStore();
    // While a store still serves the sample, list builds new row objects, so this edit lands on a
    // returned copy. The set call below replaces the list of one store, and the other must notice
    // neither.
    (a.list('gold')[0] as Row).gol_name = 'changed';
    a.set('fuel', []);
    expect(b.list('gold')[0].gol_name).toBe('ذهب عيار 24');
    expect(b.list('fuel').length).toBeGreaterThan(0);
  });
});
