import type { FlatList } from 'react-native';

import { showInit } from '../library/admobAds';
import { myServices } from '../method/common';
import { Database } from '../method/database';
import { unawaited } from '../platform/log';

let refreshKeys = 0;

/** Holds the list a screen draws, so the controller can reach its scroll position. */
export class ScrollHolder {
  list: FlatList<unknown> | null = null;

  readonly attach = (list: FlatList<unknown> | null): void => {
    this.list = list;
  };
}

/**
 * What every list controller (prices, news, banners) makes at its start: the
 * interstitial asked for when the ads switch is on, the list's scroll holder,
 * and, for a list with pull-to-refresh, that control's identity; and the
 * loading flag of the lists that have one.
 */
export abstract class ListController extends Database {
  /** True from the start of a fetch until it has stored its rows (the news feed never sets it). */
  isLoading = false;
  private scroll: ScrollHolder | undefined;
  private refreshId: string | undefined;

  get myScroll(): ScrollHolder {
    if (!this.scroll) throw new Error(`${this.controllerName} read before its start`);
    return this.scroll;
  }

  get refreshKey(): string {
    if (!this.refreshId) throw new Error(`${this.controllerName} read before its start`);
    return this.refreshId;
  }

  /** The start steps before the first fetch; `refreshPrefix` names a pull-to-refresh control. */
  protected startList(refreshPrefix?: string): void {
    if (myServices.sharedPreferences.getString('showAdsDb') === '1') unawaited(showInit());
    this.scroll = new ScrollHolder();
    if (refreshPrefix === undefined) return;
    refreshKeys += 1;
    this.refreshId = `${refreshPrefix}-${refreshKeys}`;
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
