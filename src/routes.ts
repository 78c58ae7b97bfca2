import { IsLogin } from './middleware/islogin';
import type { PageComponent, RouteDef } from './platform/navigation';
import { BoardPage } from './view/board/board';
import { HomePage } from './view/home/home';

let table: RouteDef<PageComponent>[] | undefined;

/** The named routes, in the order they are matched. */
export function appRoutes(): RouteDef<PageComponent>[] {
  table ??= [
    { name: '/', screen: BoardPage, guard: new IsLogin() },
    { name: '/home', screen: HomePage },
  ];
  return table;
}
