export { type PageAddress } from './addresses';
export { resolveRoute, type ResolvedRoute, type RouteDef, type RouteGuard } from './resolve';
export {
  AppNavigator,
  back,
  installRoutes,
  navigatorReady,
  onPageRemoved,
  type PageComponent,
  registerPage,
  stackPageNames,
  to,
  toNamed,
  topPageKey,
  topPageName,
} from './navigator';
export { type PageBack, usePageBack } from './pageBack';
export { startPath } from './startPath';
