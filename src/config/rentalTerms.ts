/** The rental terms shown at checkout, one rule per line, in the order the customer reads them. */
export type RentalRule = { topic: string; rule: string };

export const RentalTerms: readonly RentalRule[] = [
  {
    topic: 'Eligibility',
    rule: 'The renter must be at least 21 years old and hold a valid driving licence and a credit card.',
  },
  { topic: 'Rental Duration', rule: 'Rental is charged per period of 24 hours from the pickup time.' },
  { topic: 'Payment', rule: 'The full rental amount is paid upfront.' },
  { topic: 'Insurance', rule: 'Basic insurance coverage is included in every rental.' },
  { topic: 'Fuel Policy', rule: 'The car must be returned with the same fuel level as at pickup.' },
  { topic: 'Vehicle Use', rule: 'The car may not be driven off-road or used for any illegal purpose.' },
  {
    topic: 'Damages',
    rule: 'The renter is liable for any damage to the car unless it is caused by a mechanical fault.',
  },
  { topic: 'Mileage', rule: 'Mileage above the included allowance is charged extra.' },
  {
    topic: 'Cancellation',
    rule: 'A booking cancelled at least 48 hours before pickup is refunded in full.',
  },
  {
    topic: 'Driver Responsibility',
    rule: 'Every additional driver must be listed on the rental agreement.',
  },
];

/** One line of the terms text: a bullet, a blank, the topic, a colon and the rule. */
export function termsLine({ topic, rule }: RentalRule): string {
  return `• ${topic}: ${rule}`;
}
