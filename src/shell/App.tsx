import { t } from '@lingui/core/macro';
import { useEffect } from 'react';
import { Platform, StatusBar, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { LanguageProvider } from '@/i18n';
import { AlertHost } from '@/platform/alert';
import { registerAppWorker } from '@/platform/appUpdates';
import { error } from '@/platform/log';
import { SettingsCheckAtStart } from '@/service/settings';
import { AppSchemeProvider, spacing, Text, themedStyles, useScheme } from '@/ui';

import { documentTitle } from './documentTitle';
import { LanguageNavigation } from './LanguageNavigation';
import { LayoutColumn } from './LayoutColumn';
import { cancelPreloads, preloadLikelyNext } from './likelyNext';
import { linking } from './linking';
import { navigationRef } from './navigationRef';
import { resumeReservationsAtStart } from './reservationsAtStart';
import { ShellNotices } from './ShellNotices';
import { Stacks } from './Stacks';

if (!SettingsCheckAtStart.ok) error('Refused the service settings:', SettingsCheckAtStart.problem);

/**
 * A browser window has no insets. Given from the start, they let the provider render its
 * children in the first render, the same in the build's pre-rendered page and in the browser.
 */
const WebMetrics: Metrics = {
  // Insets are physical sides: the safe-area library measures them so.
  // eslint-disable-next-line app/no-physical-side
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};

/** Once a route shows, the code of the routes likely to follow it loads while the browser is idle. */
const preloadFromCurrent = () => preloadLikelyNext(navigationRef.getCurrentRoute()?.name);

/** Once the first screen shows, the web app's service worker registers (when the page is idle). */
const onFirstScreen = () => {
  preloadFromCurrent();
  registerAppWorker();
};

/**
 * The app's root: the notices of the whole app (offline, a new version), then the root stack
 * inside the navigation container, and the alert host, in the layout column, all in the
 * language the customer chose.
 */
export function App() {
  if (!SettingsCheckAtStart.ok) return <SettingsProblem problem={SettingsCheckAtStart.problem} />;
  return (
    <AppSchemeProvider>
      <SchemeStatusBar />
      <LanguageProvider>
        <LayoutColumn>
          <ShellNotices />
          <SafeAreaProvider initialMetrics={Platform.OS === 'web' ? WebMetrics : initialWindowMetrics}>
            <LanguageNavigation
              linking={linking}
              documentTitle={documentTitle}
              ref={navigationRef}
              onReady={onFirstScreen}
              onStateChange={preloadFromCurrent}
            >
              <Stacks />
            </LanguageNavigation>
            <AlertHost />
            <ReservationsAtStart />
            <PreloadsEndWithApp />
          </SafeAreaProvider>
        </LayoutColumn>
      </LanguageProvider>
    </AppSchemeProvider>
  );
}

/** The phone's status bar, its text and icons in the scheme (the web has none). */
function SchemeStatusBar() {
  const scheme = useScheme();
  return <StatusBar barStyle={scheme === 'dark' ? 'light-content' : 'dark-content'} />;
}

/** The routes' code preloaded while idle is called off when the app goes (a test's end, for one). */
function PreloadsEndWithApp() {
  useEffect(() => cancelPreloads, []);
  return null;
}

/** Once at start, sends again the reservations whose outcome never arrived (see reservationsAtStart). */
function ReservationsAtStart() {
  useEffect(() => {
    void resumeReservationsAtStart().catch((cause: unknown) =>
      error('Could not send the pending reservations again:', cause),
    );
  }, []);
  return null;
}

/** Shown instead of the app when it was built with settings it must not run with. */
function SettingsProblem({ problem }: { problem: string }) {
  const styles = useStyles();
  return (
    <View style={styles.problem}>
      <Text variant="heading" tone="error" style={styles.problemTitle}>{t`This build cannot start`}</Text>
      <Text variant="label" weight="regular">
        {problem}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  problem: { flex: 1, justifyContent: 'center', padding: spacing.xl, backgroundColor: colors.surface },
  problemTitle: {
    marginBottom: spacing.md,
  },
}));
