import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationContext,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useState } from 'react';

import { log } from '../log';
import { registry } from '../state/registry';
import { addressing } from './linking';
import { PageFrame } from './pageFrame';
import { resolveRoute, type RouteDef } from './resolve';
import type { AppNavigatorProps, PageBack, PageComponent, PageParams } from './types';

// One stack for the whole app, on React Navigation's native stack: on a phone
// the platform's own transitions, back gestures and Android back button; on the
// web the same stack, with linking (linking.ts) keeping the browser's address,
// back, forward and reload in step with it. A stack entry is either a named
// route (its page named as it was requested) or a page pushed with its own
// props (named "/" + the page's class name). Screens draw their own app bar, so
// the stack has no header.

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

/** Pages that left the stack are closed for good; one back under its old key owns again. */
function handleStateChange(state: NavigationState | undefined): void {
  const next = stackKeys(state);
  // The browser's forward button puts back the very page (and key) its back button took.
  for (const key of next) if (!knownKeys.has(key)) registry.pageRestored(key);
  for (const key of knownKeys) {
    if (next.has(key)) continue;
    registry.pageRemoved(key);
    for (const listener of Array.from(removedListeners)) listener(key);
  }
  knownKeys = next;
}

/** For a page's own app bar: whether it can go back, and the way back, from the page's navigator. */
export function usePageBack(): PageBack {
  const navigation = useContext(NavigationContext);
  return {
    canGoBack: navigation?.canGoBack() ?? false,
    // From the page itself, wherever it now stands: it and any page over it close.
    goBack: () => navigation?.goBack(),
  };
}

function screenFor(component: PageComponent) {
  return function StackPage({ route }: { route: { key: string; params: PageParams } }) {
    return <PageFrame pageKey={route.key} component={component} props={route.params.props} />;
  };
}

/** Everything the stack is built from, once, when the app first draws it. */
function setUp({ initialName, pageAddresses = [] }: AppNavigatorProps) {
  const initial = resolveRoute(initialName, routes);
  if (!initial) throw new Error(`no route for ${initialName}`);
  const entries: [string, PageComponent][] = [
    ...routes.map((route): [string, PageComponent] => [route.name, route.screen]),
    ...pages,
  ];
  const screens = entries.map(([name, component]) => ({ name, component: screenFor(component) }));
  const home = { route: initial.route.name, pageName: initial.pageName };
  const addresses = addressing(
    routes.map((route) => route.name),
    home,
    pageAddresses,
  );
  const onReady = () => {
    knownKeys = stackKeys(navigationRef.getRootState());
    const queued = pending;
    pending = [];
    for (const action of queued) action();
    // A record's address opened afresh: home first, then the record fetched by id.
    const opening = addresses?.opening;
    if (opening) opening.address.open(opening.id);
  };
  return { home, screens, linking: addresses?.linking, onReady };
}

export function AppNavigator(props: AppNavigatorProps) {
  const [{ home, screens, linking, onReady }] = useState(() => setUp(props));
  const { title, direction } = props;
  return (
    <NavigationContainer
      ref={navigationRef}
      direction={direction}
      linking={linking}
      // The app's name whatever page is on top (the web's tab title).
      documentTitle={{ formatter: () => title }}
      onReady={onReady}
      onStateChange={handleStateChange}
    >
      <Stack.Navigator initialRouteName={home.route} screenOptions={screenOptions}>
        {screens.map(({ name, component }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            initialParams={name === home.route ? { pageName: home.pageName } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const screenOptions = { headerShown: false };
