/*
 * Checks which palette the app draws from two inputs: the system's appearance, played by
 * `mockSystem`, and the choice stored under SchemeChoiceKey. The app tests open the About card on
 * More and compare the colours of its text and of the card behind it with the palettes. Both
 * inputs are set before the first render, then changed by pressing a radio button or by rendering
 * again. The last test draws the invoice card alone inside a dark SchemeProvider and expects light
 * colours.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Appearance, StyleSheet } from 'react-native';

import { InvoiceCard } from '@/account/InvoiceCard';
import { installFakeService } from '@/test/fakeService';
import { TabRole, tabName } from '@/test/tabs';
import { SchemeChoiceKey, schemeColors, SchemeProvider } from '@/ui';

import { App } from './App';

/** The phone's own appearance setting, as `useColorScheme()` reports it. */
let mockSystem: 'light' | 'dark' | null = 'light';
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name starts with `mock`, so `mockSystem` has to keep that prefix.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable on each call, so a test can change the system's scheme between two renders.
  default: () => mockSystem,
}));

/** The card a text lies on, and the text, in each scheme (the palettes are checked on their own). */
const Cards = { light: schemeColors.light.surface, dark: schemeColors.dark.surface };
const Texts = { light: schemeColors.light.text, dark: schemeColors.dark.text };

beforeEach(async () => {
  // One test leaves this at 'dark' and others store a choice, so both are reset or the result
  // would depend on the order of the tests.
  mockSystem = 'light';
  await AsyncStorage.clear();
  installFakeService({
    '/api/fleet_api.php': { status: 'success', fleet: [] },
    '/api/get_featured_cars.php': { status: 'success', data: [] },
    '/api/get_car_brands.php': { status: 'success', data: [] },
    '/api/get_app_ads.php': { status: 'success', ads: [] },
  });
  // Only records the call. The system scheme the app sees still comes from `mockSystem`, whatever
  // is passed here.
  jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Opens More and the About card, and returns what the scheme shows on: the card and its paragraph. */
async function openMore() {
  await fireEvent.press(await screen.findByRole(TabRole, { name: tabName('More') }));
  await fireEvent.press(screen.getByRole('button', { name: 'About Us' }));
  const paragraph = screen.getByText(/^Rawahil Rental runs a network/);
  return {
    // Looks the paragraph up again on each call, so the object returned by openMore can report the
    // colours both before and after a change of scheme.
    paragraphColour: () =>
      StyleSheet.flatten(screen.getByText(/^Rawahil Rental runs a network/).props.style).color,
    // The text has no background of its own, so this climbs from its parent to the nearest
    // ancestor that sets one, which is the card.
    cardBackground: () => {
      let node = screen.getByText(/^Rawahil Rental runs a network/).parent;
      while (node && StyleSheet.flatten(node.props.style)?.backgroundColor === undefined) node = node.parent;
      return StyleSheet.flatten(node?.props.style).backgroundColor;
    },
    paragraph,
  };
}

/**
 * Without `checked` the radio is found in either state, ready to be pressed. With it, getByRole
 * throws unless the state matches, so the lookup is itself the check.
 */
const choice = (name: string, checked?: boolean) =>
  screen.getByRole('radio', { name, ...(checked === undefined ? null : { checked }) });

describe('the colour scheme on a phone', () => {
  // Columns: the case, the scheme expected, the system's scheme, the stored choice. A stored
  // 'light' wins over a dark system, while 'dim' is no valid choice, so the system's 'dark' is
  // drawn.
  it.each([
    ['a light system', 'light', 'light', null],
    ['a dark system', 'dark', 'dark', null],
    ['a dark system with Light chosen before', 'light', 'dark', 'light'],
    ['a light system with Dark chosen before', 'dark', 'light', 'dark'],
    ['a dark system with an unreadable choice stored', 'dark', 'dark', 'dim'],
  ] as const)('under %s draws the screens %s', async (_case, drawn, system, stored) => {
    mockSystem = system;
    // Stored before the render, so that the app finds it at its start like a choice from an
    // earlier visit.
    if (stored !== null) await AsyncStorage.setItem(SchemeChoiceKey, stored);
    await render(<App />);
    const more = await openMore();
    expect(more.cardBackground()).toBe(Cards[drawn]);
    expect(more.paragraphColour()).toBe(Texts[drawn]);
  });

  it('offers System, Light and Dark on More, System chosen until another is', async () => {
    await render(<App />);
    await openMore();
    expect(screen.getByLabelText('Appearance').props.accessibilityRole).toBe('radiogroup');
    expect(choice('System', true)).toBeTruthy();
    expect(choice('Light', false)).toBeTruthy();
    expect(choice('Dark', false)).toBeTruthy();
  });

  it('redraws in the chosen scheme in place, keeps the choice under its own key and tells the system', async () => {
    await render(<App />);
    const more = await openMore();
    await fireEvent.press(choice('Dark'));
    expect(choice('Dark', true)).toBeTruthy();
    expect(more.cardBackground()).toBe(Cards.dark);
    expect(more.paragraphColour()).toBe(Texts.dark);
    // The About card is still open, and its paragraph the same element: the screen was not built anew.
    expect(screen.getByText(/^Rawahil Rental runs a network/)).toBe(more.paragraph);
    // The choice must reach storage as well as the screen, or the next start would go back to the
    // system's scheme.
    expect(await AsyncStorage.getItem(SchemeChoiceKey)).toBe('dark');
    expect(Appearance.setColorScheme).toHaveBeenLastCalledWith('dark');

    // `mockSystem` is still 'light', so going back to System must turn the card light again. The
    // choice is stored as 'system', while the platform is told 'unspecified', which ends the
    // override.
    await fireEvent.press(choice('System'));
    expect(more.cardBackground()).toBe(Cards.light);
    expect(await AsyncStorage.getItem(SchemeChoiceKey)).toBe('system');
    expect(Appearance.setColorScheme).toHaveBeenLastCalledWith('unspecified');
  });

  it('follows the system when it turns dark while System is chosen', async () => {
    const view = await render(<App />);
    const more = await openMore();
    mockSystem = 'dark';
    // Changing a plain variable tells React nothing, so the app is rendered again to make the hook
    // read the new value.
    await view.rerender(<App />);
    expect(more.cardBackground()).toBe(Cards.dark);
  });
});

describe('the shared invoice', () => {
  // The provider forces the dark scheme, so light colours here can only come from the card itself.
  // Both its background and the status text are checked, as a light card with dark-scheme text
  // would be half converted.
  it('stays light in the dark scheme', async () => {
    await render(
      <SchemeProvider scheme="dark">
        <InvoiceCard
          reservation={{ status: 'Accepted (Upcoming)', invoice_number: 'INV-1', client_name: 'Sara Ahmed' }}
          onPayNow={() => {}}
          cardRef={{ current: null }}
        />
      </SchemeProvider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('invoice-card').props.style).backgroundColor).toBe(
      schemeColors.light.surface,
    );
    expect(StyleSheet.flatten(screen.getByText('Accepted (Upcoming)').props.style).color).toBe(
      schemeColors.light.brand,
    );
  });
});
