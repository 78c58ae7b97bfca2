/*
 * Names the endpoint of the dashboard's headline prices and the list their rows are kept under;
 * fetching and loading state come from PriceListController.
 */
import { LinkApi } from '../../constant/linkApi';
import type { KeptList } from '../../method/keptRows';
import { PriceListController } from '../priceList/priceListController';

/** The headline prices at the bottom of the dashboard. */
export class ControllerPriceHome extends PriceListController {
  static override readonly controllerName = 'ControllerPriceHome';

  protected keptList(): KeptList {
    return 'pricehome';
  }

  protected endpoint(): string {
    return LinkApi.apiGetPriceHome;
  }
}
