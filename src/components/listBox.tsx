import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { ColorConstant } from '../constant/colorConstant';
import { FontSize } from '../constant/fontSize';
import { notUpdatedText } from '../language/notUpdated';
import { translationLanguage } from '../platform/i18n';
import { keyByIndex, type ListHandle, pullToRefresh, type RowListProps, useListRef } from './listParts';
import { circularProgress } from './progress';
import { RowList } from './rowList';
import { ThemedText } from './themedText';

type ListProps = Omit<RowListProps, 'data' | 'ref' | 'keyExtractor' | 'refreshControl' | 'testID'>;

/** What a list box reads of its controller. */
export interface ListSource {
  entries: readonly unknown[];
  isLoading: boolean;
  myScroll: { attach(list: ListHandle | null): void };
}

/**
 * The box every list of the app stands in: the page progress while its
 * controller loads with no rows to show (for lists that have a loading state),
 * the rows, or the no-data text (for lists that have one; the others draw an
 * empty list). Rows that stay on screen while a fetch is out (kept ones) show
 * the pull indicator instead of the progress.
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
  const hasRows = controller.entries.length > 0;
  let content;
  if (showsProgress && controller.isLoading && !hasRows) {
    content = circularProgress();
  } else if (hasRows || noDataTestID === undefined) {
    content = (
      <RowList
        {...listProps}
        ref={attachList}
        testID={listTestID}
        data={controller.entries}
        keyExtractor={keyByIndex}
        refreshControl={
          refresh && pullToRefresh(refresh.key, refresh.onRefresh, controller.isLoading && hasRows)
        }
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

/**
 * Under a list's update line: said only when its last fetch failed over kept
 * rows, with how old those rows were when it failed.
 */
export function NotUpdatedLine({
  controller,
}: {
  controller: { notUpdatedAt: number | undefined; receivedAt: number | undefined };
}) {
  const { notUpdatedAt, receivedAt } = controller;
  if (notUpdatedAt === undefined || receivedAt === undefined) return null;
  return (
    <ThemedText
      size={FontSize.sm}
      color={ColorConstant.grey500}
      style={lineStyles.line}
      testID="not-updated"
      accessibilityRole="alert"
    >
      {notUpdatedText(translationLanguage(), notUpdatedAt - receivedAt)}
    </ThemedText>
  );
}

const lineStyles = StyleSheet.create({
  line: { textAlign: 'center' },
});
