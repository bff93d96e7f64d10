/*
 * Checks the carousel first as plain arithmetic and then as a rendered component. The arithmetic
 * treats the cards as a ring seen from a position that may grow or fall without limit, and covers
 * where each card stands, which one is in front and where a drag ends. The component tests run on
 * fake timers and record the calls to `Animated.timing`, so they can tell how often, how far and
 * how slowly the cards were asked to move, and what makes autoplay wait.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { AccessibilityInfo, Animated, AppState, StyleSheet, type AppStateStatus } from 'react-native';

import {
  AdvanceMs,
  AutoplayPauseMs,
  FeaturedCarousel,
  frontOf,
  placeOf,
  ringOf,
  settleTarget,
} from './FeaturedCarousel';

// A fixed width makes the card shifts predictable: one place is 0.8 × 400 = 320. Jest hoists this
// call above the imports, so the carousel already loads with the mocked module.
jest.mock('@/ui/layoutWidth', () => ({
  ...jest.requireActual('@/ui/layoutWidth'),
  useLayoutWidth: () => 400,
}));

const car = (id: number) => ({ id, car_name: `Car ${id}`, discount_percentage: 10 });

describe('the ring of cards', () => {
  it.each([
    [0, []],
    [1, ['Car 1']],
    [2, ['Car 1', 'Car 2', 'Car 1', 'Car 2']],
    [3, ['Car 1', 'Car 2', 'Car 3']],
  ])('holds %d cars as %j', (count, names) => {
    // Two cars are drawn twice because a ring of two could not fill both sides of the front card
    // at once; with three or more each side has a card of its own.
    const cars = Array.from({ length: count }, (_, index) => car(index + 1));
    expect(ringOf(cars).map(({ car: entry }) => entry.car_name)).toEqual(names);
    // Only the second drawing of a car is a copy.
    expect(ringOf(cars).filter(({ copy }) => copy)).toHaveLength(count === 2 ? 2 : 0);
  });

  it.each([
    // index, position, ring size, place
    [0, 0, 3, 0],
    [1, 0, 3, 1],
    [2, 0, 3, -1],
    [0, 1, 3, -1],
    [0, 2, 3, 1],
    // After the last card comes the first, from the right, at any count of advances.
    [0, 3, 3, 0],
    [0, 302, 3, 1],
    [0, 0.5, 3, -0.5],
    [1, 0.5, 3, 0.5],
    [0, 2.5, 4, 1.5],
    [0, -1, 4, 1],
  ])('card %d at position %d of a ring of %d stands at %d', (index, position, size, place) => {
    // The expected place is index minus position, shifted by whole rings to the value nearest the
    // front: card 0 at 302 of 3 gives -302 + 303 = 1, and at 2.5 of 4 gives -2.5 + 4 = 1.5. The
    // comparison is approximate because places may be fractions.
    expect(placeOf(index, position, size)).toBeCloseTo(place);
  });

  it('moves every card by less than one place per card of travel, so none jumps where it shows', () => {
    for (const size of [3, 4, 7]) {
      // A step of 0.125 is exact in binary, so the position gathers no rounding error. A card
      // normally moves by that step, and a difference above 0.5 can only be a wrap: in a ring of
      // three, card 0 goes from about -1.5 to about 1.5, both beyond 1.1.
      for (let position = 0; position < 3 * size; position += 0.125) {
        for (let index = 0; index < size; index += 1) {
          const before = placeOf(index, position, size);
          const after = placeOf(index, position + 0.125, size);
          // A card wraps from one end of the ring to the other only out of sight: a card 1.1
          // places off (0.88 of the width, scaled to 0.85) starts beyond the carousel's edge.
          if (Math.abs(after - before) > 0.5) {
            expect(Math.min(Math.abs(before), Math.abs(after))).toBeGreaterThan(1.1);
          }
        }
      }
    }
  });

  // The position is rounded to the nearest card and then wrapped into the ring: 2.6 becomes 3,
  // which is card 0 of three, and -1 becomes card 2.
  it.each([
    [0, 3, 0],
    [4, 3, 1],
    [-1, 3, 2],
    [2.6, 3, 0],
  ])('at position %d of %d cards card %d is in front', (position, size, front) => {
    expect(frontOf(position, size)).toBe(front);
  });
});

describe('a drag comes to rest', () => {
  // The columns are the start, the distance dragged and the speed, all in cards. Results are
  // positions, not card indices, so -1 is a valid rest. From 1.4, between two cards, a drag of 0.5
  // reaches 1.9 and rests on 2, one card on from 1.
  it.each([
    ['back on its card after a short slow drag', 0, 0.2, 0, 0],
    ['on the next card past a quarter', 0, 0.3, 0, 1],
    ['on the card before past a quarter back', 4, -0.3, 0, 3],
    ['on the next card when flung', 0, 0.1, 2, 1],
    ['never more than one card on, however far', 0, 2.7, 9, 1],
    ['one card from the card an advance was leaving', 1.4, 0.5, 0, 2],
    ['against the fling when dragged back far enough', 0, -0.4, 3, -1],
  ])('%s', (_case, start, moved, speed, rest) => {
    expect(settleTarget(start, moved, speed)).toBe(rest);
  });
});

describe('the carousel', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // Each advance lands at once, so the test reads where the cards came to rest.
    const realTiming = Animated.timing;
    // `realTiming` is taken before the spy goes in, otherwise the mock would call itself. The spy
    // records the config as the carousel passed it, with the true duration, while the animation
    // really run takes no time and stays in JavaScript, where the rendered styles can be read.
    timing = jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      const animation = realTiming(value, { ...config, duration: 0, useNativeDriver: false });
      return animation;
    });
  });
  // Restoring matters beyond this group of mocks: it puts back `Animated.timing`, and the
  // `AppState` listener spied on in one test.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The async `act` also lets pending promises and the state updates they cause settle before the
  // test reads the screen.
  const waitMs = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  // One full cycle: the rest on a card plus the move to the next.
  const period = AdvanceMs + AutoplayPauseMs;
  const advances = () => timing.mock.calls.map(([, config]) => [config.toValue, config.duration]);
  // Copies are hidden from accessibility, so the query has to include hidden elements. The shift
  // is read from the first transform entry; if there is none, NaN makes the comparison fail
  // instead of passing as 0. Rounding removes floating-point residue.
  const shift = (index: number) => {
    const card = screen.getByTestId(`featured-card-${index}`, { includeHiddenElements: true });
    const style = StyleSheet.flatten(card.props.style);
    const transform = style.transform as { translateX?: number; scale?: number }[];
    return Math.round(transform[0]?.translateX ?? NaN);
  };

  async function renderCarousel(count: number) {
    const onOpen = jest.fn();
    const onBook = jest.fn();
    const cars = Array.from({ length: count }, (_, index) => car(index + 1));
    await render(<FeaturedCarousel cars={cars} onOpen={onOpen} onBook={onBook} />);
    return { onOpen, onBook, cars };
  }

  it('advances by itself one card at a time over 1000 ms each, and after the last shows the first', async () => {
    await renderCarousel(3);
    // The front card stands in the middle, the next one 0.8 of the width to its right.
    expect([shift(0), shift(1), shift(2)]).toEqual([0, 320, -320]);
    await waitMs(period - 1);
    expect(advances()).toEqual([]);
    // Starting 1 ms short of the first advance, three more periods end 1 ms short of a fourth. The
    // targets run 1, 2, 3 rather than back to 0, which is what brings the first car in from the
    // right.
    for (let step = 0; step < 3; step += 1) await waitMs(period);
    expect(advances()).toEqual([
      [1, AdvanceMs],
      [2, AdvanceMs],
      [3, AdvanceMs],
    ]);
    // Three advances on three cars: the first is in front again, arrived from the right.
    expect([shift(0), shift(1), shift(2)]).toEqual([0, 320, -320]);
  });

  it('with two cars keeps a hidden drawing of each on the far side', async () => {
    await renderCarousel(2);
    expect(screen.getAllByRole('button', { name: /^Car \d / })).toHaveLength(2);
    await waitMs(period);
    // At position 1 in the ring of four the cards stand at -1, 0, 1 and -2 places, and each place
    // is 320 wide. The copy of car 1 at index 2 now fills the right side.
    expect([shift(0), shift(1), shift(2), shift(3)]).toEqual([-320, 0, 320, -640]);
  });

  it('with one car stands still', async () => {
    await renderCarousel(1);
    await waitMs(3 * period);
    expect(advances()).toEqual([]);
  });

  // Card 2 of three stands one place to the left, so the target is -1 and not 2. After the blur a
  // whole period passes before the next advance, from -1 to 0.
  it('brings a card that takes the keyboard focus to the front the shorter way, and waits while it has it', async () => {
    await renderCarousel(3);
    await fireEvent(screen.getByTestId('featured-card-2'), 'focus');
    expect(advances()).toEqual([[-1, AdvanceMs]]);
    expect(shift(2)).toBe(0);
    await waitMs(3 * period);
    expect(advances()).toHaveLength(1);
    await fireEvent(screen.getByTestId('featured-card-2'), 'blur');
    await waitMs(period);
    expect(advances()).toEqual([
      [-1, AdvanceMs],
      [0, AdvanceMs],
    ]);
  });

  it('waits while its tab is behind another one, and goes on from the same card', async () => {
    const listeners = new Map<string, () => void>();
    let focused = true;
    const navigation = {
      isFocused: () => focused,
      addListener: (event: string, listener: () => void) => {
        listeners.set(event, listener);
        return () => listeners.delete(event);
      },
    } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
    const cars = [car(1), car(2), car(3)];
    await render(
      <NavigationContext.Provider value={navigation}>
        <FeaturedCarousel cars={cars} onOpen={jest.fn()} onBook={jest.fn()} />
      </NavigationContext.Provider>,
    );
    await waitMs(period);
    expect(advances()).toEqual([[1, AdvanceMs]]);
    // The flag changes before the event fires, so that a listener asking `isFocused()` already
    // gets the new answer.
    await act(async () => {
      focused = false;
      listeners.get('blur')?.();
    });
    await waitMs(5 * period);
    expect(advances()).toHaveLength(1);
    await act(async () => {
      focused = true;
      listeners.get('focus')?.();
    });
    await waitMs(period);
    expect(advances()).toEqual([
      [1, AdvanceMs],
      [2, AdvanceMs],
    ]);
  });

  // The second target is 2, not 1 or 3: the ten periods spent paused neither move the position nor
  // get caught up afterwards.
  it('stops on "Pause featured cars" for as long as the customer leaves it so, and goes on from the same card on "Play featured cars"', async () => {
    await renderCarousel(3);
    await waitMs(period);
    await fireEvent.press(screen.getByRole('button', { name: 'Pause featured cars' }));
    await waitMs(10 * period);
    expect(advances()).toEqual([[1, AdvanceMs]]);
    await fireEvent.press(screen.getByRole('button', { name: 'Play featured cars' }));
    await waitMs(period);
    expect(advances()).toEqual([
      [1, AdvanceMs],
      [2, AdvanceMs],
    ]);
    expect(screen.getByRole('button', { name: 'Pause featured cars' })).toBeTruthy();
  });

  it('has nothing to pause with one car', async () => {
    await renderCarousel(1);
    expect(screen.queryByRole('button', { name: /featured cars$/ })).toBeNull();
  });

  it('stands still when the system asks for reduced motion, and a move the customer asks for jumps', async () => {
    // Only the next call answers true; after that the mock falls back to its usual answer, which
    // keeps the setting out of later tests.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    await renderCarousel(3);
    await waitMs(10 * period);
    expect(advances()).toEqual([]);
    // Played on purpose it advances again, each card put in front at once.
    await fireEvent.press(screen.getByRole('button', { name: 'Play featured cars' }));
    await waitMs(period);
    // No timing is recorded even while playing, because a jump does not go through
    // `Animated.timing`. The shifts are therefore the evidence that the position moved to 1.
    expect(advances()).toEqual([]);
    expect([shift(0), shift(1), shift(2)]).toEqual([-320, 0, 320]);
  });

  it('waits while the app is in the background, and goes on from the same card', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Listeners are collected whatever event they were added for, and `remove` takes them out
    // again, so an unsubscribed one is no longer called.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    const moveApp = (state: AppStateStatus) =>
      act(async () => {
        // The property and the event change together, so code that reads `currentState` and code
        // that listens agree on the state.
        Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
        listeners.forEach((listener) => listener(state));
      });
    try {
      await renderCarousel(3);
      await waitMs(period);
      await moveApp('background');
      await waitMs(5 * period);
      expect(advances()).toEqual([[1, AdvanceMs]]);
      await moveApp('active');
      await waitMs(period);
      expect(advances()).toEqual([
        [1, AdvanceMs],
        [2, AdvanceMs],
      ]);
    } finally {
      // Restoring mocks does not undo `defineProperty`, so the state is set back here even when an
      // expectation fails; otherwise later tests would start in the background.
      Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    }
  });

  // A ring of three has no copies, so the third "Book Now" belongs to the third car. The exact
  // call lists also prove that pressing the inner button does not open the car as well.
  it('opens a car on a tap and books it from "Book Now"', async () => {
    const { onOpen, onBook, cars } = await renderCarousel(3);
    await fireEvent.press(screen.getByRole('button', { name: /^Car 2 / }));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Book Now' })[2]!);
    expect(onOpen.mock.calls).toEqual([[cars[1]]]);
    expect(onBook.mock.calls).toEqual([[cars[2]]]);
  });
});
