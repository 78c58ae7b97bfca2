import { StyleSheet } from 'react-native';

import { ThemedText } from './themedText';

// What assistive technology is given, web form. A row of cells is said by one
// text of its own, laid over the row and not drawn, while the cells are hidden:
// screen readers read a text the same in every browser, where a label on a
// plain box is read by some and passed over by others; laid over the whole
// row, it is also where a finger exploring the screen finds the row.

/** The row's own props: none on the web, where the text below speaks. */
export function spokenRowProps(_label: string): object {
  return {};
}

export function SpokenRowText({ label }: { label: string }) {
  return (
    <ThemedText numberOfLines={1} style={styles.over} testID="row-spoken">
      {label}
    </ThemedText>
  );
}

/** A cell of a row said as one item: hidden, or the row would be read twice. */
export const cellOfSpokenRow = { 'aria-hidden': true } as const;

const styles = StyleSheet.create({
  over: { ...StyleSheet.absoluteFill, opacity: 0, overflow: 'hidden' },
});
