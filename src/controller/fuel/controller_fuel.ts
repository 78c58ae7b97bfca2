import { LinkApi } from '../../constant/linkApi';
import { PriceListController } from '../priceList/priceListController';

/** The fuel prices list. */
export class ControllerFuel extends PriceListController {
  static override readonly controllerName = 'ControllerFuel';

  protected endpoint(): string {
    return LinkApi.apiGetFuel;
  }
}
