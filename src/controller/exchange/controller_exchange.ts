import { LinkApi } from '../../constant/linkApi';
import { PriceListController } from '../priceList/priceListController';

/** The currency exchange rates list. */
export class ControllerExchange extends PriceListController {
  static override readonly controllerName = 'ControllerExchange';

  protected endpoint(): string {
    return LinkApi.apiGetExchange;
  }
}
