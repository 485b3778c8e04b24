import { FlatList, type FlatListProps } from 'react-native';

export type RefreshableFlatListProps<T> = Omit<FlatListProps<T>, 'refreshing' | 'onRefresh'> & {
  refreshing: boolean;
  onRefresh(): void;
};

/** A list with pull to refresh: the platform's own refresh control on the phones. */
export function RefreshableFlatList<T>({
  refreshing,
  onRefresh,
  ...list
}: RefreshableFlatListProps<T>) {
  return <FlatList {...list} refreshing={refreshing} onRefresh={onRefresh} />;
}
