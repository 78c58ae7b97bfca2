import { type ComponentProps, useCallback } from 'react';
import { type FlatList, RefreshControl } from 'react-native';

import { ColorConstant } from '../constant/colorConstant';

/** What a list on screen hands its controller: a phone's FlatList or the web's own list. */
export interface ListHandle {
  scrollToOffset(params: { offset: number; animated?: boolean | null }): void;
}

/** A list's props, the same in both forms of `RowList`: FlatList's, with its handle as ref. */
export type RowListProps = Omit<ComponentProps<typeof FlatList<unknown>>, 'ref'> & {
  ref?: (list: ListHandle | null) => void;
};

/** Rows are keyed by place: a reply's rows carry no id every list could rely on. */
export const keyByIndex = (_: unknown, index: number) => String(index);

/** A ref for a controller's list, so the controller can reach its scroll position. */
export function useListRef(controller: { myScroll: { attach(list: ListHandle | null): void } }) {
  // The holder is read when the list mounts, not while the screen is first drawn.
  return useCallback((list: ListHandle | null) => controller.myScroll.attach(list), [controller]);
}

/**
 * Pull to refresh for a list; each start of its controller, with a new key,
 * gets a new control. `refreshing` while a fetch is out over rows that stay on
 * screen; otherwise the pull closes at once, and the list's fetch shows its own
 * progress, if any.
 */
export function pullToRefresh(refreshKey: string, onRefresh: () => void, refreshing = false) {
  return (
    <RefreshControl
      key={refreshKey}
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[ColorConstant.primaryColor]}
      tintColor={ColorConstant.primaryColor}
    />
  );
}
