import { t } from '@lingui/core/macro';

import { leftToRight } from '@/i18n';

/**
 * An amount after the currency prefix: "150" → "SAR 150". The amount is written as given; in
 * Arabic the amount and its currency stay together, left to right, inside the line.
 */
export function moneyText(amount: string): string {
  return leftToRight(t`SAR ${amount}`);
}

/** A discount percentage and its tag text: "12.50" → "12.50% OFF". */
export function offerText(percentage: string): string {
  return t`${percentage}% OFF`;
}
