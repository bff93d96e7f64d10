/*
 * Runs the Fleet tab against a fake rental service and checks what it asks for, what its cards
 * show and where its buttons lead. Tests go through renderFleet, which sets the answers, renders
 * the screen and waits for it to settle; the returned fake records the requests and navigate
 * records the route changes. Cards are found by accessible name, so the order of the words in that
 * name matters to the helpers as well as to the assertions. The fixtures are spread into variants,
 * never changed in place.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { TabScreenProps } from '@/shell/navigation';
import { installFakeService } from '@/test/fakeService';
import { accessibleName, pressableProblems } from '@/test/pressables';

import { FeatureTexts } from './FleetCard';
import { FleetScreen } from './FleetScreen';
import { mockNavigation, settle, watchLogAndPictures } from '@/test/screens';

const FleetPath = '/api/fleet_api.php';
const AdsPath = '/api/get_app_ads.php';

/**
 * Rates and discounts mix strings and numbers on purpose: '150.00' has to show as SAR 150 and 599
 * as SAR 599, while the discount '12.50' keeps its zero. The daily discount of 0 must give no tag.
 */
const camry = {
  id: 2,
  name: 'Toyota Camry 2024',
  brand: 'Toyota',
  model: 'Camry',
  type: 'Automatic',
  image_url: 'https://cdn.example/camry.png',
  daily_rate: '150.00',
  weekly_rate: 599,
  monthly_rate: '3200.00',
  discounts: { daily: 0, weekly: '10', monthly: '12.50' },
  descriptions: { en: 'A sedan.', ar: 'سيدان.' },
};
/**
 * A text id and no discounts at all, so this car shows a bare price under every period.
 */
const accent = {
  id: 'A-3',
  name: 'Hyundai Accent 2023',
  brand: 'Hyundai',
  model: 'Accent',
  type: 'Automatic',
  image_url: 'https://cdn.example/accent.png',
  daily_rate: '99.5',
  weekly_rate: 560,
  monthly_rate: 2100,
};

/**
 * The fake goes in before the render because the screen asks for its lists without any tap. An
 * answer may also be a function, which is run for each request and so can change between two of
 * them. Ads are empty by default, which keeps their links and buttons out of the role queries.
 */
async function renderFleet(fleetAnswer: unknown, adsAnswer: unknown = { status: 'success', ads: [] }) {
  const fake = installFakeService({ [FleetPath]: fleetAnswer, [AdsPath]: adsAnswer });
  const { navigation, navigate } = mockNavigation<TabScreenProps<'Fleet'>['navigation']>();
  const route = { key: 'Fleet-1', name: 'Fleet' } as TabScreenProps<'Fleet'>['route'];
  await render(<FleetScreen navigation={navigation} route={route} />);
  await settle();
  return { fake, navigate };
}

/** A card's upper area, named by the car first and then by the rest of what it shows. */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name} `) });
/** The texts of a card's price row, read from the card's upper area. */
const priceTexts = (name: string) =>
  within(card(name))
    .queryAllByText(/^SAR |% OFF$/)
    .map((node) => node.props.children);

watchLogAndPictures();

describe('the fleet list', () => {
  it('asks once for the fleet with the token and shows a card per car in order', async () => {
    const { fake } = await renderFleet({ status: 'success', fleet: [camry, accent] });
    expect(fake.callsTo(FleetPath)).toHaveLength(1);
    // Only the presence of a token is checked, so its value can change without touching this test.
    expect(fake.callsTo(FleetPath)[0]?.url.searchParams.get('token')).toBeTruthy();
    // Two buttons per car, the upper area and then "Book Now", read in tree order. The period,
    // sort and type options are radios and do not appear here.
    const names = screen.getAllByRole('button').map(accessibleName);
    expect(names).toEqual([
      'Toyota Camry 2024 Toyota • Camry • Automatic SAR 150 🚪 4 🧳 2 🧍 5 ⚙️ Auto',
      'Book Now',
      'Hyundai Accent 2023 Hyundai • Accent • Automatic SAR 99.5 🚪 4 🧳 2 🧍 5 ⚙️ Auto',
      'Book Now',
    ]);
    expect(pressableProblems()).toEqual([]);
  });

  it('shows name, subtitle, price and the four features on a card', async () => {
    await renderFleet({ status: 'success', fleet: [camry] });
    const upper = within(card('Toyota Camry 2024'));
    expect(upper.getByText('Toyota Camry 2024')).toBeOnTheScreen();
    expect(upper.getByText('Toyota • Camry • Automatic')).toBeOnTheScreen();
    expect(priceTexts('Toyota Camry 2024')).toEqual(['SAR 150']);
    // The children are read raw from the props, so trailing spaces count, including the two after
    // the 5.
    const features = upper.getAllByText(/🚪|🧳|🧍|⚙️/, { normalizer: (text) => text });
    expect(features.map((node) => node.props.children)).toEqual(['🚪 4 ', '🧳 2 ', '🧍 5  ', '⚙️ Auto']);
    // Spelled in escapes to pin the exact code points, among them the invisible U+FE0F after the
    // gear.
    expect(FeatureTexts.join('|')).toBe('\u{1F6AA} 4 |\u{1F9F3} 2 |\u{1F9CD} 5  |\u2699\uFE0F Auto');
    // "Book Now" lies outside the tappable upper area.
    expect(upper.queryByText('Book Now')).toBeNull();
  });

  it('changes every price at once when the period changes, with no new request', async () => {
    const { fake } = await renderFleet({ status: 'success', fleet: [camry, accent] });
    const seen: Record<string, string[][]> = {};
    // Daily is the starting period, so placing it last also proves the way back to it.
    for (const period of ['Weekly', 'Monthly', 'Daily']) {
      await fireEvent.press(screen.getByRole('radio', { name: period }));
      expect(screen.getByRole('radio', { name: period })).toBeChecked();
      seen[period] = [priceTexts('Toyota Camry 2024'), priceTexts('Hyundai Accent 2023')];
    }
    // The percentage is shown beside the rate and not taken off it: 599 with 10% still reads SAR
    // 599.
    expect(seen).toEqual({
      Weekly: [['SAR 599', '10% OFF'], ['SAR 560']],
      Monthly: [['SAR 3200', '12.50% OFF'], ['SAR 2100']],
      Daily: [['SAR 150'], ['SAR 99.5']],
    });
    expect(fake.callsTo(FleetPath)).toHaveLength(1);
  });

  it('shows the Fleet ads above the cards', async () => {
    await renderFleet(
      { status: 'success', fleet: [camry] },
      { status: 'success', ads: [{ id: 9, image_url: 'https://cdn.example/ad.png' }] },
    );
    // One query over both roles keeps links and buttons in a single order, which is how the ad is
    // shown to precede the card.
    const order = screen.getAllByRole(/link|button/).map(accessibleName);
    expect(order).toEqual([
      'Ad 1 of 1',
      'Pause ads',
      expect.stringMatching(/^Toyota Camry 2024 /),
      'Book Now',
    ]);
  });
});

describe('leaving the list', () => {
  it('a tap on a card opens its detail with the whole entry', async () => {
    const { navigate } = await renderFleet({ status: 'success', fleet: [camry] });
    // Weekly is chosen first to show that the period does not travel: the detail gets the entry
    // alone.
    await fireEvent.press(screen.getByRole('radio', { name: 'Weekly' }));
    await fireEvent.press(card('Toyota Camry 2024'));
    expect(navigate.mock.calls).toEqual([['Car-Detail', { item: camry }]]);
  });

  it('"Book Now" hands the booking screen a car reference named by the car', async () => {
    const { navigate } = await renderFleet({ status: 'success', fleet: [camry, accent] });
    // Index 1 is the second car, as the list starts in the order the service sent.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Book Now' })[1]!);
    // The booking screen gets a reduced reference: name becomes car_name, the rates stay behind,
    // and available is true although the record has no such field.
    expect(navigate.mock.calls).toEqual([
      [
        'BookingScreen',
        {
          item: {
            id: 'A-3',
            car_name: 'Hyundai Accent 2023',
            image_url: 'https://cdn.example/accent.png',
            available: true,
          },
          from: 'fleet',
        },
      ],
    ]);
  });
});

describe('a car shown without a price', () => {
  it('says so under that period, and its Book Now still opens the booking screen', async () => {
    const { navigate } = await renderFleet({
      status: 'success',
      fleet: [{ ...camry, daily_rate: 'on request' }],
    });
    expect(within(card('Toyota Camry 2024')).getByText('Price unavailable')).toBeOnTheScreen();
    const unpriced = screen.getByRole('button', { name: 'Book Now' });
    expect(unpriced).toBeEnabled();
    await fireEvent.press(unpriced);
    expect(navigate).toHaveBeenCalledWith('BookingScreen', {
      item: {
        id: 2,
        car_name: 'Toyota Camry 2024',
        image_url: 'https://cdn.example/camry.png',
        available: true,
      },
      from: 'fleet',
    });
    // Without this, the booking call above would already satisfy the looser check at the end.
    navigate.mockClear();

    // Only the daily rate is unreadable, so weekly_rate 599 brings the price back.
    await fireEvent.press(screen.getByRole('radio', { name: 'Weekly' }));
    expect(within(card('Toyota Camry 2024')).queryByText('Price unavailable')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Book Now' }));
    expect(navigate).toHaveBeenCalledWith('BookingScreen', expect.objectContaining({ from: 'fleet' }));
  });
});

describe('a large fleet', () => {
  it('renders only the first cards of 2,000', async () => {
    const fleet = Array.from({ length: 2000 }, (_, index) => ({
      ...accent,
      id: index,
      name: `Car ${index}`,
    }));
    await renderFleet({ status: 'success', fleet });
    expect(card('Car 0')).toBeOnTheScreen();
    // The pattern counts upper areas only, not "Book Now". The list starts with 4 cards, and the
    // bound of 30 leaves room for later batches.
    expect(screen.getAllByRole('button', { name: /^Car \d+ / }).length).toBeLessThan(30);
  });
});

describe('an unusual fleet', () => {
  it('an empty fleet leaves the banner', async () => {
    await renderFleet(
      { status: 'success', fleet: [] },
      { status: 'success', ads: [{ id: 9, image_url: 'https://cdn.example/ad.png' }] },
    );
    expect(screen.getAllByRole(/link|button/).map((node) => node.props.accessibilityLabel)).toEqual([
      'Ad 1 of 1',
      'Pause ads',
    ]);
  });

  it('shows missing fields as nothing around the fixed texts', async () => {
    await renderFleet({
      status: 'success',
      fleet: [{ id: 1, daily_rate: 'on request', discounts: { daily: 5 } }],
    });
    // With name, brand, model and type absent, only the bullets are left in front. The 5% tag
    // still shows, although there is no price for it to belong to.
    const upper = screen.getByRole('button', { name: /^• • Price unavailable 5% OFF 🚪/ });
    // The default normalizer trims and collapses whitespace; keeping the text raw makes its exact
    // spaces part of the check.
    expect(within(upper).getByText(' •  • ', { normalizer: (text) => text })).toBeOnTheScreen();
    expect(within(upper).getByText('5% OFF')).toBeOnTheScreen();
    expect(within(upper).queryByText(/^SAR/)).toBeNull();
  });
});

describe('a fleet that could not be loaded', () => {
  const NotLoaded = 'The cars could not be loaded.';

  // The last case carries a car along with its error status: the status decides, so that car must
  // not be shown.
  it.each([
    ['no connection', new Error('Network request failed')],
    ['an answer that is not JSON', { raw: '<html>' }],
    ['an answer that reports no success', { status: 'error', fleet: [camry] }],
  ])('says so after %s, not an empty list, and Retry asks again', async (_case, failure) => {
    let down = true;
    const { fake } = await renderFleet(() => (down ? failure : { status: 'success', fleet: [camry] }));
    expect(screen.getByText(NotLoaded)).toBeTruthy();
    // The answer function reads this flag at each request, so it has to change before Retry is
    // pressed.
    down = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByText(NotLoaded)).toBeNull();
    expect(card('Toyota Camry 2024')).toBeTruthy();
    // The failed request and the one from Retry; nothing asks in between.
    expect(fake.callsTo(FleetPath)).toHaveLength(2);
  });

  it('is not said of a fleet that came back empty', async () => {
    await renderFleet({ status: 'success', fleet: [] });
    expect(screen.queryByText(NotLoaded)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
