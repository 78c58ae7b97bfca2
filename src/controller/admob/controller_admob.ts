import { settings } from '../../constant/settings';
import { LinkApi } from '../../constant/linkApi';
import { Database, dataList } from '../../method/database';
import { ADMOB_KEYS, type AdmobEntry } from '../../model/admobKeys';

// The ad units come from the back-end; until the first fetch (and whenever it
// fails) the built-in entry from the build settings is used.

export { ADMOB_KEYS };

function entryOf(row: unknown): AdmobEntry {
  const entry: AdmobEntry = {};
  if (typeof row !== 'object' || row === null) return entry;
  for (const key of ADMOB_KEYS) {
    const value: unknown = (row as Record<string, unknown>)[key];
    if (typeof value === 'string') entry[key] = value;
  }
  return entry;
}

export class ControllerAdmob extends Database {
  static override readonly controllerName = 'ControllerAdmob';

  readonly admobList: AdmobEntry[] = [];

  override onInit(): void {
    super.onInit();
    this.admobList.push({
      adm_id: '1',
      adm_app_id_android: settings.admob.androidAppId,
      adm_banner_unit_android: settings.admob.androidBannerUnit,
      adm_init_unit_android: settings.admob.androidInterstitialUnit,
      adm_app_id_ios: settings.admob.iosAppId,
      adm_banner_unit_ios: settings.admob.iosBannerUnit,
      adm_init_unit_ios: settings.admob.iosInterstitialUnit,
    });
  }

  /**
   * Refreshes the list from the back-end. Gives false when the reply was
   * unusable (the list is left as it was); rejects when no reply arrived.
   */
  async getDataitem(): Promise<boolean> {
    this.update();
    const reply = await this.getData(LinkApi.apiGetAdmob);
    const data = dataList(reply);
    if (!data) return false;
    // An empty reply would leave the banner lookup without a first entry: the
    // units we already have are better than none.
    if (data.length > 0) {
      this.admobList.length = 0;
      for (const row of data) this.admobList.push(entryOf(row));
    }
    this.update();
    return true;
  }
}
