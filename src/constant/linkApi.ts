import { apiBaseUrl } from './settings';

// Every address is worked out when it is read, never kept: the base address is
// a setting, and tests point the app at a back-end on a port chosen at run time.

const api = (path: string): string => `${apiBaseUrl()}v1/${path}`;
const images = (folder: string): string => `${apiBaseUrl()}images/${folder}`;

/** The back-end's addresses. Those ending in "?" or "=" take their query from the caller. */
export const LinkApi = {
  get apiPath(): string {
    return api('');
  },
  get imagesPath(): string {
    return images('');
  },
  get newsImages(): string {
    return images('news/');
  },
  get exchangeImages(): string {
    return images('exchange/');
  },
  get bannerImages(): string {
    return images('banner/');
  },

  get apiGetGold(): string {
    return api('gold/getgold.php');
  },
  get apiGetFuel(): string {
    return api('fuel/getfuel.php');
  },
  get apiGetExchange(): string {
    return api('exchange/getexchange.php');
  },
  get apiGetPriceHome(): string {
    return api('pricehome/getpricehome.php');
  },
  /** Callers add "?start=0". */
  get apiGetNews(): string {
    return api('news/getnews.php');
  },
  /** Callers add "new_id=" and the id. */
  get apiGetNewsbyid(): string {
    return api('news/getnews_byid.php?');
  },
  get apiGetBanner(): string {
    return api('banner/getbanner.php?cat_id=1');
  },
  /** Callers add "ban_id=" and the id. */
  get apiGetBannerbyid(): string {
    return api('banner/getbanner_byid.php?');
  },
  get apiGetAdmob(): string {
    return api('admob/getadmob.php');
  },
  get apiGetAdmobActive(): string {
    return api('admob/getadmobactive.php');
  },
  get apiInsertDevice(): string {
    return api('insertdevice.php?');
  },
};
