/*
 * Runs the Home tab against a fake rental service and checks the order of its parts, the limits on
 * long answers, navigation, and what happens when a list fails. Tests go through renderHome, which
 * fills in an empty success for any list a test does not name. The order on screen is judged by
 * outline, which flattens the rendered tree into headings, ads and brand names. Two modules are
 * replaced: the network one, so that connection can play a loss and return of the connection, and
 * the layout width, which is fixed. The captured log shows which failures are reported and which
 * stay silent.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { TabScreenProps } from '@/shell/navigation';
import { installFakeService, neverAnswers, raw } from '@/test/fakeService';
import { accessibleName, pressableProblems } from '@/test/pressables';

import { HomeScreen } from './HomeScreen';
import { mockNavigation, settle, watchLogAndPictures } from '@/test/screens';

// The phone's connection, which a test takes away and gives back.
const mockNetwork = { listeners: new Set<(state: { isConnected: boolean }) => void>() };
// Jest lifts this call above the imports, and lets the factory refer to an outer variable only if
// its name begins with "mock". The set is read when a listener is added, by which time it exists.
jest.mock('expo-network', () => ({
  getNetworkStateAsync: async () => ({ isConnected: true, isInternetReachable: true }),
  addNetworkStateListener: (listener: (state: { isConnected: boolean }) => void) => {
    mockNetwork.listeners.add(listener);
    // Removing the listener keeps a screen that is gone from hearing the changes of a later test.
    return { remove: () => mockNetwork.listeners.delete(listener) };
  },
}));
/**
 * Tells every current listener at once, inside act, so that the state updates it causes are
 * applied before the test goes on. Callers must await it.
 */
const connection = (isConnected: boolean) =>
  act(() => mockNetwork.listeners.forEach((listener) => listener({ isConnected })));

jest.mock('@/ui/layoutWidth', () => ({
  ...jest.requireActual('@/ui/layoutWidth'),
  // A fixed width makes sizes derived from it exact: a brand picture at 0.44 of 400 is 176 high.
  useLayoutWidth: () => 400,
}));

const BrandsPath = '/api/get_car_brands.php';
const FeaturedPath = '/api/get_featured_cars.php';
const AdsPath = '/api/get_app_ads.php';

/**
 * One price is text and the other a number, and the discount is 0, to show that the featured card
 * prints them as they came.
 */
const patrol = {
  id: 11,
  car_name: 'Nissan Patrol 2024',
  brand_name: 'Nissan',
  model: 'Patrol',
  color: 'White',
  type: 'Automatic',
  image_url: 'https://cdn.example/patrol.png',
  original_price: '250.00',
  discounted_price: 200,
  discount_percentage: 0,
  discount_type: 'Daily',
};
const toyota = {
  id: 1,
  name: 'Toyota',
  description: 'Dependable sedans.',
  image_url: 'https://cdn.example/toyota.png',
};
const kia = {
  id: 'kia',
  name: 'Kia',
  description: 'Compact cars.',
  image_url: 'https://cdn.example/kia.png',
};
const noAds = { status: 'success', ads: [] };
const someAds = { status: 'success', ads: [{ id: 1, image_url: 'https://cdn.example/ad1.png' }] };

type Answers = { brands?: unknown; featured?: unknown; ads?: unknown };

/**
 * Each list defaults to a success with no entries, so a test names only the lists it is about and
 * none fails by accident.
 */
async function renderHome({
  brands = { status: 'success', data: [] },
  featured = { status: 'success', data: [] },
  ads = noAds,
}: Answers) {
  const fake = installFakeService({ [BrandsPath]: brands, [FeaturedPath]: featured, [AdsPath]: ads });
  const { navigation, navigate } = mockNavigation<TabScreenProps<'Home'>['navigation']>();
  const route = { key: 'Home-1', name: 'Home' } as TabScreenProps<'Home'>['route'];
  await render(<HomeScreen navigation={navigation} route={route} />);
  await settle();
  return { fake, navigate };
}

type Json = { type: string; props: Record<string, unknown>; children: (Json | string)[] | null };

/** Every host node of the rendered tree, in order, with its parent. */
function hostNodes(): { node: Json; parent: Json | null }[] {
  const found: { node: Json; parent: Json | null }[] = [];
  // Depth first, each node before its children, so the result follows the order in which the tree
  // is written. Strings are skipped because they are the content of a host node, not nodes
  // themselves.
  const walk = (node: Json | string, parent: Json | null) => {
    if (typeof node === 'string') return;
    found.push({ node, parent });
    node.children?.forEach((child) => walk(child, node));
  };
  const tree = screen.toJSON() as Json | Json[] | null;
  // toJSON gives null for an empty tree, an array for several roots and a single object otherwise;
  // all three become an array here.
  (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach((node) => walk(node, null));
  return found;
}

/** The headings, ads and brand names in the order the list shows them. */
function outline() {
  // Links count by their label and Text nodes by their joined strings. The pattern must match the
  // whole text, so "Dependable sedans." is left out, and a brand added to the fixtures has to be
  // added to the pattern to be seen.
  return hostNodes().flatMap(({ node }) => {
    if (node.props.accessibilityRole === 'link') return [String(node.props.accessibilityLabel)];
    const text = node.type === 'Text' ? node.children?.join('') : undefined;
    return text && /^(Featured Cars|Our Categories|Toyota|Kia)$/.test(text) ? [text] : [];
  });
}

const logs = watchLogAndPictures();

describe('the Home list', () => {
  it('asks for featured cars, brands and ads, in this order, each once', async () => {
    const { fake } = await renderHome({});
    // The calls of all paths are in one record, so this checks the order across the lists and that
    // none is asked for twice.
    expect(fake.calls.map((call) => call.path)).toEqual([FeaturedPath, BrandsPath, AdsPath]);
    // Only the ads request carries a query, which names the place the ads are for.
    expect(fake.calls.map((call) => call.url.search)).toEqual(['', '', '?position=app_home']);
  });

  it('shows featured cars, banner, heading and brands', async () => {
    await renderHome({
      brands: { status: 'success', data: [toyota, kia] },
      featured: { status: 'success', data: [patrol] },
      ads: someAds,
    });
    expect(outline()).toEqual(['Featured Cars', 'Ad 1 of 1', 'Our Categories', 'Toyota', 'Kia']);
    expect(screen.getByRole('header', { name: 'Featured Cars' })).toBeOnTheScreen();
    expect(screen.getByTestId('featured-carousel')).toBeOnTheScreen();
    expect(screen.getByText('Dependable sedans.')).toBeOnTheScreen();
  });

  it('with featured cars but no brands keeps the heading with nothing under it', async () => {
    await renderHome({ featured: { status: 'success', data: [patrol] } });
    // No 'Ad' entry either, as the ads default to none.
    expect(outline()).toEqual(['Featured Cars', 'Our Categories']);
  });

  it('with brands but no featured cars begins with the banner', async () => {
    await renderHome({ brands: { status: 'success', data: [toyota] }, ads: someAds });
    expect(outline()).toEqual(['Ad 1 of 1', 'Our Categories', 'Toyota']);
    expect(screen.queryByTestId('featured-carousel')).toBeNull();
  });

  it('crops a brand picture to 0.44 of the window width and ignores taps on the card', async () => {
    await renderHome({ brands: { status: 'success', data: [toyota] } });
    // The picture is found by its address, and its parent is kept because the cropping height is
    // set on the box around the image, not read from the image.
    const picture = hostNodes().find(
      ({ node }) =>
        node.type === 'Image' && (node.props.source as { uri?: string })?.uri === toyota.image_url,
    );
    expect(picture?.node.props.resizeMode).toBe('cover');
    const box = StyleSheet.flatten(picture?.parent?.props.style as ViewStyle | undefined);
    expect(box?.height).toBeCloseTo(176);
    // Brands are the only content here, so no button anywhere means that the brand card cannot be
    // pressed.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('a long answer', () => {
  it('draws the front of each list, whatever its length, and says what it left out', async () => {
    // Far above any limit, so a list drawn whole would break the counts below.
    const many = 100_000;
    const featured = Array.from({ length: many }, (_, i) => ({ ...patrol, id: i, car_name: `Car ${i}` }));
    const brands = Array.from({ length: many }, (_, i) => ({ ...toyota, id: i, name: `Brand ${i}` }));
    const ads = Array.from({ length: many }, (_, i) => ({
      id: i,
      image_url: `https://cdn.example/${i}.png`,
    }));
    await renderHome({
      featured: { status: 'success', data: featured },
      brands: { status: 'success', data: brands },
      ads: { status: 'success', ads },
    });
    expect(screen.getAllByText('Car 0').length).toBeGreaterThan(0);
    expect(screen.getByText('Brand 0')).toBeTruthy();
    // These are upper bounds, not exact counts: the limits may be lowered without changing the
    // test. The bound on host nodes further down covers everything else the screen draws.
    expect(screen.getAllByRole('button', { name: /Book Now/ }).length).toBeLessThanOrEqual(50);
    expect(screen.queryAllByText(/^Brand \d+$/).length).toBeLessThanOrEqual(100);
    expect(screen.queryAllByRole('link').length).toBeLessThanOrEqual(50);
    expect(hostNodes().length).toBeLessThan(5_000);
    // An exact list of warnings: one for each shortened list, in the order of the requests, with
    // no repeat on later renders. The number drawn is left open.
    expect(logs.lines().warn).toEqual([
      expect.stringMatching(/^Drawing the first \d+ of 100000 entries of featuredCars$/),
      expect.stringMatching(/^Drawing the first \d+ of 100000 entries of carBrands$/),
      expect.stringMatching(/^Drawing the first \d+ of 100000 entries of appAds$/),
    ]);
  });
});

describe('a featured card', () => {
  it('always shows the badge and both prices, as received', async () => {
    await renderHome({ featured: { status: 'success', data: [patrol] } });
    // Within this test the name hides the imported raw helper. These options turn off whitespace
    // trimming, so the space after 250.00 is part of the match.
    const raw = { normalizer: (text: string) => text };
    // A discount of 0 still gets its badge here, unlike on the Fleet cards. The getAllBy queries
    // leave open how often the carousel draws one car.
    expect(screen.getAllByText('0% OFF').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Nissan Patrol 2024').length).toBeGreaterThan(0);
    expect(screen.getAllByText('White').length).toBeGreaterThan(0);
    const old = screen.getAllByText('SAR 250.00 ', raw)[0]!;
    expect(StyleSheet.flatten(old.props.style).textDecorationLine).toBe('line-through');
    expect(screen.getAllByText('SAR 200/Daily', raw).length).toBeGreaterThan(0);
    // The record holds no rating, so this one does not come from the service.
    expect(screen.getAllByRole('image', { name: 'Rated 4.5 out of 5' }).length).toBeGreaterThan(0);
  });

  it('is named by the car first, then by everything else it shows', async () => {
    await renderHome({ featured: { status: 'success', data: [patrol] } });
    const card = screen.getAllByRole('button')[0]!;
    expect(accessibleName(card)).toBe(
      'Nissan Patrol 2024 White Rated 4.5 out of 5 SAR 250.00 SAR 200/Daily 0% OFF',
    );
    expect(pressableProblems()).toEqual([]);
  });

  it('opens the detail with the record, and "Book Now" books the record itself', async () => {
    const { navigate } = await renderHome({ featured: { status: 'success', data: [patrol] } });
    const card = screen.getAllByRole('button', { name: /^Nissan Patrol 2024 / })[0]!;
    // "Book Now" has to lie outside the card's own button, or the two presses below could not be
    // told apart.
    expect(within(card).queryByText('Book Now')).toBeNull();
    await fireEvent.press(card);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Book Now' })[0]!);
    // Exactly two calls, so booking does not also open the detail. The route is Car_Detail with an
    // underscore, where the Fleet tab uses Car-Detail, and booking gets the whole record instead
    // of a reduced reference.
    expect(navigate.mock.calls).toEqual([
      ['Car_Detail', { item: patrol }],
      ['BookingScreen', { item: patrol, from: 'featured' }],
    ]);
  });
});

describe('lists still coming', () => {
  it('keep their places with no featured heading before there is a featured car, and no notice', async () => {
    await renderHome({ featured: neverAnswers, brands: neverAnswers, ads: neverAnswers });
    expect(outline()).toEqual(['Our Categories']);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByText('The cars could not be loaded.')).toBeNull();
    // The requests are still open at this point, so the test takes the screen down itself instead
    // of leaving that to the automatic cleanup.
    await screen.unmount();
  });

  it('give way to what came: no featured heading once the featured cars come back empty', async () => {
    await renderHome({ brands: { status: 'success', data: [toyota] } });
    expect(outline()).toEqual(['Our Categories', 'Toyota']);
  });
});

describe('a failed list', () => {
  // The healthy answers; each test spreads them and replaces only the list that should fail.
  const both = {
    brands: { status: 'success', data: [toyota] },
    featured: { status: 'success', data: [patrol] },
  };
  const NotLoaded = /could not be loaded/;
  // Carries a usable brand, so a screen that looked at the data before the status would show
  // Toyota and fail the test.
  const noSuccess = { status: 'error', data: [toyota] };
  const failedCall = new Error('Network request failed');
  const loggedCall = ['Error: Network request failed'];

  // Each row gives the list that fails, its answer, the errors expected in the log, the sentence
  // shown and the outline that remains.
  it.each([
    [
      'brands',
      failedCall,
      loggedCall,
      'The car brands could not be loaded.',
      ['Featured Cars', 'Our Categories'],
    ],
    [
      'featured',
      failedCall,
      loggedCall,
      'The featured cars could not be loaded.',
      ['Our Categories', 'Toyota'],
    ],
    ['brands', noSuccess, [], 'The car brands could not be loaded.', ['Featured Cars', 'Our Categories']],
    ['featured', noSuccess, [], 'The featured cars could not be loaded.', ['Our Categories', 'Toyota']],
  ])(
    'names the %s when they fail (%j), keeps the other list, and logs a failed call alone',
    async (list, answer, errors, said, left) => {
      // The computed key puts the failing answer over the healthy one of the same name.
      await renderHome({ ...both, [list]: answer });
      expect(outline()).toEqual(left);
      expect(screen.getAllByText(NotLoaded).map((node) => node.props.children)).toEqual([said]);
      // A request that throws is logged once; an answer with an error status is told to the user
      // but leaves the log empty.
      expect(logs.lines()).toEqual({ log: [], warn: [], error: errors });
    },
  );

  // The first two answers are not an envelope object, and a bare array counts as such, so they log
  // an error. The last two are objects whose list is absent or not an array: they fail on screen
  // without a log line.
  it.each([
    ['the answer null', raw('null'), ['Error: The rental service answered with no object']],
    ['a bare list', [patrol], ['Error: The rental service answered with no object']],
    ['a success without its list', { status: 'success' }, []],
    ['a success whose list is an object', { status: 'success', data: { 0: patrol } }, []],
  ])('says the featured cars could not be loaded after %s', async (_case, featured, errors) => {
    await renderHome({ ...both, featured });
    expect(outline()).toEqual(['Our Categories', 'Toyota']);
    expect(screen.getByText(NotLoaded)).toBeTruthy();
    expect(logs.lines()).toEqual({ log: [], warn: [], error: errors });
  });

  it('names both lists when both fail, and asks for each again when the connection comes back', async () => {
    let down = true;
    const { fake } = await renderHome({
      brands: () => (down ? new Error('offline') : both.brands),
      featured: () => (down ? { status: 'error' } : both.featured),
    });
    // Two failures share one sentence that names both lists, not a notice each.
    expect(screen.getByText('The featured cars and the car brands could not be loaded.')).toBeTruthy();
    // The connection must first be lost for its return to be a change. The answers are mended in
    // between, so they are ready when the return sets off the new requests.
    await connection(false);
    down = false;
    await connection(true);
    await settle();
    expect(outline()).toEqual(['Featured Cars', 'Our Categories', 'Toyota']);
    expect(screen.queryByText(NotLoaded)).toBeNull();
    // One failed request and one after the return, for each list.
    expect([fake.callsTo(BrandsPath).length, fake.callsTo(FeaturedPath).length]).toEqual([2, 2]);
    // A list that came is not asked for again on a later return of the connection.
    await connection(false);
    // The second return adds no request, because by now neither list is in a failed state.
    await connection(true);
    await settle();
    expect([fake.callsTo(BrandsPath).length, fake.callsTo(FeaturedPath).length]).toEqual([2, 2]);
  });

  it('asks again on Retry, only for the list that failed, and shows it once it comes', async () => {
    let down = true;
    const { fake } = await renderHome({
      ...both,
      // Only the brands depend on the flag; the featured cars succeed at once, which is why their
      // count stays at 1 after Retry.
      brands: () => (down ? new Error('Network request failed') : both.brands),
    });
    down = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(outline()).toEqual(['Featured Cars', 'Our Categories', 'Toyota']);
    expect(screen.queryByText(NotLoaded)).toBeNull();
    expect(fake.callsTo(BrandsPath)).toHaveLength(2);
    expect(fake.callsTo(FeaturedPath)).toHaveLength(1);
  });

  it('keeps saying so when the retry fails too', async () => {
    const { fake } = await renderHome({
      ...both,
      featured: new Error('offline'),
      brands: new Error('offline'),
    });
    // One notice covers both lists, so its single Retry has to ask for both, as the counts of 2
    // confirm.
    expect(screen.getAllByText(NotLoaded)).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText(NotLoaded)).toBeTruthy();
    expect(fake.callsTo(BrandsPath)).toHaveLength(2);
    expect(fake.callsTo(FeaturedPath)).toHaveLength(2);
  });

  // An empty success is not a failure: the heading stays alone and nothing is reported.
  it('is not said for lists that came back empty', async () => {
    await renderHome({});
    expect(screen.queryByText(NotLoaded)).toBeNull();
    expect(outline()).toEqual(['Our Categories']);
  });
});
