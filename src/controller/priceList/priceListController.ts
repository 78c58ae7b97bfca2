import type { FlatList } from 'react-native';

import { myServices } from '../../method/common';
import { Database, dataList } from '../../method/database';
import { showInit } from '../../library/admobAds';
import { LatestFetch } from '../../method/latestFetch';
import { unawaited } from '../../platform/log';

let refreshKeys = 0;

/** Holds the list a screen draws, so the controller can reach its scroll position. */
export class ScrollHolder {
  list: FlatList<unknown> | null = null;

  readonly attach = (list: FlatList<unknown> | null): void => {
    this.list = list;
  };
}

/**
 * The price lists (gold, fuel, exchange rates, the dashboard's summary) share
 * one controller: fetch one endpoint, keep its rows as they came, and tell the
 * screen twice per fetch, once when loading starts and once with the rows.
 * Rows are turned into records only when drawn.
 */
export abstract class PriceListController extends Database {
  entries: readonly unknown[] = [];
  isLoading = false;
  private scroll: ScrollHolder | undefined;
  private refreshId: string | undefined;
  private readonly fetches = new LatestFetch();

  /** The endpoint address this list is fetched from. */
  protected abstract endpoint(): string;

  get myScroll(): ScrollHolder {
    if (!this.scroll) throw new Error(`${this.controllerName} read before its start`);
    return this.scroll;
  }

  get refreshKey(): string {
    if (!this.refreshId) throw new Error(`${this.controllerName} read before its start`);
    return this.refreshId;
  }

  override onInit(): void {
    super.onInit();
    if (myServices.sharedPreferences.getString('showAdsDb') === '1') unawaited(showInit());
    this.scroll = new ScrollHolder();
    refreshKeys += 1;
    this.refreshId = `refresh-${refreshKeys}`;
    unawaited(this.getDataitem());
  }

  async getDataitem(): Promise<void> {
    const isLatest = this.fetches.begin();
    this.startLoading();
    const reply = await this.getData(this.endpoint());
    // A newer fetch has started since: its reply, not this older one, decides.
    if (!isLatest()) return;
    this.entries = [];
    const data = dataList(reply);
    // Without a row list the screen stays in its loading state until the user refreshes.
    if (!data) throw new Error(`${this.controllerName}: reply without a data list`);
    this.entries = data.slice();
    this.endLoading();
  }

  /** What the refresh button and the pull gesture do: empty the rows and fetch again. */
  refresh(): void {
    this.entries = [];
    unawaited(this.getDataitem());
  }

  startLoading(): void {
    this.isLoading = true;
    this.update();
  }

  endLoading(): void {
    this.isLoading = false;
    this.update();
  }
}
