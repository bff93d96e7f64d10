/*
 * Draws a FlatList whose refresh control is a button at the top of the list's header, so it
 * scrolls away with the content. The caller owns `refreshing`: a press only calls `onRefresh`, and
 * the button shows progress once the prop comes back true.
 */
import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, FlatList, View } from 'react-native';

import { radii, spacing } from '@/ui/tokens';
import { themedStyles, useColors } from '@/ui/theme';
import { Text } from '@/ui/Text';
import { Touchable } from '@/ui/Touchable';

import { FewAtATime, useFixedRows } from './fixedRows';
import type { RefreshableListProps } from './types';

export type { RefreshableListProps } from './types';

/** A virtualized list with the same "Refresh" control above its header and entries. */
export function RefreshableList<T>({
  refreshing,
  onRefresh,
  header,
  style,
  rows,
  ...list
}: RefreshableListProps<T>) {
  const styles = useStyles();
  // Called even without `rows`, since hooks must run in the same order on each render; its
  // `getItemLayout` is then left out.
  const { onHeaderLayout, getItemLayout } = useFixedRows(rows);
  // The button sits inside the measured View, so the height reported to `onHeaderLayout` covers it
  // as well as the header.
  return (
    <FlatList
      {...(rows ? { ...FewAtATime, getItemLayout } : undefined)}
      {...list}
      style={[styles.page, style]}
      ListHeaderComponent={
        <View onLayout={onHeaderLayout}>
          <RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
          {header}
        </View>
      }
    />
  );
}

function RefreshButton({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useLingui();
  // While refreshing, the button is disabled, so a second press cannot start another refresh; the
  // spinner joins the text rather than replacing it.
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={t`Refresh`}
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      disabled={refreshing}
      onPress={onRefresh}
      style={styles.refresh}
    >
      {refreshing ? <ActivityIndicator size="small" color={colors.brand} /> : null}
      <Text variant="body" weight="medium" tone="brand">{t`Refresh`}</Text>
    </Touchable>
  );
}

/**
 * `flex-end` also keeps the button as wide as its content instead of stretching across the header.
 */
const useStyles = themedStyles((colors) => ({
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
}));
