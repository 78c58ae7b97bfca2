import { type ComponentProps } from 'react';
import { FlatList, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { keyByIndex, pullToRefresh, useListRef } from './listParts';
import { circularProgress } from './progress';
import { ThemedText } from './themedText';

type ListProps = Omit<
  ComponentProps<typeof FlatList<unknown>>,
  'data' | 'ref' | 'keyExtractor' | 'refreshControl' | 'testID'
>;

/** What a list box reads of its controller. */
export interface ListSource {
  entries: readonly unknown[];
  isLoading: boolean;
  myScroll: { attach(list: FlatList<unknown> | null): void };
}

/**
 * The box every list of the app stands in: the page progress while its
 * controller loads (for lists that have a loading state), the rows, or the
 * no-data text (for lists that have one; the others draw an empty list).
 */
export function ListBox({
  controller,
  showsProgress,
  noDataTestID,
  refresh,
  listTestID,
  boxStyle,
  boxTestID,
  ...listProps
}: ListProps & {
  controller: ListSource;
  /** The list has a loading state: the progress stands in its place while it loads. */
  showsProgress: boolean;
  /** The list has a no-data text, found by this id. */
  noDataTestID?: string;
  /** Pull to refresh: the control's identity and what the pull does. */
  refresh?: { key: string; onRefresh: () => void };
  listTestID: string;
  boxStyle?: StyleProp<ViewStyle>;
  boxTestID?: string;
}) {
  const attachList = useListRef(controller);
  let content;
  if (showsProgress && controller.isLoading) {
    content = circularProgress();
  } else if (controller.entries.length > 0 || noDataTestID === undefined) {
    content = (
      <FlatList
        {...listProps}
        ref={attachList}
        testID={listTestID}
        data={controller.entries}
        keyExtractor={keyByIndex}
        refreshControl={refresh && pullToRefresh(refresh.key, refresh.onRefresh)}
      />
    );
  } else {
    content = (
      <ThemedText style={styles.empty} testID={noDataTestID}>
        لايوجد بيانات
      </ThemedText>
    );
  }
  return (
    <View style={boxStyle} testID={boxTestID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center' },
});
