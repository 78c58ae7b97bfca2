import { LinkApi } from '../../constant/linkApi';
import type { KeptList } from '../../method/keptRows';
import { replyRows } from '../../method/replyRows';
import { unawaited } from '../../platform/log';
import { ListController } from '../listController';

/**
 * The dashboard's banner strip, fetched once per controller, and single banners
 * fetched by id for a tapped push message. Both fetches show the strip's
 * progress indicator while they run, unless the strip shows kept banners. A
 * failed first fetch leaves the progress showing when nothing was kept; a
 * failed lookup puts the strip back as it was before it.
 */
export class ControllerBanner extends ListController {
  static override readonly controllerName = 'ControllerBanner';

  entries: unknown[] = [];
  entriesById: unknown[] = [];

  protected keptList(): KeptList {
    return 'banner';
  }

  override onInit(): void {
    super.onInit();
    this.startList();
    unawaited(this.getDataitem());
  }

  /** Appends every banner of category 1 to `entries`, or replaces the kept ones. */
  async getDataitem(): Promise<void> {
    this.startLoading();
    let rows: unknown[];
    try {
      rows = replyRows(await this.getData(LinkApi.apiGetBanner), 'banners');
    } catch (error) {
      this.failedOverKeptRows();
      throw error;
    }
    this.entries = (this.showsKeptRows ? [] : this.entries).concat(rows);
    this.tookRows(rows);
    this.endLoading();
  }

  /**
   * Fetches one banner into `entriesById`. When the lookup fails, a banner with
   * that id in the strip or the kept strip is taken instead; without one it
   * rejects.
   */
  async getDataitem_byid(id: string): Promise<void> {
    const wasLoading = this.isLoading;
    this.startLoading();
    try {
      // The id comes from a push message or a page address: it stays one value,
      // never further query parameters.
      const reply = await this.getData(
        `${LinkApi.apiGetBannerbyid}ban_id=${encodeURIComponent(id)}`,
      );
      this.entriesById = replyRows(reply, 'banner').slice();
    } catch (error) {
      // Nothing else would ever bring the strip back from its progress indicator.
      this.isLoading = wasLoading;
      const kept = this.keptRowWithId('ban_id', id);
      if (kept !== undefined) this.entriesById = [kept];
      this.update();
      if (kept === undefined) throw error;
      return;
    }
    this.endLoading();
  }
}
