export { alignedToStart } from './alignment';
export { Button } from './Button';
export { CardFrame } from './CardFrame';
export { Checkbox } from './Checkbox';
export { DialogButton, DialogFrame } from './DialogFrame';
export { DisclosureRow } from './DisclosureRow';
export { EmptyNotice } from './EmptyNotice';
export { Icon, type IconName } from './Icon';
export { NoCarData } from './NoCarData';
export { moneyText, offerText } from './money';
export { OfferTag } from './OfferTag';
export { RadioGroup, type RadioOption } from './RadioGroup';
export { SegmentedControl, type SegmentOption } from './SegmentedControl';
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
export { TextField, type TextFieldProps } from './TextField';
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
// `QrCode` is imported by its own path, `@/ui/QrCode`: this index rides on the web's first load,
// and the QR code's encoder belongs with the invoice's route.
