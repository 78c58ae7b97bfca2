import { LinkApi } from '../../constant/linkApi';
import type { KeptList } from '../../method/keptRows';
import { LatestFetch } from '../../method/latestFetch';
import { replyRows } from '../../method/replyRows';
import { unawaited } from '../../platform/log';
import { ListController } from '../listController';

/**
 * The news feed, and single news items fetched by id for a tapped push message.
 * Rows are kept as they came; each card makes its record when it is drawn.
 * The feed shows no progress: while it loads the page is simply empty, unless
 * it shows the kept feed, which stays under the pull indicator.
 */
export class ControllerNews extends ListController {
  static override readonly controllerName = 'ControllerNews';

  entries: unknown[] = [];
  entriesById: unknown[] = [];
  private readonly feedFetches = new LatestFetch();

  protected keptList(): KeptList {
    return 'news';
  }

  override onInit(): void {
    super.onInit();
    this.entries = [];
    this.startList('news-refresh');
    unawaited(this.getDataitem());
  }

  /**
   * Appends the feed's first page to `entries`; callers empty it first, unless
   * it holds the kept feed, which the reply replaces. When a refresh starts
   * while an earlier fetch is still out, the earlier reply is dropped on
   * arrival, so the feed never shows an item twice.
   */
  async getDataitem(): Promise<void> {
    const isLatest = this.feedFetches.begin();
    this.startLoading();
    let rows: unknown[];
    try {
      const reply = await this.getData(`${LinkApi.apiGetNews}?start=0`);
      if (!isLatest()) return;
      rows = replyRows(reply, 'news feed');
    } catch (error) {
      if (isLatest()) this.failedOverKeptRows();
      throw error;
    }
    // A new list, so the feed's list sees the change.
    this.entries = (this.showsKeptRows ? [] : this.entries).concat(rows);
    this.tookRows(rows);
    this.endLoading();
  }

  /**
   * Fetches one item into `entriesById`. When the lookup fails, an item with
   * that id in the feed or the kept feed is taken instead; without one it
   * rejects.
   */
  async getDataitem_byid(id: string): Promise<void> {
    this.update();
    try {
      // The id comes from a push message or a page address: it stays one value,
      // never further query parameters.
      const reply = await this.getData(`${LinkApi.apiGetNewsbyid}new_id=${encodeURIComponent(id)}`);
      this.entriesById = replyRows(reply, 'news item').slice();
    } catch (error) {
      const kept = this.keptRowWithId('new_id', id);
      if (kept === undefined) throw error;
      this.entriesById = [kept];
    }
    this.update();
  }

  /**
   * What the refresh icon and the pull gesture do: fetch the feed again. The
   * kept feed stays on screen until the reply; any other is emptied first.
   */
  refresh(): void {
    if (!this.showsKeptRows) this.entries = [];
    unawaited(this.getDataitem());
  }
}
