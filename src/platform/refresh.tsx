/*
 * Draws a FlatList with the system's pull-to-refresh control. The header sits in a View whose
 * layout is reported to `useFixedRows`, and the `getItemLayout` that comes back is used only when
 * `rows` is given.
 */
import { FlatList, RefreshControl, View } from 'react-native';

import { themedStyles, useColors } from '@/ui/theme';

import { FewAtATime, useFixedRows } from './fixedRows';
import type { RefreshableListProps } from './types';

export type { RefreshableListProps } from './types';

/** A virtualized list that the customer pulls down to refresh. */
export function RefreshableList<T>({
  refreshing,
  onRefresh,
  header,
  style,
  rows,
  ...list
}: RefreshableListProps<T>) {
  const styles = useStyles();
  const { onHeaderLayout, getItemLayout } = useFixedRows(rows);
  const colors = useColors();
  // Later props win: the caller's list props can override the fixed-row settings, but not the
  // header or refresh control set below them.
  return (
    <FlatList
      {...(rows ? { ...FewAtATime, getItemLayout } : undefined)}
      {...list}
      style={[styles.page, style]}
      ListHeaderComponent={<View onLayout={onHeaderLayout}>{header}</View>}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.brand} />
      }
    />
  );
}

const useStyles = themedStyles((colors) => ({ page: { backgroundColor: colors.background } }));
