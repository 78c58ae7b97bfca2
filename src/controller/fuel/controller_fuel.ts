import { LinkApi } from '../../constant/linkApi';
import { PriceListController } from '../priceList/priceListController';

/** The fuel prices list. */
export class ControllerFuel extends PriceListController {
  protected endpoint(): string {
    return LinkApi.apiGetFuel;
  }
}
