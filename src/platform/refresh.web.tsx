import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '@/ui/tokens';

import type { RefreshableScrollProps } from './types';

export type { RefreshableScrollProps } from './types';

/**
 * A vertically scrolling page with a "Refresh" control at its top: a browser has no pull
 * gesture, and React Native's pull-to-refresh never fires there.
 */
export function RefreshableScroll({
  refreshing,
  onRefresh,
  children,
  contentContainerStyle,
  testID,
}: RefreshableScrollProps) {
  return (
    <ScrollView testID={testID} style={styles.page} contentContainerStyle={contentContainerStyle}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        accessibilityState={{ busy: refreshing, disabled: refreshing }}
        disabled={refreshing}
        onPress={onRefresh}
        style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
      >
        {refreshing ? <ActivityIndicator size="small" color={colors.brand} /> : null}
        <Text style={styles.caption}>Refresh</Text>
      </Pressable>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.background },
  refresh: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.surface,
    marginBottom: spacing.sm,
  },
  pressed: { opacity: 0.8 },
  caption: { color: colors.brand, fontSize: fontSizes.body, fontWeight: fontWeights.medium },
});
