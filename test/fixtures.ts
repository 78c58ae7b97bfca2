// Rows as the back-end sends them, for tests and benchmarks: made-up rows numbered
// by `n`, and the local back-end's own sample rows as server/data/ holds them.
import admobSample from '../server/data/admob.json';
import bannerSample from '../server/data/banner.json';
import exchangeSample from '../server/data/exchange.json';
import fuelSample from '../server/data/fuel.json';
import goldSample from '../server/data/gold.json';
import newsSample from '../server/data/news.json';
import pricehomeSample from '../server/data/pricehome.json';
import type { RecordClass } from '../src/model/jsonRecord';
import type { ModelBanner } from '../src/model/modelBanner';
import type { ModelExchange } from '../src/model/modelExchange';
import type { ModelFuel } from '../src/model/modelFuel';
import type { ModelGold } from '../src/model/modelGold';
import type { ModelNews } from '../src/model/modelNews';
import type { ModelPriceHome } from '../src/model/modelPriceHome';

/** One row of a record: every key the record reads, as text. */
export type RowOf<M> = M extends RecordClass<infer K> ? { [P in K]: string } : never;

export type GoldRow = RowOf<typeof ModelGold>;
export type FuelRow = RowOf<typeof ModelFuel>;
export type ExchangeRow = RowOf<typeof ModelExchange>;
export type PriceHomeRow = RowOf<typeof ModelPriceHome>;
export type NewsRow = RowOf<typeof ModelNews>;
export type BannerRow = RowOf<typeof ModelBanner>;

export function goldRow(n: number, overrides: Partial<GoldRow> = {}): GoldRow {
  return {
    gol_id: `${n}`,
    gol_name: `عيار ${n}`,
    gol_buy: '1,050,000',
    gol_arrow: 'up',
    gol_sell: '1,040,000',
    gol_per: '0.5%',
    gol_regdate: `2026-12-${n}`,
    ...overrides,
  };
}

export function fuelRow(n: number, overrides: Partial<FuelRow> = {}): FuelRow {
  return {
    fue_id: `${n}`,
    fue_name: `وقود ${n}`,
    fue_buy: '850',
    fue_arrow: 'down',
    fue_per: '1%',
    fue_regdate: `2026-12-${n}`,
    ...overrides,
  };
}

export function exchangeRow(n: number, overrides: Partial<ExchangeRow> = {}): ExchangeRow {
  return {
    exc_id: `${n}`,
    exc_name: `عملة ${n}`,
    exc_cur: 'USD',
    exc_buy: '1,310',
    exc_arrow: 'same',
    exc_sell: '1,320',
    exc_per: '0%',
    exc_image: 'usd.png',
    exc_regdate: `2026-12-${n}`,
    exc_date: '',
    ...overrides,
  };
}

/** A story `id`, written at `regdate`. */
export function newsRow(id: string, regdate: string, overrides: Partial<NewsRow> = {}): NewsRow {
  return {
    new_id: id,
    new_name: `خبر ${id}`,
    new_info: `نص الخبر ${id}`,
    new_regdate: regdate,
    new_image: `${id}.jpg`,
    new_thumbnail: `${id}-thumb.jpg`,
    new_link: '',
    ...overrides,
  };
}

/**
 * The local back-end's sample rows, as the files hold them (news dates still in
 * their "now-3h" form, nulls where a file has them).
 */
export const sample = {
  gold: goldSample as GoldRow[],
  fuel: fuelSample as FuelRow[],
  exchange: exchangeSample as ExchangeRow[],
  pricehome: pricehomeSample as PriceHomeRow[],
  news: newsSample as NewsRow[],
  banner: bannerSample as unknown as BannerRow[],
  admob: admobSample,
} as const;
