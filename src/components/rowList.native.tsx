import { FlatList } from 'react-native';

import type { RowListProps } from './listParts';

/** Phones draw a list box's rows with FlatList, which windows and recycles natively. */
export function RowList(props: RowListProps) {
  return <FlatList {...props} />;
}
