import { Component, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ThemedText, type ThemedTextProps } from '../../components/themedText';
import { ColorConstant } from '../../constant/colorConstant';
import { log } from '../../platform/log';

export const BORDER_GREY = ColorConstant.grey300;

/** A one-line table row: the frame every price row is drawn in. */
export function RowFrame({ children, padding = 10 }: { children?: ReactNode; padding?: number }) {
  return (
    <View style={[styles.frame, { padding }]} testID="price-row">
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
  return <View style={[styles.cell, { flex }, style]}>{children}</View>;
}

/** A cell holding one text; an absent value draws an empty cell. */
export function TextCell({
  flex,
  text,
  ...textProps
}: { flex: number; text: string | undefined } & ThemedTextProps) {
  return (
    <Cell flex={flex}>
      <ThemedText {...textProps}>{text ?? ''}</ThemedText>
    </Cell>
  );
}

/** The single-blank spacer column between prices. */
export function SpacerCell() {
  return <TextCell flex={1} text=" " />;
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
  cell: { justifyContent: 'center' },
});
