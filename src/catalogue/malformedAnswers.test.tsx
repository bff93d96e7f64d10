/**
 * Every catalogue list stays on screen, shows what it can and logs by the rules, whatever the
 * rental service answers: the error alone for a failed fleet, brands or featured load,
 * "Failed to load ads" and the error for failed ads (an answer that is no object, such as
 * `null`, fails like one that is not JSON), and nothing for an answer that reports no success
 * or holds no list, which still fails its list.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { TabScreenProps } from '@/shell/navigation';
import { installFakeService, neverAnswers, raw } from '@/test/fakeService';
import { accessibleName } from '@/test/pressables';

import { FleetScreen } from './FleetScreen';
import { HomeScreen } from './HomeScreen';
import { BannerWithItsAds, mockNavigation, settle, watchLogAndPictures } from '@/test/screens';

const Paths = [
  '/api/fleet_api.php',
  '/api/get_car_brands.php',
  '/api/get_featured_cars.php',
  '/api/get_app_ads.php',
];

const NotJson = 'Error: The rental service answered with something other than JSON (HTTP 200)';
const NoConnection = 'Error: Network request failed';
const NoAnswer = 'Error: The rental service did not answer within 30 seconds';
const NoPicture = 'Image size error Error: The ad has no picture address';

const screens = {
  Fleet: async () => {
    const { navigation } = mockNavigation<TabScreenProps<'Fleet'>['navigation']>();
    await render(<FleetScreen navigation={navigation} route={{ key: 'F', name: 'Fleet' } as never} />);
  },
  Home: async () => {
    const { navigation } = mockNavigation<TabScreenProps<'Home'>['navigation']>();
    await render(<HomeScreen navigation={navigation} route={{ key: 'H', name: 'Home' } as never} />);
  },
  AdBanner: async () => {
    await render(<BannerWithItsAds placement="home" />);
  },
};
type ScreenName = keyof typeof screens;

/** What each screen shows: its car and ad controls, and its headings. */
function shown() {
  return screen.queryAllByRole(/button|link|header/).map(accessibleName);
}

type Case = {
  answer: unknown;
  shows: Record<ScreenName, string[]>;
  errors: Record<ScreenName, string[]>;
  logs?: string[];
};

/** A card's name: the car's name, then the fixed texts it shows around missing fields. */
/** A fleet card without a rate: it says so and its "Book Now" is not available. */
const fleetCard = (name: string) => `${name} • • Price unavailable 🚪 4 🧳 2 🧍 5 ⚙️ Auto`.trim();
const unpricedBookNow = 'Book Now';
const featuredCard = (name: string) => `${name} Rated 4.5 out of 5 SAR SAR / % OFF`.trim();
const NoObject = 'Error: The rental service answered with no object';
/** What a list that failed shows: it says so with a Retry; an ad banner that failed stays away. */
const failedShows = { Fleet: ['Retry'], Home: ['Retry', 'Our Categories'], AdBanner: [] };
const failed = (line: string, answer: unknown): Case => ({
  answer,
  shows: failedShows,
  errors: {
    Fleet: [line, `Failed to load ads ${line}`],
    Home: [line, line, `Failed to load ads ${line}`],
    AdBanner: [`Failed to load ads ${line}`],
  },
});
/** An answer that holds no list is a failed load too, but the service's own: nothing is logged. */
const refused = (answer: unknown): Case => ({
  answer,
  shows: failedShows,
  errors: { Fleet: [], Home: [], AdBanner: [] },
});
const noErrors = { Fleet: [], Home: [], AdBanner: [] };

const cases: [string, Case][] = [
  ['an answer that is not JSON', failed(NotJson, raw('<html>Service down</html>'))],
  ['a failed connection', failed(NoConnection, new Error('Network request failed'))],
  ['a service that never answers', failed(NoAnswer, neverAnswers)],
  ['null', failed(NoObject, null)],
  ['a bare list', failed(NoObject, [{ id: 1 }])],
  ['a number', failed(NoObject, 7)],
  ['an object without status', refused({})],
  ['a failure status', refused({ status: 'error', fleet: [{ id: 1 }], data: [{ id: 1 }], ads: [{ id: 1 }] })],
  ['a member that is no list', refused({ status: 'success', fleet: {}, data: {}, ads: {} })],
  ['a success without its members', refused({ status: 'success' })],
  [
    'lists with entries of every kind',
    {
      answer: {
        status: 'success',
        fleet: [null, 5, 'x', { id: 1 }],
        data: [null, 5, 'x', { id: 1 }],
        ads: [null, 5, 'x', { id: 1 }],
      },
      shows: {
        Fleet: ['Ad 1 of 1', 'Pause ads', fleetCard(''), unpricedBookNow],
        Home: ['Featured Cars', featuredCard(''), 'Book Now', 'Ad 1 of 1', 'Pause ads', 'Our Categories'],
        AdBanner: ['Ad 1 of 1', 'Pause ads'],
      },
      errors: noErrors,
      logs: [NoPicture],
    },
  ],
  [
    'fields of the wrong type',
    {
      answer: {
        status: 'success',
        fleet: [{ id: null, name: 7, brand: {}, daily_rate: {}, discounts: 'x', image_url: 3 }],
        data: [{ id: null, car_name: 7, name: 7, original_price: {}, image_url: [] }],
        ads: [{ id: null, image_url: 7, link: {} }],
      },
      shows: {
        Fleet: ['Ad 1 of 1', 'Pause ads', fleetCard('7'), unpricedBookNow],
        Home: ['Featured Cars', featuredCard('7'), 'Book Now', 'Ad 1 of 1', 'Pause ads', 'Our Categories'],
        AdBanner: ['Ad 1 of 1', 'Pause ads'],
      },
      errors: noErrors,
      logs: [NoPicture],
    },
  ],
];

const logs = watchLogAndPictures();

describe.each(Object.keys(screens) as ScreenName[])('%s', (name) => {
  it.each(cases)('survives %s', async (_case, { answer, shows, errors, logs: logLines = [] }) => {
    installFakeService(Object.fromEntries(Paths.map((path) => [path, answer])));
    if (answer === neverAnswers)
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await screens[name]();
    if (answer === neverAnswers) {
      await act(async () => {
        jest.advanceTimersByTime(30_000);
      });
      jest.useRealTimers();
    }
    await settle();
    // The looping carousel repeats a lone card to fill its loop: each label counts once.
    expect([...new Set(shown())]).toEqual(shows[name]);
    expect(logs.lines()).toEqual({ log: logLines, warn: [], error: errors[name] });
  });
});
