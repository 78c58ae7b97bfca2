import { LinkApi } from '../../constant/linkApi';
import { PriceListController } from '../priceList/priceListController';

/** The headline prices at the bottom of the dashboard. */
export class ControllerPriceHome extends PriceListController {
  static override readonly controllerName = 'ControllerPriceHome';

  protected endpoint(): string {
    return LinkApi.apiGetPriceHome;
  }
}
