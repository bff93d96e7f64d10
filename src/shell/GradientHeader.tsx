/*
 * Draws the brand colours across its width, behind any children.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '@/ui';

/**
 * A given `style` replaces the absolute fill instead of adding to it, so it must size the gradient
 * itself, as LogoBar's does.
 */
type Props = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** The horizontal blue-to-navy gradient behind the logo bar and the stack headers. */
export function GradientHeader({ style, children }: Props) {
  const colors = useColors();
  return (
    <LinearGradient
      colors={colors.brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={style ?? StyleSheet.absoluteFill}
    >
      {children}
    </LinearGradient>
  );
}
