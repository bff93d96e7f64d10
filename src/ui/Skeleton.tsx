import { View, type StyleProp, type ViewStyle } from 'react-native';

import { radii } from './tokens';
import { themedStyles } from './theme';

/**
 * A fixed-height block where content will come (see `useHydrated`): it keeps the content's
 * place in the first paint and is hidden from assistive technology.
 */
export function Skeleton({ height, style }: { height: number; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return <View aria-hidden style={[styles.block, { height }, style]} />;
}

const useStyles = themedStyles((colors) => ({
  block: { backgroundColor: colors.pictureBackdrop, borderRadius: radii.md },
}));
