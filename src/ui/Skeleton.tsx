import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radii } from './tokens';

/**
 * A fixed-height block where content will come (see `useHydrated`): it keeps the content's
 * place in the first paint and is hidden from assistive technology.
 */
export function Skeleton({ height, style }: { height: number; style?: StyleProp<ViewStyle> }) {
  return <View aria-hidden style={[styles.block, { height }, style]} />;
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.pictureBackdrop, borderRadius: radii.md },
});
