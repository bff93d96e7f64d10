export { Button } from './Button';
export { CardFrame } from './CardFrame';
export { Icon, type IconName } from './Icon';
export { moneyText, offerText } from './money';
export { OfferTag } from './OfferTag';
export { colors, fontSizes, fontWeights, lineHeights, palette, radii, spacing, textStyles } from './tokens';
export { ColumnMaxWidth, columnWidth, useLayoutWidth } from './layoutWidth';
export { useHydrated } from './hydration';
export { Skeleton } from './Skeleton';
