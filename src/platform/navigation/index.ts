import { AppNavigator } from './appNavigator';
import {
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
} from './stack';
import { stackLoader } from './stackLoader';
import { startPath } from './startPath';
import type { NavigationFacility } from './types';

// One navigator for phones and the web (React Navigation's native stack, loaded
// once the first page is on view: appNavigator.tsx; on the web it is a script
// of its own, stackLoader.ts); only its page addresses differ: the web's
// linking (`linking.ts`), none on a phone (`linking.native.ts`). Each type
// check holds the facility to the interface below.

const prefetchStack = stackLoader.prefetch;

export { type PageAddress } from './addresses';
export { resolveRoute, type ResolvedRoute, type RouteDef, type RouteGuard } from './resolve';
export * from './types';
export {
  AppNavigator,
  back,
  installRoutes,
  navigatorReady,
  onPageRemoved,
  prefetchStack,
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
  prefetchStack,
  registerPage,
  stackPageNames,
  startPath,
  to,
  toNamed,
  topPageKey,
  topPageName,
  usePageBack,
} satisfies NavigationFacility;
