export { alignedToStart } from './alignment';
export { Button } from './Button';
export { CardFrame } from './CardFrame';
export { Checkbox } from './Checkbox';
export { DialogButton, DialogFrame } from './DialogFrame';
export { EmptyNotice } from './EmptyNotice';
export { Icon, type IconName } from './Icon';
export { NoCarData } from './NoCarData';
export { moneyText, offerText } from './money';
export { OfferTag } from './OfferTag';
export { SegmentedControl, type SegmentOption } from './SegmentedControl';
export { TextField, type TextFieldProps } from './TextField';
export {
  colors,
  controlHeights,
  dialogMaxWidth,
  fontSizes,
  fontWeights,
  iconSizes,
  lineHeights,
  palette,
  radii,
  spacing,
  textStyles,
} from './tokens';
export { ColumnMaxWidth, columnWidth, useLayoutWidth } from './layoutWidth';
export { useHydrated } from './hydration';
export { Skeleton } from './Skeleton';
// `QrCode` is imported by its own path, `@/ui/QrCode`: this index rides on the web's first load,
// and the QR code's encoder belongs with the invoice's route.
