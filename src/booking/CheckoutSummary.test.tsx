/*
 * Renders the summary card with one fixed booking and varying quotes, and compares the delivery
 * and total lines exactly. One figure that cannot be right must empty both lines, while their
 * fixed words stay.
 */
import { render, screen } from '@testing-library/react-native';

import { CheckoutSummary, type PriceQuote } from './CheckoutSummary';
import type { BookingSummary } from './types';

/**
 * The same in every case, so any difference between the lines comes from the quote.
 */
const booking: BookingSummary = {
  id: 7,
  Car: 'Toyota Camry 2024',
  image_url: 'https://cdn.example/camry.png',
  Pickup: 'Olaya Branch',
  Return: 'Olaya Branch',
  Pickup_Date: '2026-12-24 09:30 AM',
  Return_Date: '2026-12-27 09:30 AM',
  Total_Duration: '3 days, 0 hours',
  driver_option: 0,
  payment_method: 'cash',
};

/**
 * Each line is a single text child, so the comparison covers every space, including those left
 * around an empty value.
 */
const lines = () => [
  screen.getByText(/^🚗 Car delivery Charge:/).props.children as string,
  screen.getByText(/^💰 Total Price:/).props.children as string,
];

describe('the quote on the summary card', () => {
  // In the first case with a negative total, the delivery charge of 75 is valid by itself and is
  // still hidden.
  it.each([
    [
      'figures that can be right, as received',
      { totalPrice: '450.00', deliveryCharge: '75.00', rentalDuration: 3 },
      ['🚗 Car delivery Charge: 75.00 ', '💰 Total Price: 450.00 SAR / 3 Days'],
    ],
    [
      'a negative total',
      { totalPrice: -1e21, deliveryCharge: 75, rentalDuration: 3 },
      ['🚗 Car delivery Charge:  ', '💰 Total Price:  SAR /  Days'],
    ],
    [
      'a negative delivery charge and duration',
      { totalPrice: 450, deliveryCharge: -75, rentalDuration: -3 },
      ['🚗 Car delivery Charge:  ', '💰 Total Price:  SAR /  Days'],
    ],
    [
      'a total that is no number',
      { totalPrice: 'NaN', deliveryCharge: '75.00', rentalDuration: 3 },
      ['🚗 Car delivery Charge:  ', '💰 Total Price:  SAR /  Days'],
    ],
  ])('with %s', async (_case, quote: PriceQuote, expected) => {
    await render(<CheckoutSummary data={booking} quote={quote} />);
    expect(lines()).toEqual(expected);
  });
});
