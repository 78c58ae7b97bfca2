/*
 * Draws the dashboard's headline prices from the entries of ControllerPriceHome: the update date
 * taken from the rows, the not-updated line, then the list. Entries pass through a guarded row
 * built by recordRow, which hands a ModelPriceHome to SingleItem. Once there are rows on screen,
 * the component reports it through firstRowDrawn.
 */
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { NotUpdatedLine } from '../../components/listBox';
import { FontSize } from '../../constant/fontSize';
import { ControllerPriceHome } from '../../controller/home/controller_pricehome';
import { firstRowDrawn } from '../../method/firstRow';
import { ModelPriceHome } from '../../model/modelPriceHome';
import { useController } from '../../platform/state';
import { ArrowIcon, rowLabel, twoWayArrow } from '../priceList/arrows';
import { firstRowDate, PriceListBox, UpdatedLine } from '../priceList/priceListBody';
import { recordRow } from '../priceList/recordRow';
import { Cell, RowFrame, SpacerCell, TextCell } from '../priceList/rowFrame';

const ROW_PADDING = 3;

/** One headline price: name, price, the further figure and the change. */
export const SingleItem = memo(function SingleItem({ item }: { item: ModelPriceHome }) {
  // One look drives the spoken label, the colour of pri_per and the arrow, so the three cannot
  // disagree.
  const look = twoWayArrow(item.pri_arrow);
  return (
    <RowFrame
      padding={ROW_PADDING}
      label={rowLabel(look, [item.pri_name, item.pri_buy], [item.pri_plus, item.pri_per])}
    >
      <TextCell flex={3} text={item.pri_name} bold size={FontSize.lg} />
      <TextCell flex={2} text={item.pri_buy} />
      <SpacerCell />
      <TextCell flex={2} text={item.pri_plus} />
      <SpacerCell />
      <TextCell flex={2} text={item.pri_per} color={look.color} />
      <Cell flex={1}>
        <ArrowIcon look={look} />
      </Cell>
    </RowFrame>
  );
});

/**
 * Built once at module level: a component made during render would be a new type each time, and
 * React would remount the rows.
 */
const Row = recordRow(ModelPriceHome, SingleItem, ROW_PADDING);

/** The headline prices at the bottom of the dashboard. */
export function ViewPriceHome() {
  const controller = useController(ControllerPriceHome);
  const hasRows = controller.entries.length > 0;
  // After the commit that drew them: the start-of-run tasks wait for this.
  useEffect(() => {
    // The effect depends on whether there are rows, not on the rows themselves, so a refresh that
    // replaces a filled list does not report again. A list that empties and fills again does.
    if (hasRows) firstRowDrawn();
  }, [hasRows]);
  return (
    <View>
      <View style={styles.gap} />
      <UpdatedLine date={firstRowDate(controller.entries, 'pri_regdate')} />
      <NotUpdatedLine controller={controller} />
      <PriceListBox controller={controller} Row={Row} heightOffset={450} />
    </View>
  );
}

const styles = StyleSheet.create({ gap: { height: 10 } });
