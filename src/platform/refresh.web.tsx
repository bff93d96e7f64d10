/*
 * Draws a FlatList whose header begins with a pressable "Refresh" button, followed by the caller's
 * own header. The caller holds the `refreshing` flag and passes it down through the list to the
 * button, which turns it into a spinner and a disabled state. A press goes straight back up
 * through `onRefresh`.
 */
import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '@/ui/tokens';

import type { RefreshableListProps } from './types';

export type { RefreshableListProps } from './types';

/** A virtualized list with the same "Refresh" control above its header and entries. */
export function RefreshableList<T>({
  refreshing,
  onRefresh,
  header,
  style,
  ...list
}: RefreshableListProps<T>) {
  // The caller's list props are spread first, so the style and header set here win; the caller's
  // `style` comes last in its array and can still override the page background.
  return (
    <FlatList
      {...list}
      style={[styles.page, style]}
      ListHeaderComponent={
        <>
          <RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
          {header}
        </>
      }
    />
  );
}

/**
 * Disabling the button while `refreshing` is true keeps a second press from starting an
 * overlapping refresh.
 */
function RefreshButton({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  const { t } = useLingui();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t`Refresh`}
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      disabled={refreshing}
      onPress={onRefresh}
      style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
    >
      {refreshing ? <ActivityIndicator size="small" color={colors.brand} /> : null}
      <Text style={styles.caption}>{t`Refresh`}</Text>
    </Pressable>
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
