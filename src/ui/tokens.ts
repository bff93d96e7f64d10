/* eslint-disable lingui/no-unlocalized-strings -- colours, fonts and sizes, no texts */
/**
 * The app's design tokens: one palette, the semantic colours the screens use, and the spacing,
 * corner and type scales. Screens take their colours and sizes from here, never as literals.
 */
import { StyleSheet, type TextStyle } from 'react-native';

/** Every colour the app paints with, by what it looks like. */
export const palette = {
  royalBlue: '#0000FF',
  navy: '#0E2574',
  /** Sea green (#2E8B57) darkened just enough to read at 4.5:1 on white and on the page grey. */
  seaGreen: '#2A8050',
  signalRed: '#D32F2F',
  alertRed: '#C62828',
  crimson: '#B00020',
  amber: '#F5A623',
  ink: '#1B1B1F',
  nearBlack: '#111111',
  charcoal: '#222222',
  graphite: '#333333',
  slate: '#5F6368',
  /** Grey (#808080) darkened just enough to read at 4.5:1 on white. */
  grey: '#767676',
  pewter: '#D5D8DF',
  mist: '#E0E3EB',
  fog: '#EEF0F5',
  cloud: '#F4F6FA',
  white: '#FFFFFF',
  /** A see-through black that dims what lies behind a dialog. */
  scrim: 'rgba(0, 0, 0, 0.4)',
  /** A darker see-through black behind a small label laid over a picture. */
  shade: 'rgba(0, 0, 0, 0.55)',
} as const;

/** Colours by the part they play. */
const lightColors = {
  /** The operator's navy: headings, primary buttons, selected choices. */
  brand: palette.navy,
  /** Text and icons on a brand-coloured or gradient background. */
  onBrand: palette.white,
  /** The logo bar's and the covering headers' gradient, left to right. */
  brandGradient: [palette.royalBlue, palette.navy] as const,
  /** Prices and the active tab. */
  price: palette.seaGreen,
  tabActive: palette.seaGreen,
  tabInactive: palette.grey,
  /** Discount tags. */
  offer: palette.signalRed,
  onOffer: palette.white,
  text: palette.ink,
  textStrong: palette.nearBlack,
  textSecondary: palette.graphite,
  textMuted: palette.slate,
  /** Red texts under fields and above buttons, and a refused build's heading. */
  error: palette.crimson,
  /** A destructive choice in a dialog. */
  destructive: palette.alertRed,
  star: palette.amber,
  border: palette.mist,
  /** Cards, bars and dialogs. */
  surface: palette.white,
  /** Around the app's column on a wide window. */
  canvas: palette.pewter,
  /** Behind the cards of a list. */
  background: palette.cloud,
  /** The box behind a picture that is still loading or missing. */
  pictureBackdrop: palette.fog,
  /** Map pins: a branch, and the chosen branch or point. */
  mapPin: palette.signalRed,
  mapPinChosen: palette.seaGreen,
  /** Behind a dialog that does not fill the screen. */
  scrim: palette.scrim,
  /** Behind a label laid over a picture. */
  overlayLabel: palette.shade,
} as const;

/** The semantic colours of one scheme: each part's colour, the gradients as their two ends. */
export type SemanticColors = {
  readonly [Name in keyof typeof lightColors]: (typeof lightColors)[Name] extends readonly string[]
    ? readonly [string, string]
    : string;
};

export const colors: SemanticColors = lightColors;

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
  headerTitle: { fontWeight: fontWeights.bold, color: colors.onBrand },
});
