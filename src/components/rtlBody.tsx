import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// Screens' bodies read right to left whatever the language: their texts are
// Arabic. Only the shell (app bar, bottom bar, font) follows the language.
// Not in a style sheet: the web build drops `direction` from those.
const RTL: ViewStyle = { direction: 'rtl' };

export function RtlBody({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    // `dir` as well: the web build resolves start and end styles by it, not by the style.
    // The page's own content, for the landmarks a screen reader moves between.
    <View testID="screen-body" role="main" {...{ dir: 'rtl' }} style={[style, RTL]}>
      {children}
    </View>
  );
}
