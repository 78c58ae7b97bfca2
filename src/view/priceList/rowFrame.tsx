import { Component, createContext, type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { FitText } from '../../components/fitText';
import { sharedStyle } from '../../components/sharedStyle';
import { cellOfSpokenRow, SpokenRowText, spokenRowProps } from '../../components/assistive';
import { ThemedText, type ThemedTextProps } from '../../components/themedText';
import { ColorConstant } from '../../constant/colorConstant';
import { log } from '../../platform/log';

export const BORDER_GREY = ColorConstant.grey300;

// Inside a row that is said as one item, each cell is hidden from assistive
// technology, so the row is not read twice.
const InSpokenRow = createContext(false);

function useCellHidden(): object {
  return useContext(InSpokenRow) ? cellOfSpokenRow : {};
}

/**
 * A one-line table row: the frame every price row is drawn in. With a label,
 * a screen reader reads the row as one item, said by the label; with
 * `onPress`, as a button of that name.
 */
export function RowFrame({
  children,
  padding = 10,
  label,
  onPress,
}: {
  children?: ReactNode;
  padding?: number;
  label?: string;
  onPress?: () => void;
}) {
  const style = [styles.frame, sharedStyle(`padding|${padding}`, () => ({ padding }))];
  const cells = <InSpokenRow.Provider value={label !== undefined}>{children}</InSpokenRow.Provider>;
  if (onPress !== undefined)
    return (
      <Pressable
        style={({ pressed }) => [style, pressed && styles.pressed]}
        testID="price-row"
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        {cells}
      </Pressable>
    );
  return (
    <View style={style} testID="price-row" {...(label === undefined ? {} : spokenRowProps(label))}>
      {label === undefined ? null : <SpokenRowText label={label} />}
      {cells}
    </View>
  );
}

const flexStyle = (flex: number) => sharedStyle(`flex|${flex}`, () => ({ flex }));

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
  const hidden = useCellHidden();
  return (
    <View {...hidden} style={[styles.cell, flexStyle(flex), style]}>
      {children}
    </View>
  );
}

/**
 * A cell holding one text on one line, shrunk to fit its column; an absent
 * value draws an empty cell. The text is the cell itself, with the cell's
 * share and room, so a row of prices is half as many elements to build.
 */
export function TextCell({
  flex,
  text,
  style,
  ...textProps
}: { flex: number; text: string | undefined } & Omit<ThemedTextProps, 'children'>) {
  const hidden = useCellHidden();
  return (
    <FitText
      {...hidden}
      {...textProps}
      style={[styles.textCell, styles.figures, flexStyle(flex), style]}
    >
      {text ?? ''}
    </FitText>
  );
}

/**
 * The single-blank spacer column between prices. A blank never overflows, so
 * it is a plain text, spared the fitting every other cell's text gets.
 */
export function SpacerCell() {
  const hidden = useCellHidden();
  return (
    <ThemedText {...hidden} numberOfLines={1} style={[styles.textCell, flexStyle(1)]}>
      {' '}
    </ThemedText>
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

// A little room on each side of every cell, a text cell's too, keeps
// neighbouring texts, which each fill their column when shrunk to fit, from
// reading as one.
const CELL_ROOM = 2;

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 2,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: BORDER_GREY,
    borderRadius: 5,
  },
  pressed: { backgroundColor: ColorConstant.pageGrey },
  cell: { justifyContent: 'center', paddingHorizontal: CELL_ROOM },
  textCell: { paddingHorizontal: CELL_ROOM },
  // Figures of one height and one width in both faces (the English face's own
  // are old-style), so digits line up down a column.
  figures: { fontVariant: ['lining-nums', 'tabular-nums'] },
});
