/*
 * Names the endpoint of the fuel prices and the list their rows are kept under; fetching and
 * loading state come from PriceListController.
 */
import { LinkApi } from '../../constant/linkApi';
import type { KeptList } from '../../method/keptRows';
import { PriceListController } from '../priceList/priceListController';

/** The fuel prices list. */
export class ControllerFuel extends PriceListController {
  static override readonly controllerName = 'ControllerFuel';

  protected keptList(): KeptList {
    return 'fuel';
  }

  protected endpoint(): string {
    return LinkApi.apiGetFuel;
  }
}
