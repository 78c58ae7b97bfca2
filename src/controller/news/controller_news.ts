import { LinkApi } from '../../constant/linkApi';
import { LatestFetch } from '../../method/latestFetch';
import { replyRows } from '../../method/replyRows';
import { unawaited } from '../../platform/log';
import { ListController } from '../listController';

/**
 * The news feed, and single news items fetched by id for a tapped push message.
 * Rows are kept as they came; each card makes its record when it is drawn.
 * The feed has no loading flag: while it loads the page is simply empty.
 */
export class ControllerNews extends ListController {
  static override readonly controllerName = 'ControllerNews';

  entries: unknown[] = [];
  entriesById: unknown[] = [];
  private readonly feedFetches = new LatestFetch();

  override onInit(): void {
    super.onInit();
    this.startList('news-refresh');
    this.entries = [];
    unawaited(this.getDataitem());
  }

  /**
   * Appends the feed's first page to `entries`; callers empty it first. When a
   * refresh starts while an earlier fetch is still out, the earlier reply is
   * dropped on arrival, so the feed never shows an item twice.
   */
  async getDataitem(): Promise<void> {
    const isLatest = this.feedFetches.begin();
    this.update();
    const reply = await this.getData(`${LinkApi.apiGetNews}?start=0`);
    if (!isLatest()) return;
    // A new list, so the feed's list sees the change.
    this.entries = this.entries.concat(replyRows(reply, 'news feed'));
    this.update();
  }

  /** Fetches one item into `entriesById`; rejects when the reply has no row list. */
  async getDataitem_byid(id: string): Promise<void> {
    this.update();
    // The id comes from a push message or a page address: it stays one value,
    // never further query parameters.
    const reply = await this.getData(`${LinkApi.apiGetNewsbyid}new_id=${encodeURIComponent(id)}`);
    this.entriesById = replyRows(reply, 'news item').slice();
    this.update();
  }

  /** What the refresh icon and the pull gesture do: empty the feed and fetch it again. */
  refresh(): void {
    this.entries = [];
    unawaited(this.getDataitem());
  }
}
