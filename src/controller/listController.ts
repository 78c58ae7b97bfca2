import { showInit } from '../library/admobAds';
import { myServices } from '../method/common';
import { Database } from '../method/database';
import { keepRows, type KeptList, keptRowWithId, readKept, rowHasId } from '../method/keptRows';
import { unawaited } from '../platform/log';

let refreshKeys = 0;

/** What a list on screen lets its controller do: a phone's FlatList or the web's own list. */
export interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean | null }): void;
}

/** Holds the list a screen draws, so the controller can reach its scroll position. */
export class ScrollHolder {
  list: ScrollableList | null = null;

  readonly attach = (list: ScrollableList | null): void => {
    this.list = list;
  };
}

/**
 * What every list controller (prices, news, banners) makes at its start: the
 * interstitial asked for when the ads switch is on, the list's scroll holder,
 * and, for a list with pull-to-refresh, that control's identity; the loading
 * flag; and the rows of the list's last good reply, kept on the device, which
 * the list shows at once and holds on to when a fetch fails.
 */
export abstract class ListController extends Database {
  abstract entries: readonly unknown[];
  /** True from the start of a fetch until it has stored its rows. */
  isLoading = false;
  /**
   * When the rows on screen were received, while they are the kept ones;
   * undefined while the list shows nothing kept (nothing yet, an empty list, or
   * rows too large to keep).
   */
  receivedAt: number | undefined;
  /** When the last fetch failed over kept rows, which stay on screen; undefined once one succeeds. */
  notUpdatedAt: number | undefined;
  private scroll: ScrollHolder | undefined;
  private refreshId: string | undefined;

  /** Where this list keeps its rows. */
  protected abstract keptList(): KeptList;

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
    if (refreshPrefix !== undefined) {
      refreshKeys += 1;
      this.refreshId = `${refreshPrefix}-${refreshKeys}`;
    }
    const kept = readKept(myServices.sharedPreferences, this.keptList());
    if (kept) {
      this.entries = kept.rows;
      this.receivedAt = kept.receivedAt;
    }
  }

  /** Whether the rows on screen are kept ones, which stay through a refresh until its reply. */
  get showsKeptRows(): boolean {
    return this.receivedAt !== undefined;
  }

  /**
   * A good reply's rows have replaced the list: they are kept in place of the
   * last ones (or, when too large, shown only). Sends no update signal.
   */
  protected tookRows(rows: readonly unknown[]): void {
    const now = Date.now();
    const kept = keepRows(myServices.sharedPreferences, this.keptList(), rows, now);
    this.receivedAt = kept ? now : undefined;
    this.notUpdatedAt = undefined;
  }

  /**
   * A fetch of the list failed. Over kept rows they stay, the list says it is
   * not up to date and its loading ends; true then. Otherwise nothing changes
   * here, and the list stays in the state its failure leaves it in.
   */
  protected failedOverKeptRows(): boolean {
    if (!this.showsKeptRows) return false;
    this.notUpdatedAt = Date.now();
    this.endLoading();
    return true;
  }

  /**
   * For a lookup by id that failed: the row with that id from the list on
   * screen or the kept one, if either holds it.
   */
  protected keptRowWithId(idKey: string, id: string): unknown {
    const shown = this.entries.find((row) => rowHasId(row, idKey, id));
    return shown ?? keptRowWithId(myServices.sharedPreferences, this.keptList(), idKey, id);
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
