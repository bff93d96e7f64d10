/*
 * Runs the ad banner on fake timers with a replaced app state, to show that it stops turning in
 * the background and starts a full period on return. Scroll offsets tell which ad is reached: the
 * layout width is fixed at 400, so each step adds 400. The timers and the listener capture are set
 * up before each render, so the banner picks them up.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, Image, ScrollView, type AppStateStatus } from 'react-native';

import { installFakeService } from '@/test/fakeService';
import { BannerWithItsAds, settle } from '@/test/screens';

jest.mock('@/ui/layoutWidth', () => ({
  ...jest.requireActual('@/ui/layoutWidth'),
  useLayoutWidth: () => 400,
}));

const ads = {
  status: 'success',
  ads: [1, 2, 3].map((id) => ({ id, image_url: `https://cdn.example/ad${id}.png` })),
};

describe('the ad banner while the app is in the background', () => {
  let listeners: ((state: AppStateStatus) => void)[];
  beforeEach(() => {
    listeners = [];
    // The named functions stay real so that promise work and setImmediate callbacks still run
    // while timeouts wait for the test to advance them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
  });
  afterEach(() => {
    // Restoring mocks does not undo defineProperty, so the state is put back by hand.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const moveApp = (state: AppStateStatus) =>
    act(async () => {
      // The property changes before the listeners run, so a handler that reads currentState sees
      // the same state it was passed.
      Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
      listeners.forEach((listener) => listener(state));
    });
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it('waits, and goes on from the same ad with a full period when the app comes back', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    scrollTo.mockClear();
    const offsets = () => scrollTo.mock.calls.map(([options]) => (options as { x?: number }).x);
    installFakeService({ '/api/get_app_ads.php': ads });
    await render(<BannerWithItsAds placement="home" />);
    await settle();
    await advance(5000);
    await moveApp('background');
    await advance(60_000);
    expect(offsets()).toEqual([400]);
    await moveApp('active');
    // One millisecond short of 5000 after the return nothing moves; the next one brings 800, the
    // step after 400.
    await advance(4999);
    expect(offsets()).toEqual([400]);
    await advance(1);
    expect(offsets()).toEqual([400, 800]);
  });
});
