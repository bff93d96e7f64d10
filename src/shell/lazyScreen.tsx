import { useLingui } from '@lingui/react/macro';
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/ui';

/**
 * A route's screen whose code loads with the route: `load` imports the screen's module
 * (`import()`, which the web export splits off the first load) and picks its export. Until the
 * code is there the route shows a spinner.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<RouteLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** What a route shows while its code loads. */
export function RouteLoading() {
  const { t } = useLingui();
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={colors.brand} accessibilityLabel={t`Loading`} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
});
