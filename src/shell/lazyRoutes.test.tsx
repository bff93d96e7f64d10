import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installFakeService } from '@/test/fakeService';
import { TabRole, tabName } from '@/test/tabs';

import { App } from './App';
import { lazyScreen } from './lazyScreen';
import { cancelPreloads, preloadLikelyNext } from './likelyNext';
import { navigationRef } from './navigationRef';

/** Each screen module as a stand-in that names its export and the parameters it was given. */
function mockScreenModule(name: string) {
  // The export is keyed by the screen's name, so a route that picks another export finds nothing
  // to render. For Car_Detail the text is `CarDetailScreen {"item":{"id":5}}`, which proves screen
  // and parameters in one lookup.
  return {
    [name]: ({ route }: { route: { params?: object } }) => (
      <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>
    ),
  };
}

// These replacements also apply to modules loaded by `import()`, so the routes' real loading path
// runs and only the screens are simple.
jest.mock('@/catalogue/CarDetailScreen', () => mockScreenModule('CarDetailScreen'));
jest.mock('@/catalogue/CarFleetDetailScreen', () => mockScreenModule('CarFleetDetailScreen'));
jest.mock('@/booking/BookingScreen', () => mockScreenModule('BookingScreen'));
jest.mock('@/booking/Payment', () => mockScreenModule('Payment'));
jest.mock('@/account/RootScreen', () => mockScreenModule('RootScreen'));
jest.mock('@/account/AuthScreen', () => mockScreenModule('AuthScreen'));
jest.mock('@/account/ForgotPasswordScreen', () => mockScreenModule('ForgotPasswordScreen'));
jest.mock('@/account/BookingViewScreen', () => mockScreenModule('BookingViewScreen'));
jest.mock('@/account/BankTransferScreen', () => mockScreenModule('BankTransferScreen'));
jest.mock('@/account/ProfileScreen', () => mockScreenModule('ProfileScreen'));

beforeEach(() => {
  installFakeService({});
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('routes whose code loads with them', () => {
  it.each([
    ['Car_Detail', 'CarDetailScreen', { item: { id: 5 } }],
    ['Car-Detail', 'CarFleetDetailScreen', { item: { id: 2 } }],
    ['BookingScreen', 'BookingScreen', { item: { id: 2 } }],
    ['Payment', 'Payment', { data: { car_id: 2 } }],
  ] as const)('"%s" shows %s with its parameters', async (route, screenName, params) => {
    await render(<App />);
    // The table mixes routes with different parameter types, which the compiler cannot pair up
    // here, hence the cast.
    await act(() => navigationRef.navigate(route, params as never));
    expect(await screen.findByText(`${screenName} ${JSON.stringify(params)}`)).toBeTruthy();
  });

  it.each([
    ['Root', 'RootScreen', undefined],
    ['Auth', 'AuthScreen', undefined],
    ['Forgot', 'ForgotPasswordScreen', undefined],
    ['Profile', 'ProfileScreen', undefined],
    ['BookingViewScreen', 'BookingViewScreen', { b: { invoice_number: 'INV-1' } }],
    ['BankTransferScreen', 'BankTransferScreen', { bank: { res_id: 'INV-1', final_total: 10 } }],
  ] as const)('account route "%s" shows %s inside the Profile tab', async (route, screenName, params) => {
    await render(<App />);
    // Account routes live in the stack inside the Profile tab, so the call names each level: Main,
    // then the tab, then the route with its own parameters.
    await act(() =>
      navigationRef.navigate('Main', { screen: 'Profile', params: { screen: route, params } as never }),
    );
    expect(await screen.findByText(`${screenName} ${JSON.stringify(params ?? {})}`)).toBeTruthy();
    // The tab is still there, so the account screen opened inside the tab host and did not cover
    // it.
    expect(screen.getByRole(TabRole, { name: tabName('Profile') })).toBeTruthy();
  });
});

describe('a lazily loaded screen', () => {
  it('shows a spinner until its code arrives, then the screen with its props', async () => {
    // Receives the promise's `resolve` when the screen first asks for its code, so the spinner
    // stays until the test calls it.
    let arrive: (screen: (props: { title: string }) => React.JSX.Element) => void = () => undefined;
    const Lazy = lazyScreen(
      () => new Promise<(props: { title: string }) => React.JSX.Element>((resolve) => (arrive = resolve)),
    );
    await render(<Lazy title="Here" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => arrive(({ title }) => <Text>{title}</Text>));
    expect(await screen.findByText('Here')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('renders at once, without a spinner, once its code is there', async () => {
    const Lazy = lazyScreen(
      async () =>
        function Titled({ title }: { title: string }) {
          return <Text>{title}</Text>;
        },
    );
    // With the code there before the first render, the lazy screen has nothing to wait for. That
    // is why getByText, which does not wait, must find the text straight away.
    await Lazy.preload();
    await render(<Lazy title="At once" />);
    expect(screen.getByText('At once')).toBeTruthy();
  });

  it('loads its code again when shown after a failed load', async () => {
    const load = jest
      .fn<Promise<(props: object) => React.JSX.Element>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(() => <Text>Second try</Text>);
    const Lazy = lazyScreen(load);
    // A failed preload resolves rather than rejects, so callers that load ahead need no error
    // handling; `loaded()` tells whether the code came. The failure also clears the pending
    // promise, so rendering calls `load` a second time, and that call succeeds.
    await expect(Lazy.preload()).resolves.toBeUndefined();
    expect(Lazy.loaded()).toBe(false);
    await render(<Lazy />);
    expect(await screen.findByText('Second try')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a screen whose code cannot be loaded', () => {
  const NotLoaded = 'This part of the app could not be loaded. Check your connection.';
  type Screen = (props: object) => React.JSX.Element;

  // The pauses between tries run on timers, so fake ones let ten seconds pass at once. The async
  // advance also lets the promises between two timers settle, without which the next try would not
  // be set up.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Lets the pauses between tries pass. */
  const waitOutRetries = () => act(async () => void (await jest.advanceTimersByTimeAsync(10_000)));

  it('is asked for again after a pause, and shows once a later try brings it', async () => {
    const load = jest
      .fn<Promise<Screen>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => <Text>Arrived</Text>);
    const Lazy = lazyScreen(load);
    await render(<Lazy />);
    // The first call fails and the second, after a pause, brings the screen: two calls in all,
    // with no notice left on show.
    await waitOutRetries();
    expect(screen.getByText('Arrived')).toBeTruthy();
    expect(screen.queryByText(NotLoaded)).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('says so with Try Again once every try has failed, and Try Again loads it', async () => {
    let online = false;
    const load = jest.fn(async (): Promise<Screen> => {
      if (!online) throw new Error('AsyncRequireError');
      return function Online() {
        return <Text>Back online</Text>;
      };
    });
    const Lazy = lazyScreen(load);
    await render(<Lazy />);
    await waitOutRetries();
    expect(screen.getByText(NotLoaded)).toBeTruthy();
    // The number of tries belongs to loadWithRetries, so it is read here and not fixed; the test
    // needs only that there was more than one.
    const tries = load.mock.calls.length;
    expect(tries).toBeGreaterThan(1);

    online = true;
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await waitOutRetries();
    expect(screen.getByText('Back online')).toBeTruthy();
    // Try Again starts a new round of tries. Its first call now succeeds, so exactly one is added
    // to the earlier count.
    expect(load.mock.calls.length).toBe(tries + 1);
  });

  it('keeps the tab bar usable when a tab screen fails to load', async () => {
    // A route that fails leaves the rest of the app in place, not a blank page.
    const Lazy = lazyScreen(async (): Promise<Screen> => {
      throw new Error('gone after a release');
    });
    await render(
      <>
        <Text>Tab bar</Text>
        <Lazy />
      </>,
    );
    // After the last try the notice takes the lazy screen's place only; its sibling, standing for
    // the tab bar, must still be rendered.
    await waitOutRetries();
    expect(screen.getByText('Tab bar')).toBeTruthy();
    expect(screen.getByText(NotLoaded)).toBeTruthy();
  });

  // Here the code has arrived and it is the rendering that throws, so the boundary around the
  // screen shows the notice, not the loading logic. Try Again renders the same component again,
  // which works once `broken` is false.
  it('shows the same notice when the loaded screen fails as it renders, and Try Again renders it afresh', async () => {
    let broken = true;
    const Lazy = lazyScreen(
      async () =>
        function Fragile() {
          if (broken) throw new Error('broken chunk');
          return <Text>Mended</Text>;
        },
    );
    await Lazy.preload();
    await render(<Lazy />);
    expect(screen.getByText(NotLoaded)).toBeTruthy();
    broken = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText('Mended')).toBeTruthy();
  });
});

describe('the routes likely next', () => {
  it('load their code once the browser is idle, not before, and once', () => {
    const load = jest.fn(
      async () =>
        function Checkout() {
          return <Text>Checkout</Text>;
        },
    );
    // Registered under a route the booking screen leads to.
    lazyScreen(load, 'Payment');
    // Keeps the callback that preloadLikelyNext hands to its scheduler, so the test decides when
    // the browser counts as idle.
    let whenIdle: () => void = () => undefined;
    preloadLikelyNext('BookingScreen', (run) => {
      whenIdle = run;
    });
    expect(load).not.toHaveBeenCalled();
    whenIdle();
    expect(load).toHaveBeenCalledTimes(1);
    // This scheduler runs its callback at once, yet the count stays at one: a lazy screen keeps
    // the promise of a successful load and does not call `load` again.
    preloadLikelyNext('BookingScreen', (run) => run());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('are called off when the app goes before the browser is idle', () => {
    jest.useFakeTimers();
    try {
      const load = jest.fn(async () => () => null);
      lazyScreen(load, 'Car-Detail');
      // No scheduler is passed, so the default one is used. The fake timers must be in place
      // before this call, so that runAllTimers can fire whatever it has set.
      preloadLikelyNext('Fleet');
      // Cancelled before any timer has run, so running them all afterwards must not reach `load`.
      cancelPreloads();
      jest.runAllTimers();
      expect(load).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
