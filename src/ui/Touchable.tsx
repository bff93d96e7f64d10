import type { ComponentRef, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { opacities } from './tokens';

export type TouchableProps = Omit<PressableProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  /** Drawn over `style` while the finger or the pointer is down. */
  pressedStyle?: StyleProp<ViewStyle>;
  ref?: Ref<ComponentRef<typeof View>>;
};

/** A pressable area that fades while pressed, by the app's one pressed opacity. */
export function Touchable({ style, pressedStyle, ...props }: TouchableProps) {
  return (
    <Pressable
      {...props}
      style={({ pressed }) => [style, pressed && styles.pressed, pressed && pressedStyle]}
    />
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: opacities.pressed },
});
