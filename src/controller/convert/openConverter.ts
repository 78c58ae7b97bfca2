import { ModelExchange } from '../../model/modelExchange';
import { ModelGold } from '../../model/modelGold';
import { navigatorReady, to, toNamed, topPageKey } from '../../platform/navigation';
import { registry } from '../../platform/state';
import { ControllerExchange } from '../exchange/controller_exchange';
import { ControllerGold } from '../gold/controller_gold';
import type { PriceListController } from '../priceList/priceListController';
import { type ConvertKind, exchangeConvertRow, goldConvertRow } from './convertRow';

/** The converter's page classes, one per list, so each has an address of its own. */
export const CONVERT_PAGES = { exchange: 'ConvertExchange', gold: 'ConvertGold' } as const;

/**
 * What a tap on an exchange row does: open the converter for it. Nothing for a
 * row whose prices do not read as figures, which is then not tappable.
 */
export function exchangeConverterOpener(item: ModelExchange): (() => void) | undefined {
  if (exchangeConvertRow(item) === undefined) return undefined;
  return () => to(CONVERT_PAGES.exchange, { model: item });
}

/** The same for a gold row. */
export function goldConverterOpener(item: ModelGold): (() => void) | undefined {
  if (goldConvertRow(item) === undefined) return undefined;
  return () => to(CONVERT_PAGES.gold, { model: item });
}

const LISTS = {
  exchange: { routeName: 'exchange', list: ControllerExchange, idKey: 'exc_id' },
  gold: { routeName: 'gold', list: ControllerGold, idKey: 'gol_id' },
} as const;

function openerFor(kind: ConvertKind, entry: Record<string, unknown>): (() => void) | undefined {
  return kind === 'exchange'
    ? exchangeConverterOpener(ModelExchange.fromJson(entry))
    : goldConverterOpener(ModelGold.fromJson(entry));
}

function rowWithId(
  entries: readonly unknown[],
  idKey: string,
  id: string,
): Record<string, unknown> | undefined {
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const row = entry as Record<string, unknown>;
    if (row[idKey] === id) return row;
  }
  return undefined;
}

/** Settles once the list is not loading; a fetch that never ends leaves it waiting. */
function loaded(list: PriceListController): Promise<void> {
  return new Promise((resolve) => {
    if (!list.isLoading) {
      resolve();
      return;
    }
    const stop = list.subscribe(() => {
      if (list.isLoading) return;
      stop();
      resolve();
    });
  });
}

/**
 * Opens the converter for the row `id` of a list, as its address asks: the
 * list first, so back leads to it, then the converter over it once the row is
 * found among the rows in memory, or in the list fetched for the purpose. An
 * id the list does not hold, or a row that converts nothing, leaves the list
 * open. A row that cannot be read is logged by the caller's task.
 */
export async function openConverterAt(kind: ConvertKind, id: string): Promise<void> {
  await navigatorReady();
  const { routeName, list: type, idKey } = LISTS[kind];
  toNamed(routeName);
  // Owned by the list's page, as its screen would own it; its screen takes this one.
  const list = registry.offer(type, () => new type(), topPageKey() ?? null);
  if (list === null) return;
  let row = rowWithId(list.entries, idKey, id);
  if (row === undefined) {
    await loaded(list);
    row = rowWithId(list.entries, idKey, id);
  }
  if (row !== undefined) openerFor(kind, row)?.();
}
