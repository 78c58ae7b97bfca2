import { type ComponentType, useCallback, useMemo } from 'react';
import { type ListRenderItemInfo, StyleSheet, useWindowDimensions, View } from 'react-native';

import { InListAd } from '../../components/inListAd';
import { FitText } from '../../components/fitText';
import { keyboardListProps } from '../../components/keyboardList';
import { ListBox } from '../../components/listBox';
import { ThemedText } from '../../components/themedText';
import { ColorConstant } from '../../constant/colorConstant';
import type { PriceListController } from '../../controller/priceList/priceListController';
import { spoken } from '../../language/spokenTexts';

/** The date of the first row, or "" while there is none (or it carries no text). */
export function firstRowDate(entries: readonly unknown[], dateKey: string): string {
  const first = entries[0];
  if (typeof first !== 'object' || first === null) return '';
  const value = (first as Record<string, unknown>)[dateKey];
  return typeof value === 'string' ? value : '';
}

export function UpdatedLine({ date }: { date: string }) {
  return (
    <View style={styles.updated}>
      <ThemedText bold color={ColorConstant.primaryColor}>
        تم التحديث
      </ThemedText>
      <ThemedText>{'  '}</ThemedText>
      {/* Date and time stay whole on one line; at a large text size the line breaks
          before the date instead. */}
      <FitText bold testID="updated-date" style={styles.date}>
        {date}
      </FitText>
    </View>
  );
}

/**
 * The "updated" line is drawn by the screen; this is the list box under it:
 * progress while loading, the rows (with in-list ads) or the no-data text.
 */
export function PriceListBox({
  controller,
  Row,
  heightOffset,
}: {
  controller: PriceListController;
  Row: ComponentType<{ entry: unknown }>;
  /** The box is the screen's height less this. */
  heightOffset: number;
}) {
  const { height } = useWindowDimensions();
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<unknown>) => (
      <InListAd position={index}>
        <Row entry={item} />
      </InListAd>
    ),
    [Row],
  );
  const refresh = useMemo(
    () => ({ key: controller.refreshKey, onRefresh: () => controller.refresh() }),
    [controller],
  );
  return (
    <ListBox
      controller={controller}
      showsProgress
      noDataTestID="no-data"
      refresh={refresh}
      listTestID="price-list"
      {...keyboardListProps(spoken('prices'))}
      boxStyle={{ height: Math.max(0, height - heightOffset) }}
      renderItem={renderItem}
      initialNumToRender={12}
      maxToRenderPerBatch={10}
      windowSize={3}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  updated: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  date: { flexShrink: 1, fontVariant: ['lining-nums', 'tabular-nums'] },
});
