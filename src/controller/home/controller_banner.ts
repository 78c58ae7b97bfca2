import { LinkApi } from '../../constant/linkApi';
import { replyRows } from '../../method/replyRows';
import { unawaited } from '../../platform/log';
import { ListController } from '../listController';

/**
 * The dashboard's banner strip, fetched once per controller, and single banners
 * fetched by id for a tapped push message. Both fetches show the strip's
 * progress indicator while they run; a failed one leaves it showing.
 */
export class ControllerBanner extends ListController {
  static override readonly controllerName = 'ControllerBanner';

  entries: unknown[] = [];
  entriesById: unknown[] = [];

  override onInit(): void {
    super.onInit();
    this.startList();
    unawaited(this.getDataitem());
  }

  /** Appends every banner of category 1 to `entries`. */
  async getDataitem(): Promise<void> {
    this.startLoading();
    const reply = await this.getData(LinkApi.apiGetBanner);
    this.entries = this.entries.concat(replyRows(reply, 'banners'));
    this.endLoading();
  }

  /** Fetches one banner into `entriesById`; rejects when the reply has no row list. */
  async getDataitem_byid(id: string): Promise<void> {
    this.startLoading();
    // The id comes from a push message or a page address: it stays one value,
    // never further query parameters.
    const reply = await this.getData(`${LinkApi.apiGetBannerbyid}ban_id=${encodeURIComponent(id)}`);
    this.entriesById = replyRows(reply, 'banner').slice();
    this.endLoading();
  }
}
