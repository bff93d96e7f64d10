import { FlatList, RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { colors } from '@/ui/tokens';

import type { RefreshableListProps, RefreshableScrollProps } from './types';

export type { RefreshableListProps, RefreshableScrollProps } from './types';

/** A vertically scrolling page that the customer pulls down to refresh. */
export function RefreshableScroll({
  refreshing,
  onRefresh,
  children,
  contentContainerStyle,
  testID,
}: RefreshableScrollProps) {
  return (
    <ScrollView
      testID={testID}
      style={styles.page}
      contentContainerStyle={contentContainerStyle}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.brand} />
      }
    >
      {children}
    </ScrollView>
  );
}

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
