import { createContext, type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FitText } from '../../components/fitText';
import { sharedStyle } from '../../components/sharedStyle';
import { cellOfSpokenRow, SpokenRowText, spokenRowProps } from '../../components/assistive';
import { ThemedText, type ThemedTextProps } from '../../components/themedText';
import { ColorConstant } from '../../constant/colorConstant';
import { FontSize } from '../../constant/fontSize';
import { BORDER_GREY, CELL_ROOM, type NameCellProps, type RowFrameProps } from './rowShared';
import { useRowsStacked } from './rowsStacked';

// The row frame, phone form: React Native's own views and texts. The web's
// form (rowFrame.tsx) draws the same rows as the page's own elements.

// Inside a row that is said as one item, each cell is hidden from assistive
// technology, so the row is not read twice.
const InSpokenRow = createContext(false);

function useCellHidden(): object {
  return useContext(InSpokenRow) ? cellOfSpokenRow : {};
}

// On a row of two lines the blank spacers give way, so the figures have the room.
const InStackedRow = createContext(false);

/** A one-line table row (see `RowFrameProps`). */
export function RowFrame({ name, children, padding = 10, label, onPress }: RowFrameProps) {
  const stacked = useRowsStacked();
  const style = [
    styles.frame,
    sharedStyle(`padding|${padding}`, () => ({ padding })),
    stacked ? styles.stacked : undefined,
  ];
  const spokenProps = label === undefined ? {} : spokenRowProps(label);
  const cells = stacked ? (
    <InStackedRow.Provider value>
      <View style={styles.line} testID="row-name-line">
        {name}
      </View>
      <View style={[styles.line, styles.secondLine]} testID="row-figure-line">
        {children}
      </View>
    </InStackedRow.Provider>
  ) : (
    <>
      {name}
      {children}
    </>
  );
  const content = (
    <>
      {label === undefined ? null : <SpokenRowText label={label} />}
      <InSpokenRow.Provider value={label !== undefined}>{cells}</InSpokenRow.Provider>
    </>
  );
  if (onPress !== undefined)
    return (
      <Pressable
        {...spokenProps}
        style={({ pressed }) => [style, pressed && styles.pressed]}
        testID="price-row"
        onPress={onPress}
        accessibilityRole="button"
      >
        {content}
      </Pressable>
    );
  return (
    <View style={style} testID="price-row" {...spokenProps}>
      {content}
    </View>
  );
}

const flexStyle = (flex: number) => sharedStyle(`flex|${flex}`, () => ({ flex }));

/** A table cell with its column's flex share; content vertically centred. */
export function Cell({ flex, children }: { flex: number; children?: ReactNode }) {
  const hidden = useCellHidden();
  return (
    <View {...hidden} style={[styles.cell, flexStyle(flex)]}>
      {children}
    </View>
  );
}

/** The name's cell: its picture, then the name in bold, shrunk to fit the rest. */
export function NameCell({ flex, picture, text }: NameCellProps) {
  const hidden = useCellHidden();
  return (
    <View {...hidden} style={[styles.cell, flexStyle(flex), styles.nameCell]}>
      {picture}
      <FitText bold size={FontSize.lg} style={styles.name}>
        {text ?? ''}
      </FitText>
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
  const stacked = useContext(InStackedRow);
  if (stacked) return null;
  return (
    <ThemedText {...hidden} numberOfLines={1} style={[styles.textCell, flexStyle(1)]}>
      {' '}
    </ThemedText>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 2,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: BORDER_GREY,
    borderRadius: 5,
  },
  // Two lines, each a row of cells: the name's, then the figures'.
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  line: { flexDirection: 'row', alignItems: 'center' },
  secondLine: { marginTop: 4 },
  pressed: { backgroundColor: ColorConstant.pageGrey },
  cell: { justifyContent: 'center', paddingHorizontal: CELL_ROOM },
  nameCell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  name: { flex: 1 },
  textCell: { paddingHorizontal: CELL_ROOM },
  // Figures of one height and one width in both faces (the English face's own
  // are old-style), so digits line up down a column.
  figures: { fontVariant: ['lining-nums', 'tabular-nums'] },
});
