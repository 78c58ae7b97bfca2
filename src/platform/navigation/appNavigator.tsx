import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { addressing } from './linking';
import { PageFrame } from './pageFrame';
import { resolveRoute } from './resolve';
import { firstPageAlone, registeredPages, routeTable } from './stack';
import type { AppNavigatorProps, StackSetup } from './types';

// The stack's library (React Navigation and the native screens, a fifth of
// the modules a start runs) is not needed to draw the first page, nor to use
// it: its tabs are its own. So the first page is drawn alone, and the stack is
// loaded and drawn in its place at the first move to another page, which then
// slides in over it. The first page is drawn anew at the stack's bottom; its
// controllers, which hold what it shows, carry over.

// Owns what the first page starts while it is alone; the stack's own key for it takes over.
const FIRST_PAGE_KEY = 'first-page';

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
  const [stackDrawn, drawStack] = useState(!startedAlone);
  useLayoutEffect(() => {
    if (stackDrawn) return undefined;
    return firstPageAlone(setup.home.pageName, FIRST_PAGE_KEY, () => drawStack(true));
  }, [stackDrawn, setup]);
  if (!stackDrawn)
    return (
      <View style={styles.page}>
        <PageFrame pageKey={FIRST_PAGE_KEY} component={setup.home.screen} />
      </View>
    );
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded where the stack is first drawn, see above
  const { StackNavigator } = require('./navigator') as typeof import('./navigator');
  return (
    <StackNavigator
      setup={setup}
      title={props.title}
      direction={props.direction}
      firstKey={startedAlone ? FIRST_PAGE_KEY : undefined}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
