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
import { BORDER_GREY, Cell } from './rowFrame';

export interface PriceListLayout {
  controller: new () => PriceListController;
  title: string;
  /** Five header cells: label and flex share. */
  header: readonly (readonly [string, number])[];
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
        <View style={styles.header} testID="price-header">
          {layout.header.map(([label, flex], index) => (
            <Cell key={index} flex={flex}>
              {/* The second cell names the column of names and stands out. */}
              <FitText bold size={index === 1 ? 18 : 15}>
                {label}
              </FitText>
            </Cell>
          ))}
        </View>
        <PriceListBox controller={controller} Row={layout.Row} heightOffset={250} />
      </RtlBody>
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
});
