/*
 * Wraps FlatList with the platform's pull-to-refresh gesture and keeps no state of its own: the
 * caller's `refreshing` decides whether the spinner shows, so the caller must turn it on and off
 * around the work `onRefresh` starts.
 */
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { colors } from '@/ui/tokens';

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

const styles = StyleSheet.create({ page: { backgroundColor: colors.background } });
