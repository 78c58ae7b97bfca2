import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AssetPicture } from '../../platform/pictures';
import { FitText } from '../../components/fitText';
import { FontSize } from '../../constant/fontSize';
import { ControllerFuel } from '../../controller/fuel/controller_fuel';
import { ModelFuel } from '../../model/modelFuel';
import { ArrowIcon, useSmallPercentSize, rowLabel, twoWayArrow } from '../priceList/arrows';
import { PriceListScreen, type PriceListLayout } from '../priceList/priceListScreen';
import { recordRow } from '../priceList/recordRow';
import { Cell, RowFrame, SpacerCell, TextCell } from '../priceList/rowFrame';

/** One fuel type: name, price and the change. */
export const SingleItem = memo(function SingleItem({ item }: { item: ModelFuel }) {
  const look = twoWayArrow(item.fue_arrow);
  const percentSize = useSmallPercentSize();
  return (
    <RowFrame
      label={rowLabel(look, [item.fue_name, item.fue_buy], [item.fue_per])}
      name={
        <Cell flex={5} style={styles.nameCell}>
          <AssetPicture source={require('../../../assets/icons/fuel.png')} style={styles.icon} />
          <FitText bold size={FontSize.lg} style={styles.name}>
            {item.fue_name ?? ''}
          </FitText>
        </Cell>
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
  nameCell: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  icon: { width: 32, height: 32 },
  name: { flex: 1 },
});
