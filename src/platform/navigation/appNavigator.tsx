import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../log';
import { addressing } from './linking';
import { PageFrame } from './pageFrame';
import { resolveRoute } from './resolve';
import { firstPageAlone, registeredPages, routeTable, stackNotLoaded } from './stack';
import { stackLoader } from './stackLoader';
import type { AppNavigatorProps, StackSetup } from './types';

// The stack's library (React Navigation and the native screens, a fifth of
// the modules a start runs) is not needed to draw the first page, nor to use
// it: its tabs are its own. So the first page is drawn alone, and the stack is
// loaded and drawn in its place at the first move to another page, which then
// slides in over it. The first page is drawn anew at the stack's bottom; its
// controllers, which hold what it shows, carry over. On the web that move may
// have to wait for the stack's script (stackLoader.ts): the first page stays
// on view, and usable, meanwhile.

// Owns what the first page starts while it is alone; the stack's own key for it takes over.
const FIRST_PAGE_KEY = 'first-page';

// The web's stack is a script of its own (stackLoader.ts): an address that
// opens another page shows this while it comes, and asks again this often if
// the server does not answer.
const RETRY_MS = 3000;

function setUp({ initialName, pageAddresses = [] }: AppNavigatorProps): StackSetup {
  const routes = routeTable();
  const initial = resolveRoute(initialName, routes);
  if (!initial) throw new Error(`no route for ${initialName}`);
  const home = {
    route: initial.route.name,
    pageName: initial.pageName,
    screen: initial.route.screen,
  };
  return {
    home,
    screens: [...routes.map((route) => [route.name, route.screen] as const), ...registeredPages()],
    addresses: addressing(
      routes.map((route) => route.name),
      home,
      pageAddresses,
    ),
  };
}

export function AppNavigator(props: AppNavigatorProps) {
  const [setup] = useState(() => setUp(props));
  // An address that opens more than the first page (the web's "/gold") needs the stack at once.
  const [startedAlone] = useState(
    () => props.firstPageAlone === true && (setup.addresses?.startsAtHome ?? true),
  );
  const [stackWanted, wantStack] = useState(!startedAlone);
  // Each fetch of the stack's module that came back: drawn with it, or asked for again.
  const [loads, loadAgain] = useReducer((count: number) => count + 1, 0);
  // Asked for only once wanted: on a phone that runs the stack's module.
  const stack = stackWanted ? stackLoader.loaded() : undefined;
  const drawnAlone = startedAlone && stack === undefined;
  useLayoutEffect(() => {
    if (!drawnAlone) return undefined;
    return firstPageAlone(setup.home.pageName, FIRST_PAGE_KEY, () => wantStack(true));
  }, [drawnAlone, setup]);
  useEffect(() => {
    if (!stackWanted || stack !== undefined) return undefined;
    let mounted = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    stackLoader.load().then(
      () => {
        if (mounted) loadAgain();
      },
      (error: unknown) => {
        log(`the page stack could not be loaded: ${String(error)}`);
        if (!mounted) return;
        stackNotLoaded();
        // The first page stays on view, and usable, until the next move asks again;
        // an address's own pages have nothing to fall back on, so their loading state asks again soon.
        if (startedAlone) wantStack(false);
        else retry = setTimeout(loadAgain, RETRY_MS);
      },
    );
    return () => {
      mounted = false;
      clearTimeout(retry);
    };
  }, [stackWanted, stack, startedAlone, loads]);
  if (drawnAlone)
    return (
      <View style={styles.page}>
        <PageFrame pageKey={FIRST_PAGE_KEY} component={setup.home.screen} />
      </View>
    );
  if (stack === undefined)
    return <View style={styles.page}>{props.loading}</View>;
  return (
    <stack.StackNavigator
      setup={setup}
      title={props.title}
      direction={props.direction}
      firstKey={startedAlone ? FIRST_PAGE_KEY : undefined}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
