import {
  AppNavigator,
  back,
  installRoutes,
  navigatorReady,
  onPageRemoved,
  registerPage,
  stackPageNames,
  to,
  toNamed,
  topPageKey,
  topPageName,
  usePageBack,
} from './navigator';
import { startPath } from './startPath';
import type { NavigationFacility } from './types';

// One module for both forms: `./navigator` is the web's stack on the browser's History
// API, and on phones (`navigator.native.tsx`) React Navigation's native stack. Each type
// check holds its form to the interface below.

export { type PageAddress } from './addresses';
export { resolveRoute, type ResolvedRoute, type RouteDef, type RouteGuard } from './resolve';
export * from './types';
export {
  AppNavigator,
  back,
  installRoutes,
  navigatorReady,
  onPageRemoved,
  registerPage,
  stackPageNames,
  startPath,
  to,
  toNamed,
  topPageKey,
  topPageName,
  usePageBack,
};

/** @public The facility as one object: the type checker holds this form to its interface. */
export const navigation = {
  AppNavigator,
  back,
  installRoutes,
  navigatorReady,
  onPageRemoved,
  registerPage,
  stackPageNames,
  startPath,
  to,
  toNamed,
  topPageKey,
  topPageName,
  usePageBack,
} satisfies NavigationFacility;
