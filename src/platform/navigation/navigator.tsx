import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';

import { PageFrame } from './pageFrame';
import {
  type LiveStack,
  PageBackContext,
  type StackRoute,
  stackChanged,
  stackDrawn,
  stackGone,
} from './stack';
import type { PageComponent, PageParams, StackSetup } from './types';

// One stack for the whole app, on React Navigation's native stack: on a phone
// the platform's own transitions, back gestures and Android back button; on the
// web the same stack, with linking (linking.ts) keeping the browser's address,
// back, forward and reload in step with it. A stack entry is either a named
// route (its page named as it was requested) or a page pushed with its own
// props (named "/" + the page's class name). Screens draw their own app bar, so
// the stack has no header. What the app asks of the stack goes through stack.ts.

type StackParams = Record<string, PageParams>;

const navigationRef = createNavigationContainerRef<StackParams>();
const Stack = createNativeStackNavigator<StackParams>();

const liveStack: LiveStack = {
  push: (name, params) => navigationRef.dispatch(StackActions.push(name, params)),
  canGoBack: () => navigationRef.canGoBack(),
  goBack: () => navigationRef.goBack(),
  // Every route of this stack is given its PageParams (named routes initially, pushed ones with the push).
  routes: () => (navigationRef.getRootState()?.routes ?? []) as readonly StackRoute[],
  top: () => navigationRef.getCurrentRoute(),
};

function screenFor(component: PageComponent) {
  return function StackPage({
    route,
    navigation,
  }: {
    route: { key: string; params: PageParams };
    navigation: { canGoBack(): boolean; goBack(): void };
  }) {
    const canGoBack = navigation.canGoBack();
    // From the page itself, wherever it now stands: it and any page over it close.
    const back = useMemo(
      () => ({ canGoBack, goBack: () => navigation.goBack() }),
      [canGoBack, navigation],
    );
    return (
      <PageBackContext.Provider value={back}>
        <PageFrame pageKey={route.key} component={component} props={route.params.props} />
      </PageBackContext.Provider>
    );
  };
}

export function StackNavigator({
  setup,
  title,
  direction,
  firstKey,
}: {
  setup: StackSetup;
  title: string;
  direction: 'ltr' | 'rtl';
  /** The key the first page was drawn under before the stack was. */
  firstKey: string | undefined;
}) {
  const [screens] = useState(() =>
    setup.screens.map(([name, component]) => ({ name, component: screenFor(component) })),
  );
  useEffect(() => () => stackGone(liveStack), []);
  const { home, addresses } = setup;
  const onReady = () => {
    stackDrawn(liveStack, firstKey);
    // A record's address opened afresh: home first, then the record fetched by id.
    const opening = addresses?.opening;
    if (opening) opening.address.open(opening.id);
  };
  return (
    <NavigationContainer
      ref={navigationRef}
      direction={direction}
      linking={addresses?.linking}
      // The app's name whatever page is on top (the web's tab title).
      documentTitle={{ formatter: () => title }}
      onReady={onReady}
      onStateChange={(state) => stackChanged(state?.routes.map((route) => route.key) ?? [])}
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
