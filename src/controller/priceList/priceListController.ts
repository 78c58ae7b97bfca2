import { dataList, getEarly } from '../../method/database';
import { ListController } from '../listController';
import { LatestFetch } from '../../method/latestFetch';
import { unawaited } from '../../platform/log';
import { registry } from '../../platform/state';

/**
 * The price lists (gold, fuel, exchange rates, the dashboard's summary) share
 * one controller: fetch one endpoint, keep its rows as they came, and tell the
 * screen twice per fetch, once when loading starts and once with the rows.
 * Rows are turned into records only when drawn.
 */
export abstract class PriceListController extends ListController {
  entries: readonly unknown[] = [];
  private readonly fetches = new LatestFetch();

  /** The endpoint address this list is fetched from; it depends on the class alone. */
  protected abstract endpoint(): string;

  /**
   * For a tap that is about to open this list's page: the page's first fetch
   * goes out now, while the page is still being built, and the controller
   * takes its reply when it starts. Nothing is sent while a list of this kind
   * runs already, since the page then shows its rows without a fetch.
   */
  static fetchAhead(this: abstract new () => PriceListController): void {
    if (registry.isRegistered(this)) return;
    try {
      getEarly(this.prototype.endpoint());
    } catch {
      // No usable back-end address: the controller's own request will say so.
    }
  }

  override onInit(): void {
    super.onInit();
    this.startList('refresh');
    unawaited(this.getDataitem());
  }

  async getDataitem(): Promise<void> {
    const isLatest = this.fetches.begin();
    this.startLoading();
    let reply: unknown;
    try {
      // A reply already in (sent at start-up, or with the tap that opened the
      // page) is taken without a wait, so the screen's first draw has the rows.
      const atHand = this.replyAtHand(this.endpoint());
      reply = atHand ? atHand.reply : await this.getData(this.endpoint());
    } catch (error) {
      if (isLatest()) this.failedOverKeptRows();
      throw error;
    }
    // A newer fetch has started since: its reply, not this older one, decides.
    if (!isLatest()) return;
    const data = dataList(reply);
    if (!data) {
      // Kept rows stay; without them the screen stays in its loading state
      // until the user refreshes.
      if (!this.failedOverKeptRows()) this.entries = [];
      throw new Error(`${this.controllerName}: reply without a data list`);
    }
    this.entries = data.slice();
    this.tookRows(this.entries);
    this.endLoading();
  }

  /**
   * What the refresh button and the pull gesture do: fetch again. Kept rows
   * stay on screen until the reply; any others are emptied first.
   */
  refresh(): void {
    if (!this.showsKeptRows) this.entries = [];
    unawaited(this.getDataitem());
  }
}
