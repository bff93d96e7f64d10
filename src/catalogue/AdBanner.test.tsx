/*
 * Drives the ad banner from a faked ads service through to what the customer sees: the request
 * made, the box heights, the timed advance and the link a tap opens. Layout width, visibility and
 * reduced motion are replaced by variables that a test sets before rendering, or changes and then
 * renders again. Picture sizes come from a stubbed Image.getSize, and scrolling is observed
 * through a spy on the scroll view. The shared hooks put the variables and mocks back around each
 * test, so the tests do not depend on their order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { openLink } from '@/platform/links';
import { installFakeService } from '@/test/fakeService';

import type { AdPlacement } from './AdBanner';
import { BannerWithItsAds, settle, spyOnLog } from '@/test/screens';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock", so the prefix on these three must stay.
 */
let mockLayoutWidth = 400;
jest.mock('@/ui/layoutWidth', () => ({
  ...jest.requireActual('@/ui/layoutWidth'),
  // Read at each call rather than when the module is made, so a test can change the width between
  // two renders.
  useLayoutWidth: () => mockLayoutWidth,
}));
jest.mock('@/platform/links', () => ({ openLink: jest.fn(async () => undefined) }));
let mockShown = true;
jest.mock('./useShown', () => ({ useShown: () => mockShown }));
let mockReducedMotion = false;
jest.mock('@/platform/reducedMotion', () => ({ useReducedMotion: () => mockReducedMotion }));

const AdsPath = '/api/get_app_ads.php';
/**
 * Fields in `extra` win over the defaults: `{ image_url: undefined }` gives an ad with no picture
 * address.
 */
const ad = (id: number, extra: object = {}) => ({
  id,
  image_url: `https://cdn.example/ad${id}.png`,
  ...extra,
});
const threeAds = { status: 'success', ads: [ad(1), ad(2), ad(3)] };

type SizeAnswer = { width: number; height: number } | Error;

/** Answers picture size queries from a table by address; unknown pictures never answer. */
function answerSizes(sizes: Record<string, SizeAnswer>) {
  // The callbacks run inside the getSize call itself, so a listed picture has its height as soon
  // as the banner has settled.
  return jest.spyOn(Image, 'getSize').mockImplementation(((
    uri: string,
    success?: (width: number, height: number) => void,
    failure?: (cause: unknown) => void,
  ) => {
    const size = sizes[uri];
    if (size instanceof Error) failure?.(size);
    else if (size) success?.(size.width, size.height);
  }) as typeof Image.getSize);
}

async function renderBanner(placement: AdPlacement = 'fleet') {
  await render(<BannerWithItsAds placement={placement} />);
  await settle();
}

/**
 * The box's style is an array of a fixed style and its measured size; flattening merges them so
 * the height can be read.
 */
const heightOf = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style).height;

let logs: ReturnType<typeof spyOnLog>;
beforeEach(() => {
  mockShown = true;
  mockReducedMotion = false;
  mockLayoutWidth = 400;
  logs = spyOnLog();
  // This mock is made once for the whole file, so its recorded calls would otherwise carry over
  // into the next test.
  jest.mocked(openLink).mockClear();
});
afterEach(() => {
  logs.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading', () => {
  it.each([
    ['fleet', 'app_fleet'],
    ['home', 'app_home'],
  ] as const)('asks for the %s ads with position %s and no token', async (placement, position) => {
    const fake = installFakeService({ [AdsPath]: threeAds });
    answerSizes({});
    await renderBanner(placement);
    // The whole query string is compared, so an added token parameter or a second request would
    // fail here.
    expect(fake.callsTo(AdsPath).map((call) => call.url.search)).toEqual([`?position=${position}`]);
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'Ad 1 of 3',
      'Ad 2 of 3',
      'Ad 3 of 3',
    ]);
  });

  it('takes no room without ads', async () => {
    installFakeService({ [AdsPath]: { status: 'success', ads: [] } });
    await renderBanner();
    expect(screen.toJSON()).toBeNull();
  });

  it('queries every picture size at once, right after the ads arrive', async () => {
    installFakeService({ [AdsPath]: threeAds });
    const getSize = answerSizes({});
    await renderBanner();
    // No picture ever answers here, so three calls prove that no query waits for the one before
    // it.
    expect(getSize.mock.calls.map(([uri]) => uri)).toEqual([
      'https://cdn.example/ad1.png',
      'https://cdn.example/ad2.png',
      'https://cdn.example/ad3.png',
    ]);
  });
});

describe('box heights', () => {
  // The height is share × layout width × picture height ÷ width: 1 × 400 × 400/800 = 200 for
  // fleet, and 0.95 of that, 190, for home.
  it.each([
    ['fleet', 200],
    ['home', 190],
  ] as const)(
    'an 800 by 400 picture on a 400 wide window gives a %s box %d high',
    async (placement, height) => {
      installFakeService({ [AdsPath]: { status: 'success', ads: [ad(1)] } });
      answerSizes({ 'https://cdn.example/ad1.png': { width: 800, height: 400 } });
      await renderBanner(placement);
      expect(heightOf('Ad 1 of 1')).toBe(height);
    },
  );

  it('keeps 100 for a picture whose size cannot be read, or reads as 0, and logs the failure', async () => {
    installFakeService({ [AdsPath]: threeAds });
    // The second picture gives 400 × 300/400 = 300. The third gives 0/0, which is not a finite
    // shape, so it keeps the default of 100 and, unlike the failed query, logs nothing.
    answerSizes({
      'https://cdn.example/ad1.png': new Error('decode failed'),
      'https://cdn.example/ad2.png': { width: 400, height: 300 },
      'https://cdn.example/ad3.png': { width: 0, height: 0 },
    });
    await renderBanner('fleet');
    expect([heightOf('Ad 1 of 3'), heightOf('Ad 2 of 3'), heightOf('Ad 3 of 3')]).toEqual([100, 300, 100]);
    expect(logs.lines().log).toEqual(['Image size error Error: decode failed']);
  });

  it('follows the layout width when it changes, in slots one strip wide with the box 0.8 of it', async () => {
    installFakeService({ [AdsPath]: { status: 'success', ads: [ad(1), ad(2)] } });
    answerSizes({ 'https://cdn.example/ad1.png': { width: 800, height: 400 } });
    await renderBanner('fleet');
    // Changing the variable does nothing by itself; the render below makes the banner read it
    // again.
    mockLayoutWidth = 300;
    await screen.rerender(<BannerWithItsAds placement="fleet" />);
    const box = StyleSheet.flatten(screen.getByLabelText('Ad 1 of 2').props.style);
    // The box is 0.8 × 300 = 240 wide, but its height follows the full layout width: 300 × 400/800
    // = 150. The second picture never answers and stays at 100.
    expect([box.width, box.height, heightOf('Ad 2 of 2')]).toEqual([240, 150, 100]);
    expect(StyleSheet.flatten(screen.getByLabelText('Ad 1 of 2').parent?.props.style)).toMatchObject({
      width: 300,
      alignItems: 'center',
    });
  });

  it('keeps the strip as high as its highest ad, whichever is in front, as it is swiped', async () => {
    installFakeService({ [AdsPath]: { status: 'success', ads: [ad(1), ad(2)] } });
    // On a 400 wide layout these boxes are 100 and 300 high, so the strip takes 300 even while the
    // lower first ad is in front.
    answerSizes({
      'https://cdn.example/ad1.png': { width: 800, height: 200 },
      'https://cdn.example/ad2.png': { width: 400, height: 300 },
    });
    await renderBanner('fleet');
    const strip = screen.getByTestId('ad-banner-fleet');
    const stripHeight = () => StyleSheet.flatten(strip.props.style).height;
    expect(stripHeight()).toBe(300);
    // An offset of 400 is one full slot, which puts the second ad in front.
    await fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 400, y: 0 } } });
    expect(stripHeight()).toBe(300);
    await fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(stripHeight()).toBe(300);
  });

  it('names the picture when the size query fails without saying why, as it does on the web', async () => {
    installFakeService({ [AdsPath]: { status: 'success', ads: [ad(1)] } });
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation(((_uri: string, _success: unknown, failure?: (cause?: unknown) => void) =>
        failure?.()) as typeof Image.getSize);
    await renderBanner('fleet');
    expect(logs.lines().log).toEqual([
      'Image size error Error: Could not read the size of the picture https://cdn.example/ad1.png',
    ]);
  });

  it('is 100 until the size arrives, then each ad takes its own height whatever the order', async () => {
    installFakeService({ [AdsPath]: { status: 'success', ads: [ad(1), ad(2)] } });
    // Holds each success callback by address, so the test can answer later and in an order of its
    // own choosing.
    const answers: Record<string, (width: number, height: number) => void> = {};
    jest.spyOn(Image, 'getSize').mockImplementation(((
      uri: string,
      success: (w: number, h: number) => void,
    ) => {
      answers[uri] = success;
    }) as typeof Image.getSize);
    await renderBanner('fleet');
    expect([heightOf('Ad 1 of 2'), heightOf('Ad 2 of 2')]).toEqual([100, 100]);
    // The second ad answers first; each shape is stored under its own ad's key, so neither answer
    // overwrites the other.
    await act(async () => answers['https://cdn.example/ad2.png']?.(400, 100));
    await act(async () => answers['https://cdn.example/ad1.png']?.(400, 200));
    expect([heightOf('Ad 1 of 2'), heightOf('Ad 2 of 2')]).toEqual([200, 100]);
  });
});

describe('automatic advance', () => {
  let scrollTo: jest.SpyInstance;
  beforeEach(() => {
    // Service answers land through promise jobs and immediates; only the clock is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // React Native's test double of the scroll view: one mock shared by every instance.
    scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    // Calls recorded by an earlier test would otherwise be counted among this one's offsets.
    scrollTo.mockClear();
    answerSizes({});
  });

  // Timers run inside act so that any state change they cause is applied before the next
  // expectation.
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  const offsets = () => scrollTo.mock.calls.map(([options]) => options);

  // The next index is (0 + 1) % 1 = 0, so a lone ad is still scrolled to, at offset 0.
  it('with one ad stays on it, every 5000 ms', async () => {
    installFakeService({ [AdsPath]: { status: 'success', ads: [ad(1)] } });
    await renderBanner();
    // One millisecond short of the period, to pin down that the first advance comes at 5000 and
    // not earlier.
    await advance(4999);
    expect(offsets()).toEqual([]);
    await advance(1);
    await advance(5000);
    expect(offsets()).toEqual([
      { x: 0, animated: true },
      { x: 0, animated: true },
    ]);
  });

  it('with three ads goes to the second, the third, then back to the first', async () => {
    installFakeService({ [AdsPath]: threeAds });
    await renderBanner();
    // The index goes 1, 2, then 3 % 3 = 0, and each is multiplied by the 400 wide slot.
    for (let step = 0; step < 3; step += 1) await advance(5000);
    expect(offsets()).toEqual([
      { x: 400, animated: true },
      { x: 800, animated: true },
      { x: 0, animated: true },
    ]);
  });

  it('after a swipe from the first to the third ad still goes to the second', async () => {
    installFakeService({ [AdsPath]: threeAds });
    await renderBanner();
    const strip = screen.getByTestId('ad-banner-fleet');
    // Offset 800 is the third slot. A swipe updates only the ad remembered for width changes, not
    // the index the timer counts from, so the next advance goes from 0 to 1, at offset 400.
    const third = { nativeEvent: { contentOffset: { x: 800, y: 0 } } };
    await fireEvent.scroll(strip, third);
    await fireEvent(strip, 'momentumScrollEnd', third);
    await advance(5000);
    expect(offsets()).toEqual([{ x: 400, animated: true }]);
  });

  it('advances without rendering anything again', async () => {
    installFakeService({ [AdsPath]: threeAds });
    // The profiler calls this on each commit below it. The calls from loading are cleared first,
    // so what remains would come from the advances, whose index is kept in a ref for this reason.
    const renders = jest.fn();
    await render(
      <Profiler id="ads" onRender={renders}>
        <BannerWithItsAds placement="fleet" />
      </Profiler>,
    );
    await settle();
    renders.mockClear();
    for (let step = 0; step < 3; step += 1) await advance(5000);
    expect(offsets()).toEqual([
      { x: 400, animated: true },
      { x: 800, animated: true },
      { x: 0, animated: true },
    ]);
    expect(renders).not.toHaveBeenCalled();
  });

  it('waits while no one can see it, and goes on from the same ad with a full period', async () => {
    installFakeService({ [AdsPath]: threeAds });
    await renderBanner();
    await advance(5000);
    // Hiding the banner clears its interval but leaves the index at 1. Showing it again starts a
    // new interval, so the third ad comes a full 5000 ms later, whatever time had passed before.
    mockShown = false;
    await screen.rerender(<BannerWithItsAds placement="fleet" />);
    await advance(30000);
    expect(offsets()).toEqual([{ x: 400, animated: true }]);
    mockShown = true;
    await screen.rerender(<BannerWithItsAds placement="fleet" />);
    await advance(4999);
    expect(offsets()).toHaveLength(1);
    await advance(1);
    expect(offsets()).toEqual([
      { x: 400, animated: true },
      { x: 800, animated: true },
    ]);
  });

  it('stops on "Pause ads" until "Play ads", then goes on from the same ad with a full period', async () => {
    installFakeService({ [AdsPath]: threeAds });
    await renderBanner();
    await advance(5000);
    // The same interval effect handles the pause, so the 60000 ms spent paused leave no advances
    // to catch up on.
    await fireEvent.press(screen.getByRole('button', { name: 'Pause ads' }));
    await advance(60000);
    expect(offsets()).toEqual([{ x: 400, animated: true }]);
    await fireEvent.press(screen.getByRole('button', { name: 'Play ads' }));
    await advance(4999);
    expect(offsets()).toHaveLength(1);
    await advance(1);
    expect(offsets()).toEqual([
      { x: 400, animated: true },
      { x: 800, animated: true },
    ]);
  });

  it('stands still when the system asks for reduced motion; played on purpose, it jumps', async () => {
    // Reduced motion counts as paused only until the customer chooses. Pressing "Play ads"
    // overrides the pause but not the preference, so the strip moves with `animated: false`.
    mockReducedMotion = true;
    installFakeService({ [AdsPath]: threeAds });
    await renderBanner();
    await advance(60000);
    expect(offsets()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Play ads' }));
    await advance(5000);
    expect(offsets()).toEqual([{ x: 400, animated: false }]);
  });

  it('stops when the banner goes', async () => {
    installFakeService({ [AdsPath]: threeAds });
    await renderBanner();
    await advance(5000);
    await screen.unmount();
    // The interval must be cleared on unmount, not merely left with nothing to scroll.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(20000);
    expect(offsets()).toHaveLength(1);
  });
});

describe('a tap', () => {
  // Trimming only decides whether a link is blank; the link itself is opened with its spaces kept.
  // Anything blank or not a string falls back to the picture's address.
  it.each([
    [
      'opens a usable link as received',
      { link: ' https://example.com/offer ' },
      ' https://example.com/offer ',
    ],
    ['opens the picture for a blank link', { link: '   ' }, 'https://cdn.example/ad1.png'],
    ['opens the picture for an empty link', { link: '' }, 'https://cdn.example/ad1.png'],
    ['opens the picture without a link', {}, 'https://cdn.example/ad1.png'],
    ['opens the picture when the link is no text', { link: 42 }, 'https://cdn.example/ad1.png'],
    ['opens nothing without link and picture', { image_url: undefined }, null],
  ])('%s', async (_case, fields, opened) => {
    installFakeService({ [AdsPath]: { status: 'success', ads: [ad(1, fields)] } });
    answerSizes({});
    await renderBanner();
    await fireEvent.press(screen.getByRole('link', { name: 'Ad 1 of 1' }));
    // For null the list of calls must be empty: openLink is not called at all, rather than called
    // with null.
    expect(jest.mocked(openLink).mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });
});
