import { LinkApi } from '../../constant/linkApi';
import { PriceListController } from '../priceList/priceListController';

/** The gold prices list. */
export class ControllerGold extends PriceListController {
  static override readonly controllerName = 'ControllerGold';

  protected endpoint(): string {
    return LinkApi.apiGetGold;
  }
}
