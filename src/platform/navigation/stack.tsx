import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { PageParams } from './navigator';

// The browser has no native stack to hand pages to: the library's web form of
// it only lays every page on top of the others and shows the top one, yet
// brings the header kit and its colour maths along, a fifth of the navigation
// code. Pages draw their own app bar, so this stack does that layering alone.

type Options = Record<string, never>;
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  Options,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

function WebStack({ id, initialRouteName, children, screenOptions }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    Options,
    Record<string, never>
  >(StackRouter, { id, initialRouteName, children, screenOptions });
  const { colors } = useTheme();
  return (
    <NavigationContent>
      {state.routes.map((route, i) => {
        const focused = i === state.index;
        // Pages under the top one stay mounted, as on the phone, but hidden.
        return (
          <View
            key={route.key}
            aria-hidden={!focused}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: colors.background, display: focused ? 'flex' : 'none' },
            ]}
          >
            <View style={styles.content}>{descriptors[route.key].render()}</View>
          </View>
        );
      })}
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});

// Typed as the phone's stack, so the navigator is written once for both.
type Stack = ReturnType<typeof createNativeStackNavigator<Record<string, PageParams>>>;

export const createStack = (): Stack => createNavigatorFactory(WebStack)() as Stack;
