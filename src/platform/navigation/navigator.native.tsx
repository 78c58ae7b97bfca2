import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationContext,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useMemo } from 'react';

import { log } from '../log';
import { registry } from '../state/registry';
import { PageFrame } from './pageFrame';
import { resolveRoute, type RouteDef } from './resolve';
import type { AppNavigatorProps, PageBack, PageComponent, PageParams } from './types';

// Phones: one stack for the whole app on the platform's own stack, with its
// transitions and back gestures. A stack entry is either a named route (its page
// named as it was requested) or a page pushed with its own props (named "/" +
// the page's class name). Screens draw their own app bar, so the stack has no header.

type StackParams = Record<string, PageParams>;

const navigationRef = createNavigationContainerRef<StackParams>();
const Stack = createNativeStackNavigator<StackParams>();

let routes: readonly RouteDef<PageComponent>[] = [];
const pages = new Map<string, PageComponent>();
const removedListeners = new Set<(pageKey: string) => void>();
let knownKeys = new Set<string>();
let pending: (() => void)[] = [];

export function installRoutes(table: readonly RouteDef<PageComponent>[]): void {
  routes = table;
}

/** Makes a page class reachable with `to`. */
export function registerPage(name: string, component: PageComponent): void {
  pages.set(name, component);
}

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else pending.push(action);
}

export function topPageName(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getCurrentRoute()?.params?.pageName;
}

/** The page on top, as the owner of a controller started while it shows. */
export function topPageKey(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getCurrentRoute()?.key;
}

/** Settles once the navigator exists with its first page; at once when it does already. */
export function navigatorReady(): Promise<void> {
  return new Promise((resolve) => whenReady(resolve));
}

/** Opens the page for a route name; does nothing when that very name is on top. */
export function toNamed(name: string): void {
  whenReady(() => {
    if (topPageName() === name) return;
    const resolved = resolveRoute(name, routes);
    if (!resolved) {
      log(`no route for ${name}`);
      return;
    }
    navigationRef.dispatch(StackActions.push(resolved.route.name, { pageName: resolved.pageName }));
  });
}

/** Pushes a page that carries its own props, named "/" + its class name. */
export function to(pageClass: string, props: object): void {
  whenReady(() => {
    const pageName = `/${pageClass}`;
    if (topPageName() === pageName) return;
    if (!pages.has(pageClass)) {
      log(`no page ${pageClass}`);
      return;
    }
    navigationRef.dispatch(StackActions.push(pageClass, { pageName, props }));
  });
}

export function back(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}

export function onPageRemoved(listener: (pageKey: string) => void): () => void {
  removedListeners.add(listener);
  return () => {
    removedListeners.delete(listener);
  };
}

/** The page names on the stack, bottom first (tests and diagnostics). */
export function stackPageNames(): string[] {
  if (!navigationRef.isReady()) return [];
  const state = navigationRef.getRootState();
  if (!state) return [];
  return state.routes.map(
    (route) => (route.params as PageParams | undefined)?.pageName ?? route.name,
  );
}

function stackKeys(state: NavigationState | undefined): Set<string> {
  return new Set(state?.routes.map((route) => route.key) ?? []);
}

function handleStateChange(state: NavigationState | undefined): void {
  const next = stackKeys(state);
  for (const key of knownKeys) {
    if (next.has(key)) continue;
    registry.pageRemoved(key);
    for (const listener of Array.from(removedListeners)) listener(key);
  }
  knownKeys = next;
}

function handleReady(): void {
  knownKeys = stackKeys(navigationRef.getRootState());
  const queued = pending;
  pending = [];
  for (const action of queued) action();
}

/** For a page's own app bar: whether it can go back, and the way back, from the page's navigator. */
export function usePageBack(): PageBack {
  const navigation = useContext(NavigationContext);
  return {
    canGoBack: navigation?.canGoBack() ?? false,
    goBack: () => navigation?.goBack(),
  };
}

function screenFor(component: PageComponent) {
  return function StackPage({ route }: { route: { key: string; params: PageParams } }) {
    return <PageFrame pageKey={route.key} component={component} props={route.params.props} />;
  };
}

/** The title and page addresses are the web's; a phone has neither. */
export function AppNavigator({ initialName, direction }: AppNavigatorProps) {
  const initial = useMemo(() => resolveRoute(initialName, routes), [initialName]);
  const screens = useMemo(() => {
    const entries: [string, PageComponent][] = [];
    for (const route of routes) entries.push([route.name, route.screen]);
    for (const [name, component] of pages) entries.push([name, component]);
    return entries.map(([name, component]) => ({ name, component: screenFor(component) }));
  }, []);
  if (!initial) throw new Error(`no route for ${initialName}`);
  return (
    <NavigationContainer
      ref={navigationRef}
      direction={direction}
      onReady={handleReady}
      onStateChange={handleStateChange}
    >
      <Stack.Navigator initialRouteName={initial.route.name} screenOptions={{ headerShown: false }}>
        {screens.map(({ name, component }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            initialParams={name === initial.route.name ? { pageName: initial.pageName } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
