import { type ImageStyle, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

type AnyStyle = ViewStyle | TextStyle | ImageStyle;

// On the web a registered style is resolved to class names from a cache, while
// a style object made during a draw is compiled again on every draw of every
// element. The few styles that vary with a prop (a text's size and colour, a
// cell's flex) are registered once per distinct value instead. Their values
// come from the theme and the app's constants, so the set stays small.
const made = new Map<string, AnyStyle>();

/** The registered style for `key`, made by `make` the first time that key is asked for. */
export function sharedStyle<S extends AnyStyle>(key: string, make: () => S): S {
  let style = made.get(key) as S | undefined;
  if (style === undefined) {
    style = StyleSheet.create({ style: make() }).style;
    made.set(key, style);
  }
  return style;
}
