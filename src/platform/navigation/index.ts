export { resolveRoute, type ResolvedRoute, type RouteDef, type RouteGuard } from './resolve';
export {
  AppNavigator,
  back,
  installRoutes,
  onPageRemoved,
  type PageComponent,
  registerPage,
  stackPageNames,
  to,
  toNamed,
  topPageName,
} from './navigator';
export { type PageBack, usePageBack } from './pageBack';
