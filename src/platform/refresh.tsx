import { FlatList, RefreshControl } from 'react-native';

import { themedStyles, useColors } from '@/ui/theme';

import type { RefreshableListProps } from './types';

export type { RefreshableListProps } from './types';

/** A virtualized list that the customer pulls down to refresh. */
export function RefreshableList<T>({
  refreshing,
  onRefresh,
  header,
  style,
  ...list
}: RefreshableListProps<T>) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <FlatList
      {...list}
      style={[styles.page, style]}
      ListHeaderComponent={header}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.brand} />
      }
    />
  );
}

const useStyles = themedStyles((colors) => ({ page: { backgroundColor: colors.background } }));
