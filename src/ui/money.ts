import { t } from '@lingui/core/macro';

/** An amount after the currency prefix: "150" → "SAR 150". The amount is written as given. */
export function moneyText(amount: string): string {
  return t`SAR ${amount}`;
}

/** A discount percentage and its tag text: "12.50" → "12.50% OFF". */
export function offerText(percentage: string): string {
  return t`${percentage}% OFF`;
}
