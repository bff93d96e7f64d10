import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { colors } from '@/ui/tokens';

import type { RefreshableScrollProps } from './types';

export type { RefreshableScrollProps } from './types';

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

const styles = StyleSheet.create({ page: { backgroundColor: colors.background } });
