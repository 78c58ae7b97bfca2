import { lazyComponent } from './components/lazyComponent';
import { CONVERT_PAGES, openConverterAt } from './controller/convert/openConverter';
import { IsLogin } from './middleware/islogin';
import { redirectPageNotification } from './library/redirect';
import { unawaited } from './platform/log';
import type { PageAddress, PageComponent, RouteDef } from './platform/navigation';
import { HomePage } from './view/home/home';

let table: RouteDef<PageComponent>[] | undefined;

// Only "/home" draws at start ("/" sends the app on to it); the other pages'
// code runs when they first open. A require runs where it stands, in every
// build (an import would run before this module, once the export has tree
// shaking on).
/* eslint-disable @typescript-eslint/no-require-imports -- each page loads where it is first drawn */
const LazyBoard = lazyComponent(() => {
  const { BoardPage } = require('./view/board/board') as typeof import('./view/board/board');
  return BoardPage;
});
const LazyExchange = lazyComponent(() => {
  const { ViewExchange } =
    require('./view/exchange/view_exchange') as typeof import('./view/exchange/view_exchange');
  return ViewExchange;
});
const LazyGold = lazyComponent(() => {
  const { ViewGold } = require('./view/gold/view_gold') as typeof import('./view/gold/view_gold');
  return ViewGold;
});
const LazyFuel = lazyComponent(() => {
  const { ViewFuel } = require('./view/fuel/view_fuel') as typeof import('./view/fuel/view_fuel');
  return ViewFuel;
});
const LazyNews = lazyComponent(() => {
  const { ViewNews } = require('./view/news/view_news') as typeof import('./view/news/view_news');
  return ViewNews;
});
const LazyNewsDetail = lazyComponent(() => {
  const { NewsDetail } =
    require('./view/news/news_detail') as typeof import('./view/news/news_detail');
  return NewsDetail;
});
const LazyInfoBanner = lazyComponent(() => {
  const { InfoBanner } =
    require('./view/main/infoBanner') as typeof import('./view/main/infoBanner');
  return InfoBanner;
});
const LazyConvertExchange = lazyComponent(() => {
  const { ConvertExchange } =
    require('./view/convert/view_convert') as typeof import('./view/convert/view_convert');
  return ConvertExchange;
});
const LazyConvertGold = lazyComponent(() => {
  const { ConvertGold } =
    require('./view/convert/view_convert') as typeof import('./view/convert/view_convert');
  return ConvertGold;
});
/* eslint-enable @typescript-eslint/no-require-imports */

/** The named routes, in the order they are matched. */
export function appRoutes(): RouteDef<PageComponent>[] {
  table ??= [
    { name: '/', screen: LazyBoard, guard: new IsLogin() },
    { name: '/exchange', screen: LazyExchange },
    { name: '/gold', screen: LazyGold },
    { name: '/fuel', screen: LazyFuel },
    { name: '/home', screen: HomePage },
    { name: '/news', screen: LazyNews },
  ];
  return table;
}

/** The pages pushed with their own props (`to(name, props)`), by class name. */
export function appPages(): Readonly<Record<string, PageComponent>> {
  return {
    NewsDetail: LazyNewsDetail,
    InfoBanner: LazyInfoBanner,
    [CONVERT_PAGES.exchange]: LazyConvertExchange,
    [CONVERT_PAGES.gold]: LazyConvertGold,
  };
}

/** The id in a detail page's record, read from its props. */
function recordId(props: object | undefined, key: string): string | undefined {
  const model = (props as { model?: Record<string, unknown> } | undefined)?.model;
  const id = model?.[key];
  return typeof id === 'string' ? id : undefined;
}

let addresses: PageAddress[] | undefined;

/**
 * The web preview's addresses of the detail pages: "/news/<id>" and
 * "/banner/<id>", and of the converters, "/convert/exchange/<exc_id>" and
 * "/convert/gold/<gol_id>". Opened afresh, a detail page's address looks its
 * record up by id, as a tapped notification does; a converter's opens its
 * list and the converter over it.
 */
export function appPageAddresses(): readonly PageAddress[] {
  addresses ??= [
    {
      page: 'NewsDetail',
      segment: 'news',
      idOf: (props) => recordId(props, 'new_id'),
      open: (id) => unawaited(redirectPageNotification('news', id)),
    },
    {
      page: 'InfoBanner',
      segment: 'banner',
      idOf: (props) => recordId(props, 'ban_id'),
      open: (id) => unawaited(redirectPageNotification('banner', id)),
    },
    {
      page: CONVERT_PAGES.exchange,
      segment: 'convert/exchange',
      idOf: (props) => recordId(props, 'exc_id'),
      open: (id) => unawaited(openConverterAt('exchange', id)),
    },
    {
      page: CONVERT_PAGES.gold,
      segment: 'convert/gold',
      idOf: (props) => recordId(props, 'gol_id'),
      open: (id) => unawaited(openConverterAt('gold', id)),
    },
  ];
  return addresses;
}
