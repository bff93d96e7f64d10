import { useEffect } from 'react';
import { View } from 'react-native';

import type { AuthScreenProps } from '@/shell/navigation';
import { hasStoredProfile } from '@/store/profile';
import { themedStyles } from '@/ui';

/**
 * The account stack's first route: it replaces itself at once with the profile when a
 * customer profile is stored, else with the sign-in screen.
 */
export function RootScreen({ navigation }: AuthScreenProps<'Root'>) {
  const styles = useStyles();
  useEffect(() => {
    let stored = false;
    hasStoredProfile()
      .then((present) => {
        stored = present;
      })
      .catch(() => undefined)
      .finally(() => navigation.replace(stored ? 'Profile' : 'Auth'));
  }, [navigation]);
  return <View style={styles.blank} />;
}

const useStyles = themedStyles((colors) => ({
  blank: { flex: 1, backgroundColor: colors.surface },
}));
