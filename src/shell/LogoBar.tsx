import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { serviceUrl } from '@/service/settings';

import { GradientHeader } from './GradientHeader';

const LogoUrl = serviceUrl('/Design/images/logo__2.png');

/** The bar above every tab: the gradient with the operator's logo at its start (the left in English). */
export function LogoBar() {
  const { t } = useLingui();
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <GradientHeader style={styles.bar}>
      {logoFailed ? null : (
        <Image
          source={{ uri: LogoUrl }}
          style={styles.logo}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={t`Logo`}
          onError={() => setLogoFailed(true)}
        />
      )}
    </GradientHeader>
  );
}

/**
 * The height includes the top padding: 80 - 40 leaves 40 for the centred 30-high logo, 5 above and
 * below it.
 */
const styles = StyleSheet.create({
  // The bar's own measures: a status bar's height above a row that fits the logo.
  bar: {
    height: 80,
    paddingTop: 40,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  logo: { width: 80, height: 30 },
});
