import { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../components/appBar';
import { FitText } from '../../components/fitText';
import { NotUpdatedLine } from '../../components/listBox';
import { RtlBody } from '../../components/rtlBody';
import { ColorConstant } from '../../constant/colorConstant';
import type { PriceListController } from '../../controller/priceList/priceListController';
import { useController } from '../../platform/state';
import { firstRowDate, PriceListBox, UpdatedLine } from './priceListBody';
import { Cell } from './rowFrame';
import { BORDER_GREY } from './rowShared';
import { useRowsStacked } from './rowsStacked';

export interface PriceListLayout {
  controller: new () => PriceListController;
  title: string;
  /** Five header cells: label and flex share. */
  header: readonly (readonly [string, number])[];
  /**
   * The same five cells' shares when the rows take two lines: the first two on
   * the header's first line, over the row's name; the last three on its
   * second, each over its own figures (a share of 0 leaves the cell out).
   */
  stackedShares: readonly [number, number, number, number, number];
  dateKey: string;
  Row: ComponentType<{ entry: unknown }>;
}

/** The gold, fuel and exchange screens: one layout, their own title, header and rows. */
export function PriceListScreen({ layout }: { layout: PriceListLayout }) {
  const controller = useController(layout.controller);
  return (
    <View style={styles.screen}>
      <AppBar title={layout.title} onRefresh={() => controller.refresh()} />
      <RtlBody style={styles.body}>
        <View style={styles.gap} />
        <UpdatedLine date={firstRowDate(controller.entries, layout.dateKey)} />
        <NotUpdatedLine controller={controller} />
        <PriceHeader layout={layout} />
        <PriceListBox controller={controller} Row={layout.Row} heightOffset={250} />
      </RtlBody>
    </View>
  );
}

const headerCell = ([label, flex]: readonly [string, number], index: number) => (
  <Cell key={index} flex={flex}>
    {/* The second cell names the column of names and stands out. */}
    <FitText bold size={index === 1 ? 18 : 15}>
      {label}
    </FitText>
  </Cell>
);

/** The columns' names: on one line, or on two as the rows are. */
function PriceHeader({ layout }: { layout: PriceListLayout }) {
  const stacked = useRowsStacked();
  if (!stacked)
    return (
      <View style={styles.header} testID="price-header">
        {layout.header.map(headerCell)}
      </View>
    );
  const cells = layout.header.map(([label], i) => [label, layout.stackedShares[i]] as const);
  const line = (from: number, to: number) =>
    cells.slice(from, to).map((cell, i) => (cell[1] > 0 ? headerCell(cell, from + i) : null));
  return (
    <View style={[styles.header, styles.stacked]} testID="price-header">
      <View style={styles.line}>{line(0, 2)}</View>
      <View style={styles.line}>{line(2, 5)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorConstant.white },
  body: { flex: 1 },
  gap: { height: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: BORDER_GREY,
    borderRadius: 5,
    paddingHorizontal: 10,
  },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  line: { flexDirection: 'row', alignItems: 'center' },
});
