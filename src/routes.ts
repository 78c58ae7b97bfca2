import { IsLogin } from './middleware/islogin';
import type { PageComponent, RouteDef } from './platform/navigation';
import { BoardPage } from './view/board/board';
import { ViewExchange } from './view/exchange/view_exchange';
import { ViewFuel } from './view/fuel/view_fuel';
import { ViewGold } from './view/gold/view_gold';
import { HomePage } from './view/home/home';

let table: RouteDef<PageComponent>[] | undefined;

/** The named routes, in the order they are matched. */
export function appRoutes(): RouteDef<PageComponent>[] {
  table ??= [
    { name: '/', screen: BoardPage, guard: new IsLogin() },
    { name: '/exchange', screen: ViewExchange },
    { name: '/gold', screen: ViewGold },
    { name: '/fuel', screen: ViewFuel },
    { name: '/home', screen: HomePage },
  ];
  return table;
}
