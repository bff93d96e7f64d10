/*
 * Renders the whole app with Arabic as the stored language and checks its four tabs and the
 * chevrons of More. The setup before each test stores the language and installs the fake service,
 * and both must be done before App renders. Each test then opens a tab by its Arabic name and
 * reads texts and flattened styles from the rendered tree.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakeService } from '@/test/fakeService';
import { TabRole, tabName } from '@/test/tabs';

import { App } from './App';

// A phone whose layout is right to left already: Arabic shows without a reload.
jest.mock('@/platform/language', () => ({
  ...jest.requireActual('@/platform/language'),
  layoutIsRightToLeft: () => true,
}));

/**
 * Every list answers with success but empty, so the tests rest on the app's own texts and not on
 * catalogue data.
 */
const catalogue = {
  '/api/fleet_api.php': { status: 'success', fleet: [] },
  '/api/get_featured_cars.php': { status: 'success', data: [] },
  '/api/get_car_brands.php': { status: 'success', data: [] },
  '/api/get_app_ads.php': { status: 'success', ads: [] },
};

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@appLanguage', 'ar');
  installFakeService(catalogue);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The direction the app's column lays its content out in. */
function columnDirection() {
  // Only host elements have a string type; skipping components avoids matching a style prop that
  // is merely passed down. LayoutColumn sets a direction only for right to left, so finding none
  // counts as 'ltr'.
  const directed = screen.container.queryAll(
    (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.direction !== undefined,
  );
  return directed.length > 0 ? StyleSheet.flatten(directed[0]!.props.style).direction : 'ltr';
}

describe('the main screens in Arabic', () => {
  // The last item is a function because its query can run only after the render and the press.
  it.each([
    ['Home', 'الرئيسية', () => screen.getByRole('image', { name: 'الشعار' })],
    ['Fleet', 'الأسطول', () => screen.getByRole(TabRole, { name: tabName('الأسطول'), selected: true })],
    [
      'Profile',
      'الملف الشخصي',
      () => screen.getByRole(TabRole, { name: tabName('الملف الشخصي'), selected: true }),
    ],
    ['More', 'المزيد', () => screen.getByRole('button', { name: 'الأسئلة الشائعة' })],
  ])('%s shows its tab "%s" in Arabic, right to left', async (_screen, tab, arabicText) => {
    await render(<App />);
    await fireEvent.press(await screen.findByRole(TabRole, { name: tabName(tab) }));
    expect(arabicText()).toBeTruthy();
    expect(columnDirection()).toBe('rtl');
  });

  it('turns the forward chevrons of More to point left', async () => {
    await render(<App />);
    await fireEvent.press(await screen.findByRole(TabRole, { name: tabName('المزيد') }));
    const about = await screen.findByRole('button', { name: 'من نحن' });
    const chevron = about.queryAll(
      (node) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.transform !== undefined,
    );
    // Right-to-left layout moves an icon but does not mirror its drawing; a horizontal scale of -1
    // does that.
    expect(StyleSheet.flatten(chevron[0]!.props.style).transform).toEqual([{ scaleX: -1 }]);
  });
});
