import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';

import { useLanguage } from '@/i18n';
import { RightToLeftLayout } from '@/platform/layoutDirection';
import { ColumnMaxWidth, themedStyles } from '@/ui';

/**
 * On the web the whole app (tab bar, headers, dialogs) lays out in a column at most
 * `ColumnMaxWidth` wide, centred on a neutral ground; on a phone it fills the window. In
 * Arabic the column lays its content out right to left: start and end styles turn around.
 */
export function LayoutColumn({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const { direction } = useLanguage();
  if (Platform.OS !== 'web') {
    return <View style={[styles.fill, direction === 'rtl' && RightToLeftLayout]}>{children}</View>;
  }
  // react-native-web turns start and end around only inside an element whose `dir` says so.
  const webDirection = direction === 'rtl' ? ({ dir: 'rtl' } as object) : undefined;
  return (
    <View style={styles.canvas}>
      <View testID="layout-column" style={styles.column} {...webDirection}>
        {children}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  fill: { flex: 1 },
  canvas: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: colors.canvas },
  column: { flex: 1, maxWidth: ColumnMaxWidth, backgroundColor: colors.surface, overflow: 'hidden' },
}));
