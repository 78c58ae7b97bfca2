import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AssetPicture } from '../../platform/pictures';
import { ControllerFuel } from '../../controller/fuel/controller_fuel';
import { ModelFuel } from '../../model/modelFuel';
import { ArrowIcon, useSmallPercentSize, rowLabel, twoWayArrow } from '../priceList/arrows';
import { PriceListScreen, type PriceListLayout } from '../priceList/priceListScreen';
import { recordRow } from '../priceList/recordRow';
import { Cell, NameCell, RowFrame, SpacerCell, TextCell } from '../priceList/rowFrame';

/** One fuel type: name, price and the change. */
export const SingleItem = memo(function SingleItem({ item }: { item: ModelFuel }) {
  const look = twoWayArrow(item.fue_arrow);
  const percentSize = useSmallPercentSize();
  return (
    <RowFrame
      label={rowLabel(look, [item.fue_name, item.fue_buy], [item.fue_per])}
      name={
        <NameCell
          flex={5}
          picture={fuelIcon}
          text={item.fue_name}
        />
      }
    >
      <TextCell flex={3} text={item.fue_buy} />
      <SpacerCell />
      <TextCell flex={1} text={item.fue_per} size={percentSize} color={look.color} />
      <Cell flex={1}>
        <ArrowIcon look={look} />
      </Cell>
    </RowFrame>
  );
});

const layout: PriceListLayout = {
  controller: ControllerFuel,
  title: 'اسعار الوقود',
  header: [
    ['', 1],
    ['النوع', 3],
    ['', 2],
    ['السعر ', 3],
    ['', 4],
  ],
  // Over the icon, its name; then over the price, and the change with its arrow.
  stackedShares: [1, 4, 0, 3, 2],
  dateKey: 'fue_regdate',
  Row: recordRow(ModelFuel, SingleItem),
};

export function ViewFuel() {
  return <PriceListScreen layout={layout} />;
}

const styles = StyleSheet.create({
  icon: { width: 32, height: 32 },
});

// One element for every row, so a row drawn again with another record leaves its picture alone.
const fuelIcon = (
  <AssetPicture source={require('../../../assets/icons/fuel.png')} style={styles.icon} />
);
