import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installFakeService } from '@/test/fakeService';
import { TabRole, tabName } from '@/test/tabs';

import { App } from './App';
import { lazyScreen } from './lazyScreen';
import { navigationRef } from './navigationRef';

/** Each screen module as a stand-in that names its export and the parameters it was given. */
function mockScreenModule(name: string) {
  return {
    [name]: ({ route }: { route: { params?: object } }) => (
      <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>
    ),
  };
}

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
    await act(() =>
      navigationRef.navigate('Main', { screen: 'Profile', params: { screen: route, params } as never }),
    );
    expect(await screen.findByText(`${screenName} ${JSON.stringify(params ?? {})}`)).toBeTruthy();
    expect(screen.getByRole(TabRole, { name: tabName('Profile') })).toBeTruthy();
  });
});

describe('a lazily loaded screen', () => {
  it('shows a spinner until its code arrives, then the screen with its props', async () => {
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
});
