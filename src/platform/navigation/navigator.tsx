import {
  createNavigationContainerRef,
  type LinkingOptions,
  NavigationContainer,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';
import { type ComponentType, memo, useMemo } from 'react';
import { Platform } from 'react-native';

import { log } from '../log';
import { PageContext } from '../state/useController';
import { registry } from '../state/registry';
import {
  type AddressBook,
  type PageAddress,
  pageForPath,
  pathForState,
  stateForPath,
} from './addresses';
import { resolveRoute, type RouteDef } from './resolve';
import { createStack } from './stack';

// One stack for the whole app. A stack entry is either a named route (its page
// named as it was requested) or a page pushed with its own props (named "/" +
// the page's class name). Screens draw their own app bar, so the stack has no header.

export interface PageParams {
  pageName: string;
  props?: object;
}

type StackParams = Record<string, PageParams>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- pages take their own props
export type PageComponent = ComponentType<any>;

const navigationRef = createNavigationContainerRef<StackParams>();
const Stack = createStack();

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

function isOnStack(key: string): boolean {
  if (!navigationRef.isReady()) return false;
  return navigationRef.getRootState()?.routes.some((route) => route.key === key) ?? false;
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

const PageFrame = memo(function PageFrame({
  pageKey,
  component: Page,
  props,
}: {
  pageKey: string;
  component: PageComponent;
  props?: object;
}) {
  return (
    <PageContext.Provider value={pageKey}>
      <Page {...props} />
    </PageContext.Provider>
  );
});

function screenFor(component: PageComponent) {
  return function StackPage({ route }: { route: { key: string; params: PageParams } }) {
    // Only the web's forward button brings a page back; a page that is on its
    // way out must not become an owner again.
    if (Platform.OS === 'web' && isOnStack(route.key)) registry.pageRestored(route.key);
    return <PageFrame pageKey={route.key} component={component} props={route.params.props} />;
  };
}

export interface AppNavigatorProps {
  /** The app's name, shown as the browser tab's title whatever page is on top. */
  title: string;
  /** The name the app opens with, resolved through the route table. */
  initialName: string;
  direction: 'ltr' | 'rtl';
  /** Web only: the pushed pages that have an address of their own. */
  pageAddresses?: readonly PageAddress[];
}

/**
 * The browser's address follows the page on top, and back, forward and reload
 * move through the stack as the app's own back does. The app itself still
 * opens pages only by its own rules; an address only ever stands for them.
 */
function webLinking(book: AddressBook): LinkingOptions<StackParams> {
  return {
    prefixes: [],
    getStateFromPath: (path) =>
      stateForPath(path, book) as ReturnType<
        NonNullable<LinkingOptions<StackParams>['getStateFromPath']>
      >,
    getPathFromState: (state) => pathForState(state as Parameters<typeof pathForState>[0], book),
  };
}

export function AppNavigator({
  title,
  initialName,
  direction,
  pageAddresses = [],
}: AppNavigatorProps) {
  const documentTitle = useMemo(() => ({ formatter: () => title }), [title]);
  const initial = useMemo(() => resolveRoute(initialName, routes), [initialName]);
  const web = useMemo(() => {
    if (Platform.OS !== 'web' || !initial) return undefined;
    const book: AddressBook = {
      home: { route: initial.route.name, pageName: initial.pageName },
      named: routes
        .map((route) => route.name)
        .filter((name) => name !== '/' && name !== initial.route.name),
      pages: pageAddresses,
    };
    // A record's address opened afresh: home first, then the record fetched by id.
    const opening =
      typeof window === 'undefined' ? undefined : pageForPath(window.location.pathname, book);
    return { linking: webLinking(book), opening };
  }, [initial, pageAddresses]);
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
      documentTitle={documentTitle}
      linking={web?.linking}
      onReady={() => {
        handleReady();
        if (web?.opening) web.opening.address.open(web.opening.id);
      }}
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
