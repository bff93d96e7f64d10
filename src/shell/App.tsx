import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageProvider } from '@/i18n';
import { AlertHost } from '@/platform/alert';
import { error } from '@/platform/log';
import { SettingsCheckAtStart } from '@/service/settings';
import { colors, fontSizes, fontWeights, spacing } from '@/ui';

import { documentTitle } from './documentTitle';
import { LanguageNavigation } from './LanguageNavigation';
import { LayoutColumn } from './LayoutColumn';
import { linking } from './linking';
import { navigationRef } from './navigationRef';
import { Stacks } from './Stacks';

if (!SettingsCheckAtStart.ok) error('Refused the service settings:', SettingsCheckAtStart.problem);

/**
 * The app's root: the root stack inside the navigation container, and the alert host, in the
 * layout column, all in the language the customer chose.
 */
export function App() {
  if (!SettingsCheckAtStart.ok) return <SettingsProblem problem={SettingsCheckAtStart.problem} />;
  return (
    <LanguageProvider>
      <LayoutColumn>
        <SafeAreaProvider>
          <LanguageNavigation linking={linking} documentTitle={documentTitle} ref={navigationRef}>
            <Stacks />
          </LanguageNavigation>
          <AlertHost />
        </SafeAreaProvider>
      </LayoutColumn>
    </LanguageProvider>
  );
}

/** Shown instead of the app when it was built with settings it must not run with. */
function SettingsProblem({ problem }: { problem: string }) {
  return (
    <View style={styles.problem}>
      <Text style={styles.problemTitle}>{t`This build cannot start`}</Text>
      <Text style={styles.problemText}>{problem}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  problem: { flex: 1, justifyContent: 'center', padding: spacing.xl, backgroundColor: colors.surface },
  problemTitle: {
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.bold,
    marginBottom: spacing.md,
    color: colors.error,
  },
  problemText: { fontSize: fontSizes.label, color: colors.textSecondary },
});
