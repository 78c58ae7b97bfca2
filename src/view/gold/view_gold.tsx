import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AssetPicture } from '../../platform/pictures';
import { goldConverterOpener } from '../../controller/convert/openConverter';
import { ControllerGold } from '../../controller/gold/controller_gold';
import { ModelGold } from '../../model/modelGold';
import { ArrowIcon, priced, rowLabel, twoWayArrow } from '../priceList/arrows';
import { PriceListScreen, type PriceListLayout } from '../priceList/priceListScreen';
import { recordRow } from '../priceList/recordRow';
import { Cell, NameCell, RowFrame, SpacerCell, TextCell } from '../priceList/rowFrame';

/** One gold grade: name, buying and selling price, and the change. */
export const SingleItem = memo(function SingleItem({ item }: { item: ModelGold }) {
  const look = twoWayArrow(item.gol_arrow);
  return (
    <RowFrame
      onPress={goldConverterOpener(item)}
      label={rowLabel(
        look,
        [item.gol_name, priced('buy', item.gol_buy), priced('sell', item.gol_sell)],
        [item.gol_per],
      )}
      name={
        <NameCell
          flex={4}
          picture={goldIcon}
          text={item.gol_name}
        />
      }
    >
      <TextCell flex={2} text={item.gol_buy} />
      <SpacerCell />
      <TextCell flex={2} text={item.gol_sell} />
      <SpacerCell />
      <TextCell flex={2} text={item.gol_per} color={look.color} />
      <Cell flex={1}>
        <ArrowIcon look={look} />
      </Cell>
    </RowFrame>
  );
});

const layout: PriceListLayout = {
  controller: ControllerGold,
  title: 'اسعار الذهب ',
  header: [
    ['', 1],
    ['العيار', 2],
    ['سعر الشراء', 2],
    ['سعر المبيع', 2],
    ['', 2],
  ],
  // Over the icon, its name; then over buy, sell, and the change with its arrow.
  stackedShares: [1, 5, 2, 2, 3],
  dateKey: 'gol_regdate',
  Row: recordRow(ModelGold, SingleItem),
};

export function ViewGold() {
  return <PriceListScreen layout={layout} />;
}

const styles = StyleSheet.create({
  icon: { width: 26, height: 26 },
});

// One element for every row, so a row drawn again with another record leaves its picture alone.
const goldIcon = (
  <AssetPicture source={require('../../../assets/icons/gold.png')} style={styles.icon} />
);
