import { Component, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { FitText } from '../../components/fitText';
import { sharedStyle } from '../../components/sharedStyle';
import { ThemedText, type ThemedTextProps } from '../../components/themedText';
import { ColorConstant } from '../../constant/colorConstant';
import { log } from '../../platform/log';

export const BORDER_GREY = ColorConstant.grey300;

/**
 * A one-line table row: the frame every price row is drawn in. With a label,
 * a screen reader reads the row as one item.
 */
export function RowFrame({
  children,
  padding = 10,
  label,
}: {
  children?: ReactNode;
  padding?: number;
  label?: string;
}) {
  return (
    <View
      style={[styles.frame, sharedStyle(`padding|${padding}`, () => ({ padding }))]}
      testID="price-row"
      accessible={label !== undefined}
      accessibilityLabel={label}
    >
      <View style={styles.line}>{children}</View>
    </View>
  );
}

/** A table cell with its column's flex share; content vertically centred. */
export function Cell({
  flex,
  children,
  style,
}: {
  flex: number;
  children?: ReactNode;
  style?: ViewStyle;
}) {
  return (
    <View style={[styles.cell, sharedStyle(`flex|${flex}`, () => ({ flex })), style]}>
      {children}
    </View>
  );
}

/**
 * A cell holding one text on one line, shrunk to fit its column; an absent
 * value draws an empty cell.
 */
export function TextCell({
  flex,
  text,
  ...textProps
}: { flex: number; text: string | undefined } & Omit<ThemedTextProps, 'children'>) {
  return (
    <Cell flex={flex}>
      <FitText {...textProps}>{text ?? ''}</FitText>
    </Cell>
  );
}

/**
 * The single-blank spacer column between prices. A blank never overflows, so
 * it is a plain text, spared the fitting every other cell's text gets.
 */
export function SpacerCell() {
  return (
    <Cell flex={1}>
      <ThemedText numberOfLines={1}> </ThemedText>
    </Cell>
  );
}

interface GuardProps {
  fallback: ReactNode;
  children: ReactNode;
}

/** Keeps a row that fails to draw from taking the list down with it. */
export class RowGuard extends Component<GuardProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log(`row could not be drawn: ${String(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

const styles = StyleSheet.create({
  frame: {
    margin: 2,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: BORDER_GREY,
    borderRadius: 5,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  // A little room on each side keeps neighbouring texts, which each fill
  // their column when shrunk to fit, from reading as one.
  cell: { justifyContent: 'center', paddingHorizontal: 2 },
});
