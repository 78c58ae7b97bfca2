import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ImageNetworkCover } from '../../components/imageNetwork';
import { FontSize } from '../../constant/fontSize';
import { LinkApi } from '../../constant/linkApi';
import { exchangeConverterOpener } from '../../controller/convert/openConverter';
import { ControllerExchange } from '../../controller/exchange/controller_exchange';
import { ModelExchange } from '../../model/modelExchange';
import {
  ArrowIcon,
  useSmallPercentSize,
  priced,
  rowLabel,
  threeWayArrow,
} from '../priceList/arrows';
import { PriceListScreen, type PriceListLayout } from '../priceList/priceListScreen';
import { recordRow } from '../priceList/recordRow';
import { Cell, RowFrame, TextCell } from '../priceList/rowFrame';

/** One currency: flag, name, buying and selling price, and the change. */
export const SingleItem = memo(function SingleItem({ item }: { item: ModelExchange }) {
  const look = threeWayArrow(item.exc_arrow);
  const percentSize = useSmallPercentSize();
  return (
    <RowFrame
      onPress={exchangeConverterOpener(item)}
      label={rowLabel(
        look,
        [item.exc_name, priced('buy', item.exc_buy), priced('sell', item.exc_sell)],
        [item.exc_per],
      )}
    >
      <Cell flex={1}>
        <View style={styles.flag} testID="exchange-flag">
          <ImageNetworkCover
            name={item.exc_image}
            folder={LinkApi.exchangeImages}
            label={item.exc_name}
          />
        </View>
      </Cell>
      <TextCell flex={3} text={item.exc_name} bold size={FontSize.md} />
      <TextCell flex={2} text={item.exc_buy} />
      <TextCell flex={2} text={item.exc_sell} />
      <TextCell flex={1} text={item.exc_per} size={percentSize} color={look.color} />
      <Cell flex={1}>
        <ArrowIcon look={look} />
      </Cell>
    </RowFrame>
  );
});

const layout: PriceListLayout = {
  controller: ControllerExchange,
  title: 'اسعار العملات ',
  header: [
    ['', 1],
    ['العملة', 2],
    ['سعر الشراء', 2],
    ['سعر المبيع', 2],
    ['', 2],
  ],
  dateKey: 'exc_regdate',
  Row: recordRow(ModelExchange, SingleItem),
};

export function ViewExchange() {
  return <PriceListScreen layout={layout} />;
}

const styles = StyleSheet.create({
  // The space stays on the flag's left: the body always reads right to left,
  // where the end is the left (a plain left margin would be mirrored by a
  // phone laid out right to left).
  flag: { width: 15, height: 15, marginEnd: 5 },
});
