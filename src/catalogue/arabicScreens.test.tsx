/*
 * Draws the catalogue's screens and parts with the language held at Arabic and checks their
 * wording, accessible names, text direction and the way paging runs. The module mocks fix the
 * language, the layout width and whether lists turn around by themselves, so that the expected
 * positions are plain numbers. Tests that load data install the fake service before rendering and
 * settle before looking. The paging tests also put timers and animations under their own control.
 * After each test the error log must be empty and real timers come back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import {
  Animated,
  ScrollView,
  PanResponder,
  StyleSheet,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';

import { activateLanguage, type LanguageChoice } from '@/i18n';
import type { RootScreenProps, TabScreenProps } from '@/shell/navigation';
import { drawn, holdsLeftToRight } from '@/test/drawnText';
import { installFakeService } from '@/test/fakeService';
import { BannerWithItsAds, mockNavigation, settle, watchLogAndPictures } from '@/test/screens';

import { adAtScroll } from './AdBanner';
import { CarDetailScreen } from './CarDetailScreen';
import { CarFleetDetailScreen } from './CarFleetDetailScreen';
import { AdvanceMs, AutoplayPauseMs, FeaturedCarousel } from './FeaturedCarousel';
import { FleetScreen } from './FleetScreen';
import { HomeScreen } from './HomeScreen';
import { StarRating } from './StarRating';

jest.mock('@/ui/layoutWidth', () => ({
  ...jest.requireActual('@/ui/layoutWidth'),
  // The pixel numbers expected below rest on this width: an ad slot is 400 wide, so the third
  // stands at 800, and a featured card's neighbours stand 320 to either side.
  useLayoutWidth: () => 400,
}));
// The screens are drawn in Arabic, right to left, as the app's language provider would show them.
// Whether the list turns around by itself, as on a phone, or not, as on the web.
let mockListsFollowDirection = true;
// A getter rather than a plain value: Jest lifts this call above the imports, so the factory can
// run before the variable is set, and a test changes the variable later. Each read of the property
// gives the value of that moment. Jest lets a factory use an outside variable only when its name
// begins with "mock".
jest.mock('@/platform/layoutDirection', () =>
  Object.defineProperty(
    { __esModule: true, ...jest.requireActual('@/platform/layoutDirection') },
    'HorizontalListsFollowDirection',
    { get: () => mockListsFollowDirection },
  ),
);
jest.mock('@/i18n', () => ({
  ...jest.requireActual('@/i18n'),
  // The direction comes from here, and StarRating turns its half star by it; the wording comes
  // from the language activated in beforeAll. Both must say Arabic, or the texts and the layout
  // would disagree.
  useLanguage: (): LanguageChoice => ({ language: 'ar', direction: 'rtl', chooseLanguage: async () => {} }),
}));

beforeAll(() => activateLanguage('ar'));
afterAll(() => activateLanguage('en'));

const logs = watchLogAndPictures();
afterEach(() => {
  // A test that finds its texts still fails here if anything was logged as an error on the way.
  expect(logs.lines().error).toEqual([]);
  jest.useRealTimers();
});

/**
 * A car as the featured list sends it, with `car_name` and both prices as text: 250.00 less 20% is
 * 200.00. It has a single description, in English, which the Arabic detail shows as received.
 */
const patrol = {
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
  discount_percentage: '20',
  discount_type: 'Daily',
};
/**
 * A car as the fleet list sends it. Its rates differ in kind on purpose of the cases below: a
 * numeric text, a text with no number in it, which must read as an unavailable price, and a
 * number.
 */
const camry = {
  id: 2,
  name: 'Toyota Camry 2024',
  brand: 'Toyota',
  model: 'Camry',
  type: 'Automatic',
  image_url: 'https://cdn.example/camry.png',
  daily_rate: '200.00',
  weekly_rate: 'on request',
  monthly_rate: 3000,
  discounts: { daily: '10' },
  descriptions: { en: 'A comfortable sedan.', ar: 'سيدان مريحة.' },
};

/** Every text on the screen, as written (with the marks that draw nothing). */
const written = () => screen.queryAllByText(/./).map((node) => [node.props.children].flat().join(''));
/** Every text on the screen, as drawn. */
const texts = () => written().map(drawn);

/**
 * The item is untyped so that a case can open the screen with no car at all.
 */
async function renderFleetDetail(item: unknown) {
  const { navigation } = mockNavigation<RootScreenProps<'Car-Detail'>['navigation']>();
  const route = {
    key: 'Car-Detail-1',
    name: 'Car-Detail',
    params: { item },
  } as RootScreenProps<'Car-Detail'>['route'];
  await render(<CarFleetDetailScreen navigation={navigation} route={route} />);
}

/**
 * The route names differ only in one character: `Car_Detail` shows a featured car, `Car-Detail` a
 * fleet car.
 */
async function renderFeaturedDetail(item: unknown) {
  const { navigation } = mockNavigation<RootScreenProps<'Car_Detail'>['navigation']>();
  const route = {
    key: 'Car_Detail-1',
    name: 'Car_Detail',
    params: { item },
  } as RootScreenProps<'Car_Detail'>['route'];
  await render(<CarDetailScreen navigation={navigation} route={route} />);
}

describe('the catalogue in Arabic', () => {
  it('Home heads its lists in Arabic and offers the featured car at Arabic prices', async () => {
    // Installed before rendering, since Home asks for its three lists as soon as it is drawn. The
    // brands and ads are empty, so the card found below can only be the featured one.
    installFakeService({
      '/api/get_featured_cars.php': { status: 'success', data: [patrol] },
      '/api/get_car_brands.php': { status: 'success', data: [] },
      '/api/get_app_ads.php': { status: 'success', ads: [] },
    });
    const { navigation } = mockNavigation<TabScreenProps<'Home'>['navigation']>();
    await render(<HomeScreen navigation={navigation} route={{ key: 'Home-1', name: 'Home' } as never} />);
    // Until the lists land, Home shows skeletons, and neither the featured heading nor the booking
    // button exists.
    await settle();
    expect(screen.getByRole('header', { name: 'السيارات المميزة' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'فئاتنا' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'احجز الآن' })).toBeOnTheScreen();
    expect(screen.getByText('خصم 20%')).toBeOnTheScreen();
    // The price, then its period in Arabic, each isolated so that neither changes place.
    const price = written().find((text) => drawn(text) === '200.00 ر.س/يومي');
    // The amount and its currency share a left-to-right isolate (U+2066 to U+2069) and are held
    // together by a no-break space; the period has an isolate of its own that takes its direction
    // from its first strong letter (U+2068 to U+2069).
    expect(price).toBe('\u2066200.00\u00a0ر.س\u2069/\u2068يومي\u2069');
    expect(screen.getByRole('image', { name: 'التقييم 4.5 من 5' })).toBeOnTheScreen();
  });

  // Worked through starGlyphs: 3.5 gives 7 halves, so three stars are full, the fourth is a half
  // (7 = 2 × 3 + 1) and the fifth is an outline. 4 gives 8 halves, which fills four and leaves no
  // half to turn.
  it.each([
    [3.5, 1],
    [4, 0],
  ])('turns a half star of %p to face the filled stars on the right: %p turned', async (rating, halves) => {
    await render(<StarRating rating={rating} />);
    const stars = screen.getByRole('image', { name: `التقييم ${rating} من 5` });
    // Only host elements count, so a component and the element it draws are not both counted for
    // one style.
    const turned = stars.queryAll(
      (node) =>
        typeof node.type === 'string' &&
        JSON.stringify(StyleSheet.flatten(node.props.style)?.transform) === '[{"scaleX":-1}]',
    );
    expect(turned).toHaveLength(halves);
  });

  it('Fleet captions its periods in Arabic and says when a price is unavailable', async () => {
    installFakeService({
      '/api/fleet_api.php': { status: 'success', fleet: [camry] },
      '/api/get_app_ads.php': { status: 'success', ads: [] },
    });
    const { navigation } = mockNavigation<TabScreenProps<'Fleet'>['navigation']>();
    await render(<FleetScreen navigation={navigation} route={{ key: 'Fleet-1', name: 'Fleet' } as never} />);
    await settle();
    expect(texts()).toEqual(expect.arrayContaining(['يومي', 'أسبوعي', 'شهري', '200 ر.س', 'خصم 10%']));
    // The amount stays with its currency, left to right, on one line.
    expect(written().some((text) => holdsLeftToRight(text, '200 ر.س'))).toBe(true);
    expect(texts()).toContain('⚙️ أوتوماتيك');
    // The weekly rate is "on request", so choosing this period leaves no amount to show, yet
    // booking must stay possible.
    await fireEvent.press(screen.getByRole('radio', { name: 'أسبوعي' }));
    expect(screen.getByText('السعر غير متوفر')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'احجز الآن' })).toBeEnabled();
  });

  // Each case passes a function, so its screen is drawn inside the test and not while the table is
  // built. The first expects 180.00, the daily 200.00 less 10%.
  it.each<[string, () => Promise<void>, string[]]>([
    [
      'the fleet car detail reads the Arabic description first',
      () => renderFleetDetail(camry),
      ['180.00 ر.س', 'الوصف (AR)', 'سيدان مريحة.', 'الوصف (EN)', 'A comfortable sedan.'],
    ],
    [
      'the featured car detail writes its lines, its type and period and its tag in Arabic, the car as received',
      () => renderFeaturedDetail(patrol),
      ['ناقل الحركة: أوتوماتيك', 'الوصف', 'A large SUV.', '250.00 ر.س', '200.00 ر.س', 'خصم 20% (يومي)'],
    ],
    [
      'a detail opened without a car says so in Arabic',
      () => renderFleetDetail(undefined),
      ['لا توجد بيانات عن السيارة.'],
    ],
  ])('%s', async (_case, draw, shown) => {
    await draw();
    // Keeps just the expected texts, in the order the screen holds them, so a missing, repeated or
    // misplaced one fails while other texts are ignored.
    expect(texts().filter((text) => shown.includes(text))).toEqual(shown);
  });

  it('sets the Arabic description from the start of its line, right to left, and the English left to right', async () => {
    await renderFleetDetail(camry);
    const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    expect(style('سيدان مريحة.')).toMatchObject({ writingDirection: 'rtl' });
    // "right" would be turned to the left by a phone laid out right to left.
    expect(style('سيدان مريحة.').textAlign).toBeUndefined();
    // Laid out right to left, the English sentence would have its full stop drawn at the left end.
    expect(style('A comfortable sedan.')).toMatchObject({ writingDirection: 'ltr' });
  });
});

describe('paging right to left', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    // The scheduling calls left real let promises and React's work finish while the clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Taken before the spy replaces it; otherwise the mock would call itself without end.
    const realTiming = Animated.timing;
    timing = jest
      .spyOn(Animated, 'timing')
      .mockImplementation((value, config) =>
        realTiming(value, { ...config, duration: 0, useNativeDriver: false }),
      );
  });
  const waitMs = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  // A card's sideways offset in whole pixels. A card without one gives NaN, which matches no
  // expected number, instead of passing for 0.
  const shift = (index: number) => {
    const card = screen.getByTestId(`featured-card-${index}`, { includeHiddenElements: true });
    const transform = StyleSheet.flatten(card.props.style).transform as { translateX?: number }[];
    return Math.round(transform[0]?.translateX ?? NaN);
  };

  it('the featured cars: the next card waits on the left and comes in from there', async () => {
    const cars = [1, 2, 3].map((id) => ({ id, car_name: `Car ${id}` }));
    await render(<FeaturedCarousel cars={cars} onOpen={jest.fn()} onBook={jest.fn()} />);
    expect([shift(0), shift(1), shift(2)]).toEqual([0, -320, 320]);
    await waitMs(AdvanceMs + AutoplayPauseMs);
    // Exactly one animation, towards 1: the position counts up in either direction of reading, and
    // only the cards' offsets are mirrored.
    expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([1]);
    expect([shift(0), shift(1), shift(2)]).toEqual([320, 0, -320]);
  });

  // The target before the first card is -1, not 2: the position is not wrapped to the number of
  // cars.
  it.each<[string, number, number]>([
    // A drag of half a card's step, then release without a fling.
    ['a drag to the right brings the next card', 160, 1],
    ['a drag to the left goes back to the one before', -160, -1],
  ])('the featured cars: %s', async (_case, dx, target) => {
    const create = jest.spyOn(PanResponder, 'create');
    const cars = [1, 2, 3].map((id) => ({ id, car_name: `Car ${id}` }));
    await render(<FeaturedCarousel cars={cars} onOpen={jest.fn()} onBook={jest.fn()} />);
    // The responder created last carries the handlers of the latest render.
    const drag = create.mock.calls.at(-1)![0];
    const state = { dx, dy: 0, vx: 0, vy: 0 } as PanResponderGestureState;
    const event = {} as GestureResponderEvent;
    await act(async () => {
      drag.onPanResponderGrant?.(event, state);
      drag.onPanResponderMove?.(event, state);
      drag.onPanResponderRelease?.(event, state);
    });
    expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([target]);
  });

  it.each<[string, boolean, { order: number[]; opensAt?: number; offsets: number[] }]>([
    // A phone's list turns around by itself: offsets count from its right end.
    ['on a phone the list turns around by itself', true, { order: [1, 2, 3], offsets: [400, 800, 0] }],
    // The web's list is kept left to right, holding the ads from its right end.
    [
      'on the web the strip holds the ads in reverse',
      false,
      { order: [3, 2, 1], opensAt: 2, offsets: [400, 0, 800] },
    ],
  ])('the ads: %s, the first at the right, each advance one slot left', async (_case, follows, expected) => {
    // Set before rendering, and by each row for itself, since the value outlives the test.
    mockListsFollowDirection = follows;
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    // Spying again on a method already spied on gives the same mock, so calls from the row before
    // could still be counted.
    scrollTo.mockClear();
    const ads = [1, 2, 3].map((id) => ({ id, image_url: `https://cdn.example/ad${id}.png` }));
    installFakeService({ '/api/get_app_ads.php': { status: 'success', ads } });
    await render(<BannerWithItsAds placement="fleet" />);
    await settle();
    const strip = screen.getByTestId('ad-banner-fleet');
    expect(
      within(strip)
        .getAllByRole('link')
        .map((ad) => ad.props.accessibilityLabel),
    ).toEqual(expected.order.map((id) => `الإعلان ${id} من 3`));
    // Where the strip opens: at once, without a glide.
    const calls = scrollTo.mock.calls.map(([options]) => options as { x?: number; animated?: boolean });
    const opening = calls.filter((options) => !options.animated);
    // The web strip starts with a jump to slot 2, at 2 × 400 = 800, where ad 1 stands; the phone's
    // list needs no jump.
    expect(opening.map((options) => options.x)).toEqual(expected.opensAt ? [expected.opensAt * 400] : []);
    expect(StyleSheet.flatten(strip.props.style).direction).toBe(follows ? undefined : 'ltr');
    expect(screen.getByRole('link', { name: 'الإعلان 1 من 3' })).toHaveTextContent('إعلان');
    // Three advances for three ads, so the last one shows the return from the final ad to the
    // first.
    for (let step = 0; step < 3; step += 1) await waitMs(5000);
    const advances = scrollTo.mock.calls
      .map(([options]) => options as { x?: number; animated?: boolean })
      .filter((options) => options.animated);
    expect(advances.map((options) => options.x)).toEqual(expected.offsets);
  });
});

describe('where a right-to-left strip stands', () => {
  // Right to left, the slot nearest to x is counted back from the last: 430 is nearest to slot 1,
  // and 3 - 1 - 1 gives ad 1.
  it.each<[string, number, 'ltr' | 'rtl', number]>([
    ['left to right, scrolled to the left end: the first ad', 0, 'ltr', 0],
    ['left to right, two slots on: the third', 800, 'ltr', 2],
    ['right to left, at the right end: the first ad', 800, 'rtl', 0],
    ['right to left, at the left end: the last ad', 0, 'rtl', 2],
    ['right to left, most of the way to the middle slot: the second', 430, 'rtl', 1],
  ])('%s', (_case, x, direction, ad) => {
    expect(adAtScroll(x, 400, 3, direction)).toBe(ad);
  });
});
