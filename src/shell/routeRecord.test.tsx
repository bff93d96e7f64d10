/*
 * Checks how a route parameter becomes the record a screen receives, first through the hook alone
 * and then through a wrapped screen. The hook tests use `handLoader`, whose calls stay open until
 * the test answers or fails them, so the loading state can be seen before the outcome. The screen
 * tests use loaders that answer by themselves or never, and judge by what is rendered. Both parts
 * also check that a record handed over in memory calls no loader.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { reopenedFromAddress, useRouteRecord, type ReloadFromAddress } from './routeRecord';

type Car = { id: number; name: string };
const camry: Car = { id: 2, name: 'Toyota Camry 2024' };

/** A loader whose answers the test gives by hand. */
function handLoader() {
  type Pending = {
    key: string;
    signal: AbortSignal;
    answer: (car: Car | undefined) => void;
    fail: () => void;
  };
  // One entry for each call, in call order, so its length also shows how often the loader ran.
  const pending: Pending[] = [];
  const reload = jest.fn<ReturnType<ReloadFromAddress<Car>>, [string, AbortSignal]>(
    (key, signal) =>
      new Promise((resolve, reject) => {
        pending.push({
          key,
          signal,
          answer: resolve,
          fail: () => reject(new Error('Network request failed')),
        });
      }),
  );
  return { reload, pending };
}

/**
 * Waits one turn of the event loop inside `act`, so that effects and promise callbacks have run.
 * Without it, a check that nothing was called could pass merely because it came too early.
 */
async function settle() {
  await act(async () => {
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

describe('a route record', () => {
  it('is ready at once, with nothing called, when the record is handed over in memory', async () => {
    const { reload } = handLoader();
    const { result } = await renderHook(() => useRouteRecord<Car>(camry, reload));
    expect(result.current).toEqual({ state: 'ready', record: camry });
    await settle();
    expect(reload).not.toHaveBeenCalled();
  });

  it('is loaded again, once, from the id an address holds', async () => {
    const { reload, pending } = handLoader();
    const { result, rerender } = await renderHook(() => useRouteRecord<Car>('2', reload));
    expect(result.current).toEqual({ state: 'loading' });
    // A second render with the same key must not call again; the list of keys below would
    // otherwise hold '2' twice.
    await rerender({});
    expect(pending.map((call) => call.key)).toEqual(['2']);
    await act(async () => pending[0]!.answer(camry));
    expect(result.current).toEqual({ state: 'ready', record: camry });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the service no longer has the car',
      (call: { answer: (car: undefined) => void }) => call.answer(undefined),
    ],
    ['the service cannot be reached', (call: { fail: () => void }) => call.fail()],
  ])('is missing when %s', async (_case, respond) => {
    const { reload, pending } = handLoader();
    const { result } = await renderHook(() => useRouteRecord<Car>('99', reload));
    // The cast is needed because each row types its argument with just the one function it uses.
    await act(async () => respond(pending[0]! as never));
    expect(result.current).toEqual({ state: 'missing' });
  });

  // Only text that is not blank counts as a key, so the number 7 and the list holding '2' are
  // refused as well.
  it.each([[undefined], [''], ['   '], [7], [null], [['2']]])(
    'is missing, with nothing called, for the parameter %j',
    async (param) => {
      const { reload } = handLoader();
      const { result } = await renderHook(() => useRouteRecord<Car>(param, reload));
      expect(result.current).toEqual({ state: 'missing' });
      await settle();
      expect(reload).not.toHaveBeenCalled();
    },
  );

  it('cancels its call when the screen goes, and drops an answer that arrives after', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { reload, pending } = handLoader();
    const { result, unmount } = await renderHook(() => useRouteRecord<Car>('2', reload));
    expect(pending[0]!.signal.aborted).toBe(false);
    await unmount();
    expect(pending[0]!.signal.aborted).toBe(true);
    // The promise still resolves after the abort, since this loader ignores its signal. The result
    // must stay at the last state rendered before the unmount.
    await act(async () => pending[0]!.answer(camry));
    expect(result.current).toEqual({ state: 'loading' });
    // React reports problems through `console.error`, so the late answer must not cause a report
    // either.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

type Props = { route: { key: string; name: string; params?: { item?: unknown; from?: string } } };

/** Shows what the screen was given: the car's name, or that it has none, and its other parameters. */
function CarScreen({ route }: Props) {
  // The cast checks nothing at run time: if the text '2' slipped through as `item`, its `name`
  // would be undefined and no car name would show.
  const item = route.params?.item as Car | undefined;
  return (
    <Text>
      {item === undefined ? 'No car' : item.name}
      {route.params?.from ? ` from ${route.params.from}` : ''}
    </Text>
  );
}

describe('a route reopened from its address', () => {
  async function open(params: Props['route']['params']) {
    // Answers only when both the key and `from` fit, so the car appears only if the wrapper passes
    // the route's other parameters on.
    const reload = jest.fn(
      async (key: string, given: Readonly<Record<string, unknown>>, _signal: AbortSignal) =>
        key === '2' && given.from === 'fleet' ? camry : undefined,
    );
    const Route = reopenedFromAddress(CarScreen, reload);
    await render(<Route route={{ key: 'Car-1', name: 'Car', params }} />);
    return reload;
  }

  it('hands the screen the car that the address names, with the other parameters', async () => {
    const reload = await open({ item: '2', from: 'fleet' });
    expect(await screen.findByText('Toyota Camry 2024 from fleet')).toBeOnTheScreen();
    // The loader gets the parameters as the address gave them, with `item` still the text '2';
    // only the screen sees the record in its place.
    expect(reload).toHaveBeenCalledWith('2', { item: '2', from: 'fleet' }, expect.any(AbortSignal));
  });

  it('shows a spinner, not the screen, while the car loads', async () => {
    // A promise that never settles holds the route in its loading state for the whole test.
    const Route = reopenedFromAddress(CarScreen, () => new Promise(() => undefined));
    await render(<Route route={{ key: 'Car-1', name: 'Car', params: { item: '2' } }} />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The pattern would also match 'No car', so this fails if the screen is rendered early without
    // its record.
    expect(screen.queryByText(/car/i)).toBeNull();
  });

  it('hands over a car from in-app navigation as it is', async () => {
    const reload = await open({ item: camry });
    // Reads the text without waiting: a car handed over must be there from the first render.
    expect(screen.getByText('Toyota Camry 2024')).toBeOnTheScreen();
    expect(reload).not.toHaveBeenCalled();
  });

  // The rows cover an unknown id, a known id with the wrong list, and a route without parameters,
  // for which no key exists to load by.
  it.each([[{ item: '99', from: 'fleet' }], [{ item: '2', from: 'featured' }], [undefined]])(
    'gives the screen no car when the address names none the service has: %j',
    async (params) => {
      await open(params);
      // Matches only the start, because `from` is kept when the car is missing: the first row
      // renders 'No car from fleet'.
      expect(await screen.findByText(/^No car/)).toBeOnTheScreen();
    },
  );
});
