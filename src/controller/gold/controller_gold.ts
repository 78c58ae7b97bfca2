/*
 * Names the endpoint of the gold prices and the list their rows are kept under; fetching and
 * loading state come from PriceListController.
 */
import { LinkApi } from '../../constant/linkApi';
import type { KeptList } from '../../method/keptRows';
import { PriceListController } from '../priceList/priceListController';

/** The gold prices list. */
export class ControllerGold extends PriceListController {
  static override readonly controllerName = 'ControllerGold';

  protected keptList(): KeptList {
    return 'gold';
  }

  protected endpoint(): string {
    return LinkApi.apiGetGold;
  }
}
