import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ProfileKey } from '@/store/profile';
import { reservationKeyFor } from '@/store/reservationKeys';
import { installFakeService, neverAnswers, raw } from '@/test/fakeService';

import * as bookings from './bookings';
import { datePart } from './bookings';
import { UnknownOutcome } from './failures';
import { BookingCardHeight, ProfileScreen } from './ProfileScreen';
import { clearSignInNotice, signInNotice } from './signInNotice';
import { accountScreenProps, settle, spyOnLog, watchAlerts } from '@/test/screens';

/**
 * The fake service is keyed by these paths, and callsTo filters the recorded requests by them, so
 * a test can count bookings reads and deletions separately.
 */
const BookingsPath = '/api/user_bookings_api.php';
const DeletePath = '/api/delete_user.php';

/**
 * The numeric user_id decides the exact request body the tests expect, {"user_id":17}.
 */
const withAccount = {
  user_id: 17,
  fullName: 'Sara Al-Harbi',
  email: 'sara@example.sa',
  phone: '0501234567',
  age: 21,
};
/**
 * The two dates have different shapes on purpose for the assertions: each is cut at its first
 * comma, so the return date loses both the time and the city and shows as "Sun 27 Dec 2026".
 */
const camry = {
  invoice_number: 'INV-1001',
  car_name: 'Toyota Camry 2024',
  pickup_date: '24 Dec 2026, 09:30 AM',
  return_date: 'Sun 27 Dec 2026, 10:00 AM, Jeddah',
  status: 'Accepted',
  final_total: 450,
};
/**
 * These dates hold no comma, so they are shown whole, time included. The invoice number is a
 * number here and a string in the other entry, and this entry has no final_total.
 */
const accent = {
  invoice_number: 1002,
  car_name: 'Hyundai Accent 2023',
  pickup_date: '2026-12-30 09:30 AM',
  return_date: '2027-01-02 09:30 AM',
  status: 'Pending',
};

/**
 * A string is written as it stands, which lets a test store broken JSON such as {"fullName": ; an
 * object is serialised first.
 */
async function storeProfile(profile: object | string) {
  await AsyncStorage.setItem(ProfileKey, typeof profile === 'string' ? profile : JSON.stringify(profile));
}

/**
 * Settling after the render lets the profile read and the bookings request that follows from it
 * land before a test looks at the screen. The returned navigation object is what tests emit focus
 * and blur on and inspect for route changes.
 */
async function renderProfile() {
  const { props, navigation } = accountScreenProps('Profile');
  await render(<ProfileScreen {...props} />);
  await settle();
  return navigation;
}

/**
 * Gives undefined when no such request was made, so a comparison with an expected body fails with
 * a readable difference instead of a thrown error.
 */
const bodyOf = (call: { init?: RequestInit } | undefined) => call?.init?.body;
/** The texts of each booking card, in list order, joined by " | ". */
const bookingCards = () =>
  screen.queryAllByRole('button', { name: /^🚘/ }).map((card) =>
    within(card)
      .getAllByText(/.*/)
      .map((text) => String(text.props.children))
      .join(' | '),
  );
const page = () => screen.getByTestId('profile-page');
/**
 * The indicator is read from the props of the list's refresh control, as the control itself draws
 * nothing a text query could find.
 */
const refreshing = () => Boolean(page().props.refreshControl.props.refreshing);
/**
 * Calls the handler a real pull would call. The screen hands the list a handler that drops the
 * refetch's promise, so awaiting it doesn't prove that the bookings have landed; tests that need
 * them settle afterwards.
 */
const pullToRefresh = () =>
  act(async () => {
    await page().props.refreshControl.props.onRefresh();
  });

let alerts: ReturnType<typeof watchAlerts>;
let logs: ReturnType<typeof spyOnLog>;
// The store is emptied first, so that a profile left by one test can't make the next one send a
// bookings request. Jest runs this before the beforeEach of an inner describe, which can therefore
// store its own profile.
beforeEach(async () => {
  await AsyncStorage.clear();
  alerts = watchAlerts();
  logs = spyOnLog();
});
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});

// The part before the first comma is kept, whatever it holds: "Thu, 24 Dec 2026, 09:30 AM" gives
// "Thu", and a leading comma gives an empty text. Without a comma the value stays whole, a missing
// value becomes an empty text and a number becomes its digits.
describe('datePart', () => {
  it.each([
    ['24 Dec 2026, 09:30 AM', '24 Dec 2026'],
    ['Thu, 24 Dec 2026, 09:30 AM', 'Thu'],
    ['2026-12-24 09:30 AM', '2026-12-24 09:30 AM'],
    [', 09:30 AM', ''],
    [undefined, ''],
    [20261224, '20261224'],
  ])('%j shows %j', (value, expected) => {
    expect(datePart(value)).toBe(expected);
  });
});

describe('the profile screen', () => {
  it('gives way to the sign-in screen, sending nothing, when opened with no profile stored', async () => {
    const fake = installFakeService({});
    const navigation = await renderProfile();
    expect(navigation.replace).toHaveBeenCalledWith('Auth');
    expect(signInNotice()).toBeNull();
    expect(fake.calls).toEqual([]);
  });

  it.each([
    ['a stored text that is not JSON', '{"fullName":'],
    ['a stored JSON value that is no object', '["Sara"]'],
  ])('gives way to the sign-in screen with a notice when opened with %s', async (_case, text) => {
    await storeProfile(text);
    const fake = installFakeService({});
    const navigation = await renderProfile();
    expect(navigation.replace).toHaveBeenCalledWith('Auth');
    expect(signInNotice()).toBe('profileUnreadable');
    clearSignInNotice();
    expect(fake.calls).toEqual([]);
  });

  it('shows the card and the bookings of the account, each opening its invoice with the entry as received', async () => {
    await storeProfile(withAccount);
    const fake = installFakeService({ [BookingsPath]: { success: true, bookings: [camry, accent] } });
    const navigation = await renderProfile();
    for (const text of [
      '👤 Sara Al-Harbi',
      '📧 sara@example.sa',
      '📱 0501234567',
      '🎂 Age: 21',
      'Delete Account',
      '📦 My Bookings',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Log out' })).toBeTruthy();
    const [call] = fake.callsTo(BookingsPath);
    // The body is compared as text, so an added field or a user_id turned into a string would fail
    // here.
    expect(bodyOf(call)).toBe('{"user_id":17}');
    expect(call?.url.searchParams.get('token')).toBeTruthy();
    // Each card is compared as one joined line, which fixes the order of the cards and of the
    // texts inside them at once.
    expect(bookingCards()).toEqual([
      '🚘 Toyota Camry 2024 | 24 Dec 2026 - Sun 27 Dec 2026 | Status: Accepted',
      '🚘 Hyundai Accent 2023 | 2026-12-30 09:30 AM - 2027-01-02 09:30 AM | Status: Pending',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: /Toyota Camry/ }));
    // The whole entry is passed on, including final_total, which the card doesn't show; handing
    // over just the displayed fields would break this.
    expect(navigation.navigate).toHaveBeenCalledWith('BookingViewScreen', { b: camry });
  });

  it('draws a long list a few cards at a time, and the cards where it is scrolled to, without measuring them', async () => {
    await storeProfile(withAccount);
    const many = Array.from({ length: 40_000 }, (_, index) => ({
      ...accent,
      invoice_number: index + 1,
      car_name: `Car ${index + 1}`,
    }));
    installFakeService({ [BookingsPath]: { success: true, bookings: many } });
    await renderProfile();
    const drawn = () =>
      screen
        .queryAllByRole('button', { name: /^🚘/ })
        .map((card) => String(within(card).getAllByText(/^🚘/)[0]!.props.children));
    expect(drawn().length).toBeGreaterThan(0);
    expect(drawn().length).toBeLessThanOrEqual(20);
    const list = page();
    const stride = BookingCardHeight + 12;
    await act(async () => {
      list.props.onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
      list.props.onContentSizeChange?.(390, stride * many.length);
      list.props.onScroll?.({
        nativeEvent: {
          contentOffset: { x: 0, y: stride * 20_000 },
          contentSize: { width: 390, height: stride * many.length },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });
    });
    // The list draws its batches on a timer of its own: one due later runs after them.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));
    await settle();
    // The first cards stay drawn for a quick way back to the top; nothing between them and the window.
    const shown = drawn();
    expect(shown).toContain('🚘 Car 20001');
    expect(shown).not.toContain('🚘 Car 100');
    expect(shown.length).toBeLessThanOrEqual(40);
  });

  // A checkout profile has no user_id. The requests still go out, with an empty object as their
  // body, and the age may be a text: "30" is shown just like the number 21.
  it('serves a profile saved at checkout without an account: an empty body for bookings and deletion', async () => {
    await storeProfile({ fullName: 'Omar', email: 'omar@example.sa', phone: '0551234567', age: '30' });
    const fake = installFakeService({
      [BookingsPath]: { success: true, bookings: [] },
      [DeletePath]: { success: false },
    });
    await renderProfile();
    expect(screen.getByText('🎂 Age: 30')).toBeTruthy();
    expect(bodyOf(fake.callsTo(BookingsPath)[0])).toBe('{}');
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    // The deletion request starts from the alert's button, not from the press on the screen, so
    // the alert has to be answered before a call can be expected.
    await alerts.press('Delete');
    await settle();
    expect(bodyOf(fake.callsTo(DeletePath)[0])).toBe('{}');
  });

  it('shows a missing field as nothing after its label', async () => {
    await storeProfile({ user_id: 'u-3', fullName: 'Noura' });
    installFakeService({ [BookingsPath]: { success: true, bookings: [{ car_name: 'Kia K5' }] } });
    await renderProfile();
    expect(screen.getByText('📧 ')).toBeTruthy();
    expect(screen.getByText('🎂 Age: ')).toBeTruthy();
    // Both dates are missing, so the dates line is an empty text, " - " and another empty text.
    // Joined with " | " that gives the two spaces on each side of the dash.
    expect(bookingCards()).toEqual(['🚘 Kia K5 |  -  | Status: ']);
  });

  // Both answers carry a booking, yet none may show: the list is taken over just when success is
  // given as the service's bookings call gives it. An answer without it makes the read fail
  // quietly, which is different from an empty list.
  it.each([
    ['an answer with success false', { success: false, bookings: [camry] }],
    ['a status envelope instead of a success envelope', { status: 'success', bookings: [camry] }],
  ])('keeps the list as it was after %s, without an alert or a log line', async (_case, answer) => {
    await storeProfile(withAccount);
    installFakeService({ [BookingsPath]: answer });
    await renderProfile();
    expect(bookingCards()).toEqual([]);
    expect(alerts.raised()).toEqual([]);
    expect(logs.lines()).toEqual({ log: [], warn: [], error: [] });
  });

  it.each([
    ['without bookings', { success: true }],
    ['with bookings that are no list', { success: true, bookings: { camry } }],
  ])(
    'empties the list after a success answer %s, and drops entries that are no objects',
    async (_case, answer) => {
      await storeProfile(withAccount);
      // The fake calls its function for each request, so reassigning this variable changes the
      // next answer without installing the service again. Of the three entries, the string and the
      // null are dropped and one card remains.
      let bookings: unknown = { success: true, bookings: [camry, 'INV-9', null] };
      installFakeService({ [BookingsPath]: () => bookings });
      await renderProfile();
      // The list must hold a card before the refresh; otherwise the empty list at the end would
      // prove nothing.
      expect(bookingCards()).toHaveLength(1);
      bookings = answer;
      await pullToRefresh();
      await settle();
      // Success without a usable list counts as "no bookings" and clears the cards, while an
      // answer without success keeps them.
      expect(bookingCards()).toEqual([]);
    },
  );

  it.each([
    ['a failed connection', new TypeError('Network request failed'), 'TypeError: Network request failed'],
    ['an answer that is not JSON', raw('<html>'), expect.stringMatching(/^Error: .*other than JSON/)],
  ])('logs the error alone after %s and changes nothing', async (_case, answer, line) => {
    await storeProfile(withAccount);
    installFakeService({ [BookingsPath]: answer });
    await renderProfile();
    // Exactly one line is expected, holding the error without a label before it. A second report
    // of the same failure would make the array longer and fail the test.
    expect(logs.lines().error).toEqual([line]);
    expect(screen.getByText('👤 Sara Al-Harbi')).toBeTruthy();
    expect(alerts.raised()).toEqual([]);
  });
});

describe('refreshing', () => {
  /** A fetch whose answers are released one by one, in any order. */
  function heldAnswers() {
    // Each entry releases the request of the same index: pending[0] the first fetch, pending[1]
    // the second. The promise ignores the abort signal, so even a cancelled request can still
    // deliver, which is what the ordering test needs.
    const pending: ((body: unknown) => void)[] = [];
    global.fetch = jest.fn(
      () =>
        new Promise<Response>((resolve) => {
          pending.push((body) => resolve(new Response(JSON.stringify(body))));
        }),
    ) as unknown as typeof fetch;
    return pending;
  }

  // Neither bookings request is answered while the indicator is checked, so a refresh that waited
  // for the bookings would still show it as busy.
  it('clears the indicator once the profile is read, before the bookings land; the newest request wins', async () => {
    await storeProfile(withAccount);
    const pending = heldAnswers();
    await renderProfile();
    await pullToRefresh();
    expect(refreshing()).toBe(false);
    expect(pending).toHaveLength(2);
    // The signals are taken in the order of the calls. The refresh must have aborted the first
    // request and left its own alone, hence true and then false.
    const [first, second] = jest.mocked(global.fetch).mock.calls.map(([, init]) => init?.signal);
    expect([first?.aborted, second?.aborted]).toEqual([true, false]);

    // The newer answer is released first and the older one last, so an implementation that showed
    // whatever arrived last would end with the Camry.
    await act(async () => pending[1]!({ success: true, bookings: [accent] }));
    await settle();
    expect(bookingCards()).toEqual([expect.stringMatching(/Hyundai Accent/)]);
    // The request the refresh replaced lands nowhere, even when its answer comes last.
    await act(async () => pending[0]!({ success: true, bookings: [camry] }));
    await settle();
    expect(bookingCards()).toEqual([expect.stringMatching(/Hyundai Accent/)]);
  });

  it('reads the bookings again each time the screen comes back to the front, not on its first focus', async () => {
    await storeProfile(withAccount);
    let bookings: unknown = { success: true, bookings: [camry] };
    const fake = installFakeService({ [BookingsPath]: () => bookings });
    const navigation = await renderProfile();
    // A focus without a blur before it stands for the first showing of the screen. The mount has
    // already read everything, so the count must stay at one request.
    await act(async () => navigation.emit('focus'));
    await settle();
    expect(fake.callsTo(BookingsPath)).toHaveLength(1);

    bookings = { success: true, bookings: [camry, accent] };
    // The blur arms the screen and the focus uses that up, so this pair leads to one more read:
    // two bookings requests in total, not three.
    await act(async () => {
      navigation.emit('blur');
      navigation.emit('focus');
    });
    await settle();
    expect(fake.callsTo(BookingsPath)).toHaveLength(2);
    expect(bookingCards()).toEqual([
      expect.stringMatching(/Toyota Camry/),
      expect.stringMatching(/Hyundai Accent/),
    ]);
  });

  it('shows a profile that checkout rewrote', async () => {
    await storeProfile(withAccount);
    installFakeService({ [BookingsPath]: { success: true, bookings: [] } });
    await renderProfile();
    // Just the name differs. The new text reaches the screen because the refresh reads the store
    // again instead of reusing the profile it holds.
    await storeProfile({ ...withAccount, fullName: 'Sara A.' });
    await pullToRefresh();
    expect(screen.getByText('👤 Sara A.')).toBeTruthy();
  });

  // With the profile gone the read fails, the last profile object stays, and with it the key of
  // the bookings query. So no second request is sent and the old card and booking remain.
  it('keeps everything and sends nothing after checkout removed the profile', async () => {
    await storeProfile(withAccount);
    const fake = installFakeService({ [BookingsPath]: { success: true, bookings: [camry] } });
    await renderProfile();
    await AsyncStorage.removeItem(ProfileKey);
    await pullToRefresh();
    await settle();
    expect(refreshing()).toBe(false);
    expect(fake.callsTo(BookingsPath)).toHaveLength(1);
    expect(screen.getByText('👤 Sara Al-Harbi')).toBeTruthy();
    expect(bookingCards()).toHaveLength(1);
  });

  // The first text fails to parse; the second parses but is a list. Both must be treated as
  // unreadable, and a failed read has to end the refresh too, or the indicator would spin on.
  it.each([
    ['a stored text that is not JSON', '{"fullName":'],
    ['a stored JSON value that is no object', '["Sara"]'],
  ])('keeps the screen as it was and clears the indicator with %s', async (_case, text) => {
    await storeProfile(withAccount);
    const fake = installFakeService({ [BookingsPath]: { success: true, bookings: [] } });
    await renderProfile();
    await storeProfile(text);
    await pullToRefresh();
    expect(refreshing()).toBe(false);
    expect(screen.getByText('👤 Sara Al-Harbi')).toBeTruthy();
    expect(fake.callsTo(BookingsPath)).toHaveLength(1);
  });
});

describe('logout and deletion', () => {
  // The promise is returned so that Jest waits for the write; a render before it finished could
  // find no profile and thus no buttons to press.
  beforeEach(() => storeProfile(withAccount));

  /** A reservation whose answer was lost: its request, with the customer's details, is pending. */
  const lostAnswer = () =>
    reservationKeyFor({
      selected_car: 2,
      full_name: 'Sara',
      client_email: 'sara@example.sa',
      client_phonenumber: '0500000001',
    });

  it('logs out without asking: removes the profile and every pending request, and opens the sign-in screen', async () => {
    installFakeService({ [BookingsPath]: { success: true, bookings: [] } });
    await lostAnswer();
    const navigation = await renderProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(await AsyncStorage.getItem(ProfileKey)).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(navigation.replace).toHaveBeenCalledWith('Auth');
    expect(alerts.raised()).toEqual([]);
  });

  it('stays, without a word, when the profile cannot be removed at logout', async () => {
    installFakeService({ [BookingsPath]: { success: true, bookings: [] } });
    // Rejects one removal and no more. It is set before the press, since logout calls removeItem
    // at once.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('store unavailable'));
    const navigation = await renderProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await settle();
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(alerts.raised()).toEqual([]);
  });

  it('asks first, and does nothing on Cancel', async () => {
    const fake = installFakeService({ [BookingsPath]: { success: true, bookings: [] } });
    const navigation = await renderProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    // Comparing the whole array proves that a single alert was raised and fixes the order of its
    // buttons. Cancel has no handler, so pressing it can't do anything by itself.
    expect(alerts.raised()).toEqual([
      {
        title: 'Confirm Delete',
        message: 'Are you sure you want to permanently delete your account?',
        buttons: [
          { text: 'Cancel', style: 'cancel', onPress: undefined },
          { text: 'Delete', style: 'destructive', onPress: expect.any(Function) },
        ],
      },
    ]);
    await alerts.press('Cancel');
    expect(fake.callsTo(DeletePath)).toEqual([]);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('deletes the account: the "Deleted" alert, nothing of the customer on the device, the sign-in screen', async () => {
    const fake = installFakeService({
      [BookingsPath]: { success: true, bookings: [] },
      [DeletePath]: { success: true, message: 'Account deleted' },
    });
    await lostAnswer();
    const navigation = await renderProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    await alerts.press('Delete');
    await settle();
    expect(bodyOf(fake.callsTo(DeletePath)[0])).toBe('{"user_id":17}');
    expect(alerts.texts().at(-1)).toEqual(['Deleted', 'Your account has been successfully deleted.']);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(navigation.replace).toHaveBeenCalledWith('Auth');
  });

  // Success has to be the value true: the text "yes" is a refusal as well. An empty message is
  // replaced by the general sentence, just like a missing one, so the alert is not left blank.
  it.each([
    ['with its message', { success: false, message: 'Unknown account.' }, 'Unknown account.'],
    ['with an empty message', { success: false, message: '' }, 'Account deletion failed.'],
    ['without message', { success: 'yes' }, 'Account deletion failed.'],
  ])('shows a refusal %s and stays signed in', async (_case, answer, message) => {
    installFakeService({ [BookingsPath]: { success: true, bookings: [] }, [DeletePath]: answer });
    const navigation = await renderProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    await alerts.press('Delete');
    await settle();
    expect(alerts.texts().at(-1)).toEqual(['Error', message]);
    // The profile must survive a refusal, because the account still exists and the customer would
    // otherwise be signed out of it.
    expect(await AsyncStorage.getItem(ProfileKey)).not.toBeNull();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('ends in the deletion’s failure alert when the profile cannot be removed afterwards', async () => {
    installFakeService({ [BookingsPath]: { success: true, bookings: [] }, [DeletePath]: { success: true } });
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('store unavailable'));
    const navigation = await renderProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    await alerts.press('Delete');
    await settle();
    // The account is already gone when the removal fails, so "Deleted" comes first and the failure
    // alert follows it. The route stays, as the profile is still on the device.
    expect(alerts.texts().slice(-2)).toEqual([
      ['Deleted', 'Your account has been successfully deleted.'],
      ['Error', 'Failed to connect to server.'],
    ]);
    expect(logs.lines().error).toEqual(['Delete Error: Error: store unavailable']);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('logs a failed call with its label and says the server could not be reached', async () => {
    installFakeService({
      [BookingsPath]: { success: true, bookings: [] },
      [DeletePath]: new TypeError('Network request failed'),
    });
    const navigation = await renderProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    await alerts.press('Delete');
    await settle();
    // The label and the error are expected as one line, and as a single one: the failure may not
    // be reported both by the call and by the screen.
    expect(logs.lines().error).toEqual(['Delete Error: TypeError: Network request failed']);
    expect(alerts.texts().at(-1)).toEqual(['Error', 'Failed to connect to server.']);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('cancels the bookings when the screen goes, but not a deletion, whose outcome is still told', async () => {
    await storeProfile(withAccount);
    // The fake fills this in when the deletion request arrives, which lets the test unmount the
    // screen first and answer afterwards. The empty function is just a starting value.
    let answer: (value: unknown) => void = () => undefined;
    const fake = installFakeService({
      [BookingsPath]: neverAnswers,
      [DeletePath]: () => new Promise((resolve) => (answer = resolve)),
    });
    const navigation = await renderProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    await alerts.press('Delete');
    await settle();
    expect(fake.calls.map((call) => call.path)).toEqual([BookingsPath, DeletePath]);
    await screen.unmount();
    await settle();
    // In the order of the calls: the bookings signal is aborted by the unmount, the deletion's is
    // not. A cancelled deletion could still have happened at the service without anyone being
    // told.
    expect(fake.calls.map((call) => call.init?.signal?.aborted)).toEqual([true, false]);
    answer({ success: true });
    await settle();
    expect(alerts.texts().at(-1)).toEqual(['Deleted', 'Your account has been successfully deleted.']);
    expect(await AsyncStorage.getItem(ProfileKey)).toBeNull();
    expect(logs.lines().error).toEqual([]);
    // The outcome is told and the profile removed, but the route is left alone, as the customer
    // has already moved on and would be thrown out of another screen.
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('says that a deletion without an answer in time may have happened, and stays signed in saying so', async () => {
    installFakeService({ [BookingsPath]: { success: true, bookings: [] } });
    // Replaces the whole deletion call with its "unknown" outcome, so the test doesn't have to
    // wait for a time limit to pass.
    jest.spyOn(bookings, 'deleteAccountOf').mockResolvedValueOnce({ kind: 'unknown' });
    const navigation = await renderProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    await alerts.press('Delete');
    await settle();
    expect(alerts.texts().at(-1)).toEqual(['Deletion not confirmed', UnknownOutcome.deletion]);
    // Nobody knows whether the account still exists, so the profile is kept; removing it would
    // present the deletion as done.
    expect(await AsyncStorage.getItem(ProfileKey)).not.toBeNull();
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
