/*
 * Checks that addresses turn into navigation states and states back into addresses, using the
 * `linking` object itself rather than a copy of its rules. An address goes through `stateOf` and
 * mostly on to `focusedChain`, which flattens the nested state into the focused routes; a state
 * goes through `pathOf`. No navigator is mounted, so parameters appear just as the parsers leave
 * them: a car is still its id as text, not a loaded record.
 */
import { getPathFromState, type NavigationState, type PartialState } from '@react-navigation/native';

import { linking } from './linking';

type AnyState = PartialState<NavigationState> | NavigationState;

/**
 * Calls the `getStateFromPath` that `linking` overrides, not the library's own, so the restart of
 * flows that cannot be rebuilt is covered too.
 */
function stateOf(path: string) {
  const state = linking.getStateFromPath!(path, linking.config);
  if (!state) throw new Error(`No state for ${path}`);
  return state as AnyState;
}

/** The routes from the root to the one in front, each with its parameters. */
function focusedChain(state: AnyState | undefined): [string, unknown][] {
  const chain: [string, unknown][] = [];
  let current = state;
  while (current) {
    // A state parsed from an address may lack `index`; its last route then counts as the focused
    // one, as in `focusedRouteName` of linking.ts.
    const route = current.routes[current.index ?? current.routes.length - 1]!;
    chain.push([route.name, route.params]);
    current = route.state as AnyState | undefined;
  }
  return chain;
}

const pathOf = (state: object) => getPathFromState(state as never, linking.config);

describe('addresses that reopen their screen', () => {
  it.each([
    ['/fleet-car?item=2', 'Car-Detail', { item: '2' }],
    ['/featured-car?item=5', 'Car_Detail', { item: '5' }],
    ['/book?item=2&from=fleet', 'BookingScreen', { item: '2', from: 'fleet' }],
    ['/book?item=A%203&from=featured', 'BookingScreen', { item: 'A 3', from: 'featured' }],
  ])('%s opens %s over the tab host with the id to load the car by', (path, route, params) => {
    const state = stateOf(path);
    // `Main` comes from the config's `initialRouteName`; without it a reopened car page would have
    // nothing beneath it to go back to.
    expect(state.routes.map((entry) => entry.name)).toEqual(['Main', route]);
    expect(focusedChain(state).at(-1)).toEqual([route, params]);
  });

  it.each([['/fleet-car?item='], ['/fleet-car?item=%20'], ['/fleet-car']])(
    '%s opens the fleet car route without a car',
    (path) => {
      // Passes whether the route has no params or holds `item: undefined`, which `toEqual` treats
      // as equal to an empty object.
      expect(focusedChain(stateOf(path)).at(-1)?.[1] ?? {}).toEqual({});
    },
  );

  it('opens an invoice by its invoice number inside the Profile tab', () => {
    expect(focusedChain(stateOf('/account/booking?b=INV-2026-0007'))).toEqual([
      ['Main', undefined],
      ['Profile', undefined],
      ['BookingViewScreen', { b: { invoice_number: 'INV-2026-0007' } }],
    ]);
  });
});

describe('addresses that cannot be rebuilt', () => {
  it('sends checkout back to the tab host, where a booking starts', () => {
    // The focused route is `Payment`, so its address is swapped for `/` and parsed afresh, which
    // leaves no `Payment` route in the state.
    const state = stateOf('/payment?data=2');
    expect(state.routes.map((entry) => entry.name)).toEqual(['Main']);
    expect(pathOf(state)).toBe('/');
  });

  it('sends the bank transfer back to the start of the account stack', () => {
    expect(focusedChain(stateOf('/account/bank-transfer?bank=INV-1')).map(([name]) => name)).toEqual([
      'Main',
      'Profile',
      'Root',
    ]);
  });

  it('keeps every other address as it is', () => {
    // The name occurs twice because the tab and a screen in its own stack are both called
    // `Profile`.
    expect(focusedChain(stateOf('/account/profile')).map(([name]) => name)).toEqual([
      'Main',
      'Profile',
      'Profile',
    ]);
    expect(focusedChain(stateOf('/fleet')).map(([name]) => name)).toEqual(['Main', 'Fleet']);
  });
});

describe('the address of a route opened in the app', () => {
  const main = { name: 'Main' };
  it.each([
    [{ name: 'Car-Detail', params: { item: { id: 2, name: 'Toyota Camry 2024' } } }, '/fleet-car?item=2'],
    [
      { name: 'Car_Detail', params: { item: { id: 5, car_name: 'Hyundai Tucson 2024' } } },
      '/featured-car?item=5',
    ],
    [{ name: 'BookingScreen', params: { item: { id: 5 }, from: 'featured' } }, '/book?item=5&from=featured'],
    [
      { name: 'BookingScreen', params: { item: { id: 'A 3' }, from: 'fleet' } },
      '/book?item=A%203&from=fleet',
    ],
    // A route opened from its address keeps the address it was opened with.
    [{ name: 'Car-Detail', params: { item: '2' } }, '/fleet-car?item=2'],
  ])('%j is written %s', (route, path) => {
    expect(pathOf({ routes: [main, route], index: 1 })).toBe(path);
  });

  it('names an invoice by its invoice number', () => {
    const profileTab = {
      name: 'Profile',
      state: {
        routes: [{ name: 'BookingViewScreen', params: { b: { invoice_number: 'INV-7', status: 'x' } } }],
      },
    };
    // The address is joined from the nested levels: `Main` adds nothing, the tab `account`, the
    // screen `booking`. Of the record only the invoice number may appear, not `status`.
    const state = { routes: [{ name: 'Main', state: { routes: [profileTab], index: 0 } }], index: 0 };
    expect(pathOf(state)).toBe('/account/booking?b=INV-7');
  });
});
