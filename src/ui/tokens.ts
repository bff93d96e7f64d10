/* eslint-disable lingui/no-unlocalized-strings -- colours, fonts and sizes, no texts */
/**
 * The app's design tokens: one palette, the semantic colours the screens use, and the spacing,
 * corner and type scales. Screens take their colours and sizes from here, never as literals.
 */
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { cssVariableColors, lightColors, type SemanticColors } from './schemes/colours';

export {
  darkColors,
  lightColors,
  palette,
  schemeColors,
  type Scheme,
  type SemanticColors,
} from './schemes/colours';

/**
 * The semantic colours for styles made once. On the web each is a CSS variable that the page's
 * styles set for the light and the dark scheme, so one markup serves both from the first paint;
 * on a phone they are the light scheme's, and a screen's styles made with `themedStyles` (or
 * colours read with `useColors`) follow the scheme in use.
 */
export const colors: SemanticColors = Platform.OS === 'web' ? cssVariableColors : lightColors;

/** Gaps and paddings. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;

/** Corner radii. */
export const radii = {
  xs: 4,
  sm: 6,
  md: 10,
  /** A box set inside a screen's body: the details' price box, the ad. */
  mdLarge: 12,
  lg: 14,
  xl: 16,
  pill: 999,
} as const;

/** Icon sizes, smallest first. */
export const iconSizes = {
  xs: 16,
  sm: 18,
  md: 20,
  lg: 22,
  xl: 24,
  xxl: 26,
  hero: 64,
} as const;

/** Heights of the controls, and the smallest target a finger can press. */
export const controlHeights = {
  /** A segment of a switch, a period choice. */
  compact: 40,
  /** The smallest pressable target, and a prominent switch. */
  touch: 44,
  /** Text fields and the bars' buttons. */
  field: 48,
  /** One box of a typed code. */
  code: 56,
} as const;

/** How far a control fades: while pressed, and while it cannot be pressed. */
export const opacities = {
  pressed: 0.8,
  disabled: 0.5,
} as const;

/** The widest a dialog grows on a wide window. */
export const dialogMaxWidth = 360;

/** The type scale: font sizes, smallest first. */
export const fontSizes = {
  tiny: 11,
  caption: 13,
  body: 14,
  bodyLarge: 15,
  label: 16,
  subtitle: 17,
  title: 18,
  titleLarge: 19,
  heading: 20,
  display: 24,
  displayLarge: 26,
} as const;

/** Line heights that go with the body and title sizes. */
export const lineHeights = {
  body: 20,
  paragraph: 22,
  title: 24,
} as const;

/** The system font stack React Native Web draws its texts in, for the few plain web elements. */
export const webFontStack =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

export const fontWeights = {
  regular: '400',
  medium: '600',
  bold: '700',
  heavy: '800',
} as const satisfies Record<string, TextStyle['fontWeight']>;

/** Text decorations several screens share; sizes, weights and colours come from `Text`. */
export const textStyles = StyleSheet.create({
  struck: { textDecorationLine: 'line-through' },
  underlined: { textDecorationLine: 'underline' },
  /** The title of a covering route's header, drawn by the navigator on the brand gradient. */
  headerTitle: { fontWeight: fontWeights.bold, color: colors.onGradient },
});
