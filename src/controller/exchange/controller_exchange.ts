/*
 * Names the endpoint of the exchange rates and the list their rows are kept under; fetching,
 * loading state and refreshing all come from PriceListController.
 */
import { LinkApi } from '../../constant/linkApi';
import type { KeptList } from '../../method/keptRows';
import { PriceListController } from '../priceList/priceListController';

/** The currency exchange rates list. */
export class ControllerExchange extends PriceListController {
  static override readonly controllerName = 'ControllerExchange';

  protected keptList(): KeptList {
    return 'exchange';
  }

  protected endpoint(): string {
    return LinkApi.apiGetExchange;
  }
}
