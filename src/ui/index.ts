export { alignedToStart } from './alignment';
export { Button } from './Button';
export { CardFrame } from './CardFrame';
export { Icon, type IconName } from './Icon';
export { moneyText, offerText } from './money';
export { OfferTag } from './OfferTag';
export {
  Text,
  useTextStyle,
  type AppTextProps,
  type TextLook,
  type TextSize,
  type TextTone,
  type TextVariant,
  type TextWeight,
} from './Text';
export {
  LightScheme,
  lightSchemeMark,
  SchemeProvider,
  themedStyles,
  useColors,
  useColorValues,
  useScheme,
} from './theme';
export {
  AppSchemeProvider,
  SchemeCanBeChosen,
  SchemeChoiceKey,
  useSchemeChoice,
  type SchemeChoice,
} from './schemeChoice';
export { Touchable, type TouchableProps } from './Touchable';
export {
  colors,
  controlHeights,
  dialogMaxWidth,
  fontSizes,
  fontWeights,
  iconSizes,
  lineHeights,
  opacities,
  palette,
  radii,
  spacing,
  schemeColors,
  textStyles,
  type Scheme,
  type SemanticColors,
} from './tokens';
export { ColumnMaxWidth, columnWidth, useLayoutWidth } from './layoutWidth';
export { useHydrated } from './hydration';
export { Skeleton } from './Skeleton';
// This index rides on the web's first load, with every part it names, whichever screen uses
// it: the parts that only later screens draw are imported by their own paths, so that they load
// with those screens (kitIndex.test.ts checks it): `@/ui/Checkbox`, `@/ui/DialogFrame`,
// `@/ui/DisclosureRow`, `@/ui/EmptyNotice`, `@/ui/NoCarData`, `@/ui/RadioGroup`,
// `@/ui/SegmentedControl`, `@/ui/TextField` (with React Native's text input) and `@/ui/QrCode`
// (with the QR code's encoder).
