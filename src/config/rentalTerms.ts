import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';

import { i18n } from '@/i18n';

/**
 * The rental terms shown at checkout, one rule per line, in the order the customer reads them.
 * A rule's topic and text are read in the language the app is shown in at the moment they are read.
 */
export type RentalRule = { readonly topic: string; readonly rule: string };

function rentalRule(topic: MessageDescriptor, rule: MessageDescriptor): RentalRule {
  return {
    get topic() {
      return i18n._(topic);
    },
    get rule() {
      return i18n._(rule);
    },
  };
}

export const RentalTerms: readonly RentalRule[] = [
  rentalRule(
    msg`Eligibility`,
    msg`The renter must be at least 21 years old and hold a valid driving licence and a credit card.`,
  ),
  rentalRule(msg`Rental Duration`, msg`Rental is charged per period of 24 hours from the pickup time.`),
  rentalRule(msg`Payment`, msg`The full rental amount is paid upfront.`),
  rentalRule(msg`Insurance`, msg`Basic insurance coverage is included in every rental.`),
  rentalRule(msg`Fuel Policy`, msg`The car must be returned with the same fuel level as at pickup.`),
  rentalRule(msg`Vehicle Use`, msg`The car may not be driven off-road or used for any illegal purpose.`),
  rentalRule(
    msg`Damages`,
    msg`The renter is liable for any damage to the car unless it is caused by a mechanical fault.`,
  ),
  rentalRule(msg`Mileage`, msg`Mileage above the included allowance is charged extra.`),
  rentalRule(
    msg`Cancellation`,
    msg`A booking cancelled at least 48 hours before pickup is refunded in full.`,
  ),
  rentalRule(
    msg`Driver Responsibility`,
    msg`Every additional driver must be listed on the rental agreement.`,
  ),
];

/** One line of the terms text: a bullet, a blank, the topic, a colon and the rule. */
export function termsLine({ topic, rule }: RentalRule): string {
  return `• ${topic}: ${rule}`;
}
