import type { ReactNode } from 'react';
import { Text as NativeText, type TextProps, type TextStyle } from 'react-native';

import { useColors } from './theme';
import { fontSizes, fontWeights, lineHeights, type SemanticColors } from './tokens';

/** What a text is, which gives its size, weight and colour unless told otherwise. */
export type TextVariant = 'title' | 'heading' | 'body' | 'caption' | 'label' | 'price';

/** The colour of a text, by the part it plays. */
export type TextTone =
  | 'default'
  | 'strong'
  | 'secondary'
  | 'muted'
  | 'brand'
  | 'onBrand'
  /** Over a dimmed ground: a picture's label. */
  | 'onOverlay'
  | 'price'
  | 'error'
  /** The colour of the text around, or the platform's own. */
  | 'plain';

export type TextSize = keyof typeof fontSizes;
export type TextWeight = keyof typeof fontWeights;

type Variant = { size: TextSize; weight: TextWeight; tone: TextTone };

const Variants: Record<TextVariant, Variant> = {
  /** A card's or a dialog's title. */
  title: { size: 'title', weight: 'bold', tone: 'strong' },
  /** A screen's or a section's heading. */
  heading: { size: 'heading', weight: 'bold', tone: 'brand' },
  /** Running text. */
  body: { size: 'body', weight: 'regular', tone: 'default' },
  /** A small note under or beside something. */
  caption: { size: 'caption', weight: 'regular', tone: 'secondary' },
  /** The name of a field or of a value. */
  label: { size: 'label', weight: 'medium', tone: 'secondary' },
  /** An amount of money. */
  price: { size: 'title', weight: 'bold', tone: 'price' },
};

/** The names of the single colours among the semantic ones. */
type ColourName = {
  [Name in keyof SemanticColors]: SemanticColors[Name] extends string ? Name : never;
}[keyof SemanticColors];

const ToneColors: Record<Exclude<TextTone, 'plain'>, ColourName> = {
  default: 'text',
  strong: 'textStrong',
  secondary: 'textSecondary',
  muted: 'textMuted',
  brand: 'brand',
  onBrand: 'onBrand',
  onOverlay: 'onOverlay',
  price: 'price',
  error: 'error',
};

/** What a text's look is made of: a variant, and any of its parts chosen otherwise. */
export type TextLook = {
  /** Without a variant, whatever is not given is taken from the text around (a part of a line). */
  variant?: TextVariant;
  size?: TextSize;
  weight?: TextWeight;
  tone?: TextTone;
  leading?: keyof typeof lineHeights;
};

/**
 * One style object per look and palette, shared by every text drawn with it: the web's style
 * resolution keeps what it worked out for an object, so a list's hundredth card costs no more
 * to style than its first.
 */
const stylesByPalette = new WeakMap<SemanticColors, Map<string, TextStyle>>();

/**
 * The style of a text's look in the scheme the app is drawn in, for a text the kit's `Text`
 * cannot draw (a text input, a navigator's title).
 */
export function useTextStyle({ variant, size, weight, tone, leading }: TextLook): TextStyle {
  const colors = useColors();
  const base = variant ? Variants[variant] : undefined;
  const chosenSize = size ?? base?.size;
  const chosenWeight = weight ?? base?.weight;
  const chosenTone = tone ?? base?.tone;
  let known = stylesByPalette.get(colors);
  if (!known) {
    known = new Map();
    stylesByPalette.set(colors, known);
  }
  const key = `${chosenSize}|${chosenWeight}|${chosenTone}|${leading}`;
  const shared = known.get(key);
  if (shared) return shared;
  const style: TextStyle = {
    ...(chosenSize ? { fontSize: fontSizes[chosenSize] } : null),
    ...(chosenWeight ? { fontWeight: fontWeights[chosenWeight] } : null),
    ...(chosenTone && chosenTone !== 'plain' ? { color: colors[ToneColors[chosenTone]] } : null),
    ...(leading ? { lineHeight: lineHeights[leading] } : null),
  };
  known.set(key, style);
  return style;
}

export type AppTextProps = TextProps & TextLook & { children?: ReactNode };

/**
 * The app's text: a variant names what it is, and size, weight, colour and line height come
 * from the tokens; the style adds only layout (margins, alignment, decoration). Colours are
 * those of the scheme the app is drawn in.
 */
export function Text({ variant, size, weight, tone, leading, style, ...props }: AppTextProps) {
  const own = useTextStyle({ variant, size, weight, tone, leading });
  return <NativeText {...props} style={[own, style]} />;
}
