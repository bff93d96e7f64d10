import { useLingui } from '@lingui/react/macro';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { applyUpdate, useUpdateReady } from '@/platform/appUpdates';
import { useOffline } from '@/platform/network';
import { colors, controlHeights, fontSizes, fontWeights, radii, spacing } from '@/ui';

/**
 * The phone's status bar lies over the top of the window; the notices sit above the app's own
 * safe area, so they keep clear of it themselves. A browser window has no such bar.
 */
const topInset = Platform.OS === 'web' ? 0 : (initialWindowMetrics?.insets.top ?? 0);

/**
 * The quiet notices above every screen: that the device is offline, and on the web that a new
 * version of the app is ready, which starts only when the customer presses "Reload". Neither
 * renders anything while all is well, so a pre-rendered page and its first render match.
 */
export function ShellNotices() {
  const { t } = useLingui();
  const offline = useOffline();
  const updateReady = useUpdateReady();
  if (!offline && !updateReady) return null;
  return (
    <View style={[styles.notices, { paddingTop: topInset }]}>
      {offline ? (
        <View style={styles.offline} accessibilityLiveRegion="polite" role="status">
          <Text style={styles.offlineText}>{t`You are offline`}</Text>
        </View>
      ) : null}
      {updateReady ? (
        <View style={styles.update} accessibilityLiveRegion="polite" role="status">
          <Text style={styles.updateText}>{t`A new version is available`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Reload`}
            onPress={applyUpdate}
            style={({ pressed }) => [styles.reload, pressed && styles.pressed]}
          >
            <Text style={styles.reloadText}>{t`Reload`}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notices: { backgroundColor: colors.brand },
  offline: { paddingVertical: spacing.xs, paddingHorizontal: spacing.md, alignItems: 'center' },
  offlineText: { color: colors.onBrand, fontSize: fontSizes.body, fontWeight: fontWeights.medium },
  update: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  updateText: { flexShrink: 1, color: colors.text, fontSize: fontSizes.body },
  reload: {
    minHeight: controlHeights.touch,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radii.sm,
  },
  pressed: { opacity: 0.6 },
  reloadText: { color: colors.brand, fontSize: fontSizes.body, fontWeight: fontWeights.bold },
});
