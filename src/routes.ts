import { IsLogin } from './middleware/islogin';
import type { PageComponent, RouteDef } from './platform/navigation';
import { BoardPage } from './view/board/board';
import { ViewExchange } from './view/exchange/view_exchange';
import { ViewFuel } from './view/fuel/view_fuel';
import { ViewGold } from './view/gold/view_gold';
import { HomePage } from './view/home/home';
import { InfoBanner } from './view/main/infoBanner';
import { NewsDetail } from './view/news/news_detail';
import { ViewNews } from './view/news/view_news';

let table: RouteDef<PageComponent>[] | undefined;

/** The named routes, in the order they are matched. */
export function appRoutes(): RouteDef<PageComponent>[] {
  table ??= [
    { name: '/', screen: BoardPage, guard: new IsLogin() },
    { name: '/exchange', screen: ViewExchange },
    { name: '/gold', screen: ViewGold },
    { name: '/fuel', screen: ViewFuel },
    { name: '/home', screen: HomePage },
    { name: '/news', screen: ViewNews },
  ];
  return table;
}

/** The pages pushed with their own props (`to(name, props)`), by class name. */
export function appPages(): Readonly<Record<string, PageComponent>> {
  return { NewsDetail, InfoBanner };
}
