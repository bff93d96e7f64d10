/*
 * Renders the two car detail screens with a mock navigation and checks what a customer reads and
 * what "Book Now" hands over. Each render helper puts an arbitrary `item` into the route and
 * returns the `navigate` mock, so a test can vary one field of a base car and then read the price
 * box as a list of texts. The fleet tests cover rates computed on the screen, the featured ones
 * prices passed through as received, and the last group items that are no record at all.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RootScreenProps } from '@/shell/navigation';

import { CarDetailScreen } from './CarDetailScreen';
import { CarFleetDetailScreen } from './CarFleetDetailScreen';
import { mockNavigation } from '@/test/screens';

type FleetProps = RootScreenProps<'Car-Detail'>;
type FeaturedProps = RootScreenProps<'Car_Detail'>;

/**
 * Takes `unknown` and casts the route, so that a test can pass items the route's type would
 * refuse. The returned mock records the calls made by "Book Now".
 */
async function renderFleetDetail(item: unknown) {
  const { navigation, navigate } = mockNavigation<FleetProps['navigation']>();
  const route = { key: 'Car-Detail-1', name: 'Car-Detail', params: { item } } as FleetProps['route'];
  await render(<CarFleetDetailScreen navigation={navigation} route={route} />);
  return navigate;
}

async function renderFeaturedDetail(item: unknown) {
  const { navigation, navigate } = mockNavigation<FeaturedProps['navigation']>();
  const route = { key: 'Car_Detail-1', name: 'Car_Detail', params: { item } } as FeaturedProps['route'];
  await render(<CarDetailScreen navigation={navigation} route={route} />);
  return navigate;
}

/**
 * Flattens the style first, because it may be an array of nested styles. `getByText` throws on
 * more than one match, so the text asked about must be unique on the screen.
 */
const isStruck = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).textDecorationLine === 'line-through';
/** Every price-box text: struck rate, price and tag. */
const priceBox = () => screen.queryAllByText(/^SAR |% OFF/).map((node) => node.props.children as string);

/**
 * Rates and discounts mix numbers with numeric text, so one car exercises both forms. The daily
 * discount of 0 makes Daily the option without a reduced price.
 */
const camry = {
  id: 2,
  name: 'Toyota Camry 2024',
  brand: 'Toyota',
  model: 'Camry',
  type: 'Automatic',
  image_url: 'https://cdn.example/camry.png',
  daily_rate: '199.50',
  weekly_rate: 1000,
  monthly_rate: '149.99',
  discounts: { daily: 0, weekly: '10', monthly: 15 },
  descriptions: { en: 'A comfortable sedan.', ar: 'سيدان مريحة.' },
};

describe('fleet car detail', () => {
  it('shows the car, both descriptions and "Book Now" in a bar outside the scrolling area', async () => {
    await renderFleetDetail(camry);
    expect(screen.getByText('Toyota Camry 2024')).toBeOnTheScreen();
    expect(screen.getByText('Toyota • Camry • Automatic')).toBeOnTheScreen();
    expect(screen.getByText('Description (EN)')).toBeOnTheScreen();
    expect(screen.getByText('A comfortable sedan.')).toBeOnTheScreen();
    expect(screen.getByText('الوصف (AR)')).toBeOnTheScreen();
    expect(screen.getByText('سيدان مريحة.')).toBeOnTheScreen();
    const scroll = screen.getByTestId('car-detail-scroll');
    const bar = screen.getByTestId('book-bar');
    expect(scroll).not.toContainElement(screen.getByRole('button', { name: 'Book Now' }));
    expect(bar).toContainElement(screen.getByRole('button', { name: 'Book Now' }));
    // The bar covers the bottom of the scrolling area, so the content needs at least the bar's
    // height as padding, or its last lines could not be scrolled clear of it.
    const barHeight = StyleSheet.flatten(bar.props.style).height as number;
    const padding = StyleSheet.flatten(scroll.props.contentContainerStyle).paddingBottom as number;
    expect(padding).toBeGreaterThanOrEqual(barHeight);
  });

  it('switches between the options, with the reduced price only where there is a discount', async () => {
    await renderFleetDetail(camry);
    expect(screen.getByRole('radio', { name: 'Daily' })).toBeChecked();
    // Daily is read before any press, which also proves it is the option shown on opening when the
    // car has no `auto_select`.
    const seen: Record<string, string[]> = { Daily: priceBox() };
    for (const option of ['Weekly', 'Monthly']) {
      await fireEvent.press(screen.getByRole('radio', { name: option }));
      expect(screen.getByRole('radio', { name: option })).toBeChecked();
      seen[option] = priceBox();
    }
    // 1000 less 10% is 900.00, and 149.99 × 0.85 = 127.4915 shows as 127.49. The plain rate loses
    // its trailing zero ('199.50' reads 'SAR 199.5'), while a reduced price has two decimals.
    expect(seen).toEqual({
      Daily: ['SAR 199.5'],
      Weekly: ['SAR 1000', 'SAR 900.00', '10% OFF'],
      Monthly: ['SAR 149.99', 'SAR 127.49', '15% OFF'],
    });
    expect(isStruck('SAR 149.99')).toBe(true);
    expect(isStruck('SAR 127.49')).toBe(false);
  });

  // Only a known rate key moves the opening option; undefined, empty text and the unknown
  // 'hourly_rate' all fall back to Daily.
  it.each([
    ['monthly_rate', 'Monthly', ['SAR 149.99', 'SAR 127.49', '15% OFF']],
    ['weekly_rate', 'Weekly', ['SAR 1000', 'SAR 900.00', '10% OFF']],
    [undefined, 'Daily', ['SAR 199.5']],
    ['', 'Daily', ['SAR 199.5']],
    ['hourly_rate', 'Daily', ['SAR 199.5']],
  ])('with auto_select %p opens on %s', async (autoSelect, option, prices) => {
    await renderFleetDetail({ ...camry, auto_select: autoSelect });
    expect(screen.getByRole('radio', { name: option })).toBeChecked();
    expect(priceBox()).toEqual(prices);
  });

  // A discount applies up to and including 100: at 100 the price is 0.00, while 100.5 and 150 are
  // ignored and leave the rate unstruck. The tag repeats the discount's own text, so '100.00'
  // keeps its decimals. A negative rate gives an empty list, because the "Price unavailable" text
  // matches neither pattern of `priceBox`.
  it.each([
    ['a discount of 150 shows the rate alone', 150, { daily: 150 }, ['SAR 150']],
    ['a discount of 100.5 shows the rate alone', 150, { daily: '100.5' }, ['SAR 150']],
    [
      'a discount of 100 shows the rate struck, SAR 0.00 and the tag',
      150,
      { daily: 100 },
      ['SAR 150', 'SAR 0.00', '100% OFF'],
    ],
    [
      'a discount of "100.00" keeps its text in the tag',
      150,
      { daily: '100.00' },
      ['SAR 150', 'SAR 0.00', '100.00% OFF'],
    ],
    ['a negative rate shows no price', -5, { daily: 10 }, []],
    ['a negative rate as text shows no price', '-10', { daily: 10 }, []],
  ])('%s', async (_case, rate, discounts, prices) => {
    await renderFleetDetail({ ...camry, daily_rate: rate, discounts });
    expect(priceBox()).toEqual(prices);
  });

  it('a daily rate of 200 with 10 % off shows 200 struck and 180.00', async () => {
    await renderFleetDetail({ ...camry, daily_rate: 200, discounts: { daily: 10 } });
    expect(priceBox()).toEqual(['SAR 200', 'SAR 180.00', '10% OFF']);
    expect(isStruck('SAR 200')).toBe(true);
  });

  // Comparing the whole call list also proves a single call. The reference carries no rates or
  // discounts, renames `name` to `car_name`, and has an `available` flag that `camry` itself
  // lacks.
  it('"Book Now" hands a car reference named by the car', async () => {
    const navigate = await renderFleetDetail(camry);
    await fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
    expect(navigate.mock.calls).toEqual([
      [
        'BookingScreen',
        {
          item: {
            id: 2,
            car_name: 'Toyota Camry 2024',
            image_url: 'https://cdn.example/camry.png',
            available: true,
          },
          from: 'fleet',
        },
      ],
    ]);
  });

  // Text that is no number and a negative rate both count as no price, yet the button stays
  // enabled. It is pressed once for each of the two periods, hence two calls.
  it('shows empty descriptions and no price for an entry with little in it, and still books it', async () => {
    const navigate = await renderFleetDetail({
      id: 5,
      name: 'Bare',
      daily_rate: 'soon',
      weekly_rate: -5,
      discounts: { daily: 'x' },
    });
    expect(screen.getByText('Bare')).toBeOnTheScreen();
    expect(screen.getByText('Description (EN)')).toBeOnTheScreen();
    for (const period of ['Daily', 'Weekly']) {
      await fireEvent.press(screen.getByRole('radio', { name: period }));
      expect(priceBox()).toEqual([]);
      expect(screen.getByText('Price unavailable')).toBeOnTheScreen();
      const book = screen.getByRole('button', { name: 'Book Now' });
      expect(book).toBeEnabled();
      await fireEvent.press(book);
    }
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenLastCalledWith(
      'BookingScreen',
      expect.objectContaining({ item: expect.objectContaining({ id: 5 }) }),
    );
  });
});

/**
 * The prices do not follow from the percentage: 15% off 250.00 would be 212.50, not 200.00. A
 * screen that computed the price instead of showing the received one would therefore fail.
 */
const featured = {
  id: 11,
  car_name: 'Nissan Patrol 2024',
  brand_name: 'Nissan',
  model: 'Patrol',
  color: 'White',
  type: 'Automatic',
  description: 'A large SUV.',
  image_url: 'https://cdn.example/patrol.png',
  original_price: '250.00',
  discounted_price: '200.00',
  discount_percentage: '15',
  discount_type: 'Daily',
};

describe('featured car detail', () => {
  it('shows the car and its prices exactly as received', async () => {
    await renderFeaturedDetail(featured);
    expect(screen.getByText('Nissan Patrol 2024')).toBeOnTheScreen();
    expect(screen.getByText('Nissan • Patrol • White')).toBeOnTheScreen();
    expect(screen.getByText('Transmission: Automatic')).toBeOnTheScreen();
    expect(screen.getByText('Description')).toBeOnTheScreen();
    expect(screen.getByText('A large SUV.')).toBeOnTheScreen();
    expect(priceBox()).toEqual(['SAR 250.00', 'SAR 200.00', '15% OFF (Daily)']);
    expect(isStruck('SAR 250.00')).toBe(true);
    expect(isStruck('SAR 200.00')).toBe(false);
  });

  // Values that are zero, negative, blank or not numeric all count as no discount, even though
  // `discounted_price` is still present in the car.
  it.each([[0], ['0'], [null], [''], ['  '], [-5], ['abc'], [undefined]])(
    'with discount_percentage %p shows only the original price',
    async (discount) => {
      await renderFeaturedDetail({ ...featured, discount_percentage: discount });
      expect(priceBox()).toEqual(['SAR 250.00']);
      expect(isStruck('SAR 250.00')).toBe(false);
    },
  );

  // Spaces around the number do not stop the discount from applying, but they stay in the tag,
  // since it shows the text as received. A numeric price of 199.5 is not padded to two decimals.
  it.each([
    [15, 'SAR 199.5', '15% OFF (Daily)'],
    [' 12.5 ', 'SAR 199.5', ' 12.5 % OFF (Daily)'],
  ])('with discount_percentage %p shows the struck price and the tag', async (discount, price, tag) => {
    await renderFeaturedDetail({ ...featured, discount_percentage: discount, discounted_price: 199.5 });
    expect(priceBox()).toEqual(['SAR 250.00', price, tag]);
  });

  it('"Book Now" hands the featured car itself', async () => {
    const navigate = await renderFeaturedDetail(featured);
    await fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
    expect(navigate.mock.calls).toEqual([['BookingScreen', { item: featured, from: 'featured' }]]);
  });
});

describe('opened without a car', () => {
  it.each([
    ['fleet', renderFleetDetail],
    ['featured', renderFeaturedDetail],
  ])('the %s detail shows only "No car data provided."', async (_screen, renderDetail) => {
    // An array is in the list because it is an object too, yet must not pass as a car. Unmounting
    // after each item keeps the next `getByText` from matching a screen left by the previous one.
    for (const item of [undefined, null, 'car', 7, [camry]]) {
      await renderDetail(item);
      expect(screen.getByText('No car data provided.')).toBeOnTheScreen();
      expect(screen.queryByRole('button')).toBeNull();
      await screen.unmount();
    }
  });
});
