import { readPrice, type RowPrices } from '../../method/decimalAmount';
import type { ModelExchange } from '../../model/modelExchange';
import type { ModelGold } from '../../model/modelGold';

export type ConvertKind = 'exchange' | 'gold';

/** What the converter page shows of a row, with its prices read as figures. */
export interface ConvertRow {
  kind: ConvertKind;
  name: string;
  /** The exchange row's flag ("def.png" when it names none); gold rows have none. */
  image?: string;
  /** The row's update time, verbatim. */
  updated: string;
  /** The prices as the list shows them. */
  buyText: string;
  sellText: string;
  prices: RowPrices;
}

function withPrices(row: Omit<ConvertRow, 'prices'>): ConvertRow | undefined {
  const buy = readPrice(row.buyText);
  const sell = readPrice(row.sellText);
  // A price the back-end sent as something other than a figure converts nothing.
  return buy === undefined || sell === undefined ? undefined : { ...row, prices: { buy, sell } };
}

export function exchangeConvertRow(model: ModelExchange): ConvertRow | undefined {
  return withPrices({
    kind: 'exchange',
    name: model.exc_name ?? '',
    image: model.exc_image,
    updated: model.exc_regdate ?? '',
    buyText: model.exc_buy ?? '',
    sellText: model.exc_sell ?? '',
  });
}

export function goldConvertRow(model: ModelGold): ConvertRow | undefined {
  return withPrices({
    kind: 'gold',
    name: model.gol_name ?? '',
    updated: model.gol_regdate ?? '',
    buyText: model.gol_buy ?? '',
    sellText: model.gol_sell ?? '',
  });
}
