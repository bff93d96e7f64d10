/*
 * Runs the whole checkout screen against a fake service and AsyncStorage, and checks what the
 * customer sees, what is stored and what is sent. The alert and the pause are mocks, so messages
 * are read from recorded calls and repeated tries take no time. The usual path is renderCheckout,
 * which fills the store, installs the answers and draws the screen; then type, tickTerms and
 * submit act as the customer, and visibleState, storedRecord, sentBodies and sentKeys read the
 * result. Store, mocks and log are shared by the cases, so the hooks reset them around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { settle, spyOnLog } from '@/test/screens';
import { alert } from '@/platform/alert';
import type { RootScreenProps } from '@/shell/navigation';
import { ProfileKey } from '@/store/profile';
import { ReservationKeysKey, reservationKeyFor } from '@/store/reservationKeys';
import { pause } from '@/service/pause';
import { installFakeService, neverAnswers, raw, withStatus, type FakeAnswer } from '@/test/fakeService';

import { Payment } from './Payment';
import { unknownOutcomeMessage, unknownOutcomeTitle } from './reservation';
import type { BookingSummary } from './types';

// Jest lifts this call above the imports, so Payment gets the mock even though its import stands
// higher up. For the same reason the factory builds its function itself and uses no variable of
// this module.
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
const alertMock = jest.mocked(alert);
// The pauses between tries of a reservation pass at once; the test reads which were asked for.
jest.mock('@/service/pause', () => ({ pause: jest.fn(() => Promise.resolve()) }));
const pauseMock = jest.mocked(pause);

/**
 * The paths serve twice: as the keys under which the fake answers are installed, and as the filter
 * when the recorded calls are read back.
 */
const QuotePath = '/api/calculate_price_api.php';
const ReservePath = '/api/reserve_api.php';

/**
 * Both places end in an empty coordinate pair after the filled one. The cases below expect these
 * texts to be sent exactly as they stand, so a tidier booking here would prove less.
 */
const booking: BookingSummary = {
  id: 7,
  Car: 'Toyota Camry 2024',
  image_url: 'https://cdn.example/camry.png',
  Pickup: 'North Branch (Lat: 24.7136, Lng: 46.6753) (Lat: , Lng:)',
  Return: 'Custom Location (Lat: 24.713612845, Lng: 46.67) (Lat: , Lng:)',
  Pickup_Date: '2026-12-24 09:30 AM',
  Return_Date: '2026-12-27 09:30 AM',
  Total_Duration: '3 days, 0 hours',
  driver_option: 0,
  payment_method: 'bank',
};

/**
 * The values are chosen to show that stored details go out untouched: '0500' has four digits,
 * where the form asks for at least ten, and the age is the number 21, which must not turn into the
 * text '21'.
 */
const accountProfile = {
  user_id: 12,
  fullName: 'Sara Ali',
  email: 'sara@example.sa',
  phone: '0500',
  age: 21,
};
/**
 * Without a user id this counts as details only, and the age is a text, as the form writes it.
 */
const detailsOnly = { fullName: 'Omar', email: 'omar@example.sa', phone: '0555555555', age: '30' };
const reserved = { status: 'success', reservation_id: 41, message: 'Reservation received' };

/**
 * An answer given as a function is worked out anew for each request, so it can differ from try to
 * try or be held back; a plain value answers each try alike. A stored text is written as it is,
 * which allows unreadable records, while an object is written as JSON.
 */
type Setup = {
  data?: BookingSummary;
  stored?: object | string;
  quote?: FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>);
  reserve?: FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>);
};

async function renderCheckout({
  data = booking,
  stored,
  quote = { rental_duration: 3, delivery_charge: '25.00', total_price: 450.5 },
  reserve = reserved,
}: Setup = {}) {
  // The record must be in the store before the render, because the screen loads it when it is
  // first shown. With nothing given the store is left alone, so a second render in the same case
  // finds what the first one wrote.
  if (stored !== undefined)
    await AsyncStorage.setItem(ProfileKey, typeof stored === 'string' ? stored : JSON.stringify(stored));
  // Installed before the render, since the quote is requested without any action of the customer.
  const fake = installFakeService({ [QuotePath]: quote, [ReservePath]: reserve });
  const popToTop = jest.fn();
  // Only popToTop exists on this object: the screen calling another navigation method would throw,
  // and the case would fail.
  const navigation = { popToTop } as unknown as RootScreenProps<'Payment'>['navigation'];
  const route = {
    key: 'Payment-1',
    name: 'Payment',
    params: { data },
  } as RootScreenProps<'Payment'>['route'];
  await render(<Payment navigation={navigation} route={route} />);
  // Lets the stored profile load and the quote arrive, so a case starts from a screen at rest.
  await settle();
  return { fake, popToTop };
}

/**
 * The caption has one space after "Submit" above the form and two with the saved panel; \s+ finds
 * the button in both states.
 */
const submitButton = () => screen.getByRole('button', { name: /^Submit\s+Rental Request$/ });
/**
 * Reads the label itself, because the number of spaces is what tells the two captions apart.
 */
const caption = () => String(screen.getByRole('button', { name: /^Submit/ }).props.accessibilityLabel);
const termsBox = () => screen.getByRole('checkbox', { name: 'I accept the Terms and Conditions' });
const input = (placeholder: string) => screen.getByPlaceholderText(placeholder);

async function tickTerms() {
  await fireEvent.press(termsBox());
}

/**
 * Needs the form on screen, as looking up a placeholder throws while the panel is shown. Each text
 * replaces the input's whole content, and inputs that are not named keep theirs, which the edit
 * case relies on.
 */
async function type(values: Partial<Record<'Full Name' | 'Email' | 'Phone Number' | 'Age', string>>) {
  for (const [placeholder, text] of Object.entries(values))
    await fireEvent.changeText(input(placeholder), text);
}

/**
 * The terms must be ticked first, since a press on the disabled button does nothing. Settling
 * afterwards lets the write, the request and any further tries run to their end.
 */
async function submit() {
  await fireEvent.press(submitButton());
  await settle();
}

/** What the customer sees of the details: panel or form, the caption, and whether submit can be pressed. */
function visibleState() {
  // A part that is not drawn comes back as null, so a single comparison proves both what is shown
  // and that the other part is absent.
  const panel = screen.queryByTestId('saved-info');
  return {
    panel:
      panel === null
        ? null
        : within(panel)
            .queryAllByText(/^(Name|Email|Phone|Age):/)
            .map((n) => n.props.children),
    form:
      screen.queryByPlaceholderText('Full Name') === null
        ? null
        : [
            input('Full Name').props.value,
            input('Email').props.value,
            input('Phone Number').props.value,
            input('Age').props.value,
          ],
    caption: caption(),
    enabled: !submitButton().props.accessibilityState?.disabled,
  };
}

/**
 * An empty store reads as null: getItem gives null, the text 'null' takes its place, and parsing
 * that gives null again.
 */
const storedRecord = async () => JSON.parse((await AsyncStorage.getItem(ProfileKey)) ?? 'null') as unknown;
/**
 * One body for each request, further tries included. Parsing keeps the order of the fields, which
 * lets a case compare that order through Object.entries.
 */
const sentBodies = (fake: ReturnType<typeof installFakeService>) =>
  fake.callsTo(ReservePath).map((call) => JSON.parse(String(call.init?.body)) as Record<string, unknown>);
/**
 * One key for each request in the order sent, so a submission tried three times gives three
 * entries, equal or not.
 */
const sentKeys = (fake: ReturnType<typeof installFakeService>) =>
  fake.callsTo(ReservePath).map((call) => (call.init?.headers as Record<string, string>)['Idempotency-Key']);

let logs: ReturnType<typeof spyOnLog>;
beforeEach(async () => {
  await AsyncStorage.clear();
  // mockClear forgets the recorded calls but leaves the implementation in place; the screen still
  // needs a pause that resolves.
  alertMock.mockClear();
  pauseMock.mockClear();
  logs = spyOnLog();
});
afterEach(() => {
  // Nothing but the quote's failure line may reach the error log (React's act() notices included).
  const unexpected = logs.lines().error.filter((line) => !line.startsWith('API Error: '));
  // The lines are read before the log is restored, and compared only after it, so a failing
  // comparison does not leave the spy in place for the next case.
  logs.restore();
  expect(unexpected).toEqual([]);
  jest.restoreAllMocks();
});

// Each row is compared while the terms are unticked, so its steps have to end in that state. The
// mark "ticked" asks for one more step: tick the box, then expect the button to be enabled.
describe('checkout states', () => {
  it.each([
    {
      situation: 'first shown with nothing stored',
      stored: undefined,
      steps: async () => undefined,
      expected: { panel: null, form: ['', '', '', ''], caption: 'Submit Rental Request', ticked: true },
    },
    {
      situation: 'a stored profile was loaded',
      stored: detailsOnly,
      steps: async () => undefined,
      expected: {
        panel: ['Name: Omar', 'Email: omar@example.sa', 'Phone: 0555555555', 'Age: 30'],
        form: null,
        caption: 'Submit  Rental Request',
        ticked: true,
      },
    },
    {
      situation: 'after edit',
      stored: detailsOnly,
      // Ticked first on purpose: the row still expects a disabled button, which proves that
      // opening the form takes the acceptance back.
      steps: async () => {
        await tickTerms();
        await fireEvent.press(screen.getByRole('button', { name: 'Edit details' }));
      },
      expected: {
        panel: null,
        form: ['Omar', 'omar@example.sa', '0555555555', '30'],
        caption: 'Submit Rental Request',
      },
    },
    {
      situation: 'after delete',
      stored: detailsOnly,
      // As with editing, the tick comes first to show that deleting clears it. The removal from
      // the store is asynchronous, hence the settling before the comparison.
      steps: async () => {
        await tickTerms();
        await fireEvent.press(screen.getByRole('button', { name: 'Delete details' }));
        await settle();
      },
      expected: { panel: null, form: ['', '', '', ''], caption: 'Submit Rental Request' },
    },
    {
      situation: 'after a submission',
      stored: undefined,
      steps: async () => {
        await type({
          'Full Name': 'Lina',
          Email: 'lina@example.sa',
          'Phone Number': '0511111111',
          Age: '26',
        });
        await tickTerms();
        await submit();
      },
      expected: {
        panel: ['Name: Lina', 'Email: lina@example.sa', 'Phone: 0511111111', 'Age: 26'],
        form: null,
        caption: 'Submit  Rental Request',
      },
    },
  ])('$situation', async ({ stored, steps, expected }) => {
    // The refusal matters only to the row that submits: it keeps the customer on the screen, where
    // the details written before the request now show as the panel.
    await renderCheckout({ stored, reserve: { status: 'error', message: 'Busy' } });
    await steps();
    // The mark is taken out because visibleState returns no such field, and the comparison would
    // fail on it.
    const { ticked, ...shown } = expected as typeof expected & { ticked?: boolean };
    // Until the terms are ticked (again), the button cannot be pressed.
    expect(visibleState()).toEqual({ ...shown, enabled: false });
    if (ticked) {
      await tickTerms();
      // The button depends on the terms and not on the inputs: in the first row it becomes enabled
      // over four empty ones, which are checked only on submission.
      expect(visibleState().enabled).toBe(true);
    }
  });

  it('offers log-out alone for a profile with an account, edit and delete for details only', async () => {
    await renderCheckout({ stored: accountProfile });
    const panel = within(screen.getByTestId('saved-info'));
    expect(panel.getByRole('button', { name: 'Log out' })).toBeOnTheScreen();
    expect(panel.queryByRole('button', { name: 'Edit details' })).toBeNull();
    expect(panel.queryByRole('button', { name: 'Delete details' })).toBeNull();
  });

  it.each([
    ['an empty user id', ''],
    ['a zero user id', 0],
  ])('treats a profile with %s as details only', async (_case, userId) => {
    // Both ids are present in the record yet make no account; a test for the field's mere presence
    // would offer "Log out" here.
    await renderCheckout({ stored: { ...detailsOnly, user_id: userId } });
    expect(screen.getByRole('button', { name: 'Edit details' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Log out' })).toBeNull();
  });

  it('shows nothing after the label of a field the stored record lacks', async () => {
    await renderCheckout({ stored: { fullName: 'Omar' } });
    expect(visibleState().panel).toEqual(['Name: Omar', 'Email: ', 'Phone: ', 'Age: ']);
  });

  it('logging out removes the stored profile and every pending reservation, and opens the empty form', async () => {
    // Puts a pending reservation into the store first, so that finding none after the log-out
    // proves a removal and not a store that was never filled.
    await reservationKeyFor({ selected_car: 7, full_name: 'Sara Ali', client_email: 'sara@example.sa' });
    await renderCheckout({ stored: accountProfile });
    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await settle();
    expect(await AsyncStorage.getItem(ProfileKey)).toBeNull();
    expect(await AsyncStorage.getItem(ReservationKeysKey)).toBeNull();
    expect(visibleState().form).toEqual(['', '', '', '']);
  });

  it('keeps everything as it was when the profile cannot be removed', async () => {
    await renderCheckout({ stored: detailsOnly });
    // Set after the render and for one call only, so it strikes the deletion and nothing before
    // it.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('store locked'));
    await tickTerms();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete details' }));
    await settle();
    expect(alertMock).toHaveBeenCalledWith('Error', 'Could not delete data.');
    // The button is still enabled, so the tick survives a failed deletion, whereas a successful
    // one clears it.
    expect(visibleState()).toMatchObject({ panel: expect.arrayContaining(['Name: Omar']), enabled: true });
    expect(await storedRecord()).toEqual(detailsOnly);
  });

  it('reads an unreadable stored profile as nothing stored, with a warning', async () => {
    await renderCheckout({ stored: '{not json' });
    expect(visibleState().form).toEqual(['', '', '', '']);
    // It has to be a warning: an error line would fail the check in afterEach, which lets through
    // only lines starting with "API Error: ".
    expect(logs.lines().warn).toEqual([expect.stringMatching(/^Error loading data /)]);
  });

  it('lets a stored record that arrives after typing replace the typed details', async () => {
    // Replaced by the promise's resolve once the screen asks for the record. Until release is
    // called that read stays open, which gives the case time to type into the empty form.
    let release: (text: string) => void = () => undefined;
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(() => new Promise<string | null>((resolve) => (release = resolve)));
    await renderCheckout();
    await type({ 'Full Name': 'Typed Name', Age: '40' });
    release(JSON.stringify(detailsOnly));
    await settle();
    expect(visibleState().panel).toEqual([
      'Name: Omar',
      'Email: omar@example.sa',
      'Phone: 0555555555',
      'Age: 30',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Edit details' }));
    // Edit fills the form from the loaded record, so neither 'Typed Name' nor '40' has survived
    // anywhere.
    expect(visibleState().form).toEqual(['Omar', 'omar@example.sa', '0555555555', '30']);
  });

  it('gives each input its keyboard', async () => {
    await renderCheckout();
    expect(
      ['Full Name', 'Email', 'Phone Number', 'Age'].map(
        (placeholder) => input(placeholder).props.keyboardType,
      ),
    ).toEqual(['default', 'email-address', 'phone-pad', 'numeric']);
  });

  it('shows what it can without a booking', async () => {
    // Rendered directly because renderCheckout cannot leave the booking out: an undefined data
    // would fall back to the default booking.
    await render(
      <Payment
        navigation={{} as RootScreenProps<'Payment'>['navigation']}
        route={
          { key: 'Payment-2', name: 'Payment', params: undefined } as RootScreenProps<'Payment'>['route']
        }
      />,
    );
    expect(screen.getByText('No booking data provided.')).toBeOnTheScreen();
  });
});

describe('the summary card and the quote', () => {
  const totalLine = () => screen.getByText(/^💰 Total Price:/).props.children as string;
  const deliveryLine = () => screen.getByText(/^🚗 Car delivery Charge:/).props.children as string;

  it('asks for the quote without the token, with the booking in order, and shows it as received', async () => {
    const { fake } = await renderCheckout();
    const [call] = fake.callsTo(QuotePath);
    // Compared as a list of pairs, so the order counts and an extra parameter, such as a token,
    // would fail it.
    expect([...(call?.url.searchParams.entries() ?? [])]).toEqual([
      ['car_id', '7'],
      ['pickup_date', '2026-12-24 09:30 AM'],
      ['return_date', '2026-12-27 09:30 AM'],
      ['pickup_location', booking.Pickup],
      ['return_location', booking.Return],
    ]);
    expect(fake.callsTo(QuotePath)).toHaveLength(1);
    // The number 450.5 is shown without padding, while the delivery charge, received as the text
    // '25.00', keeps both its zeros.
    expect(totalLine()).toBe('💰 Total Price: 450.5 SAR / 3 Days');
    expect(deliveryLine()).toBe('🚗 Car delivery Charge: 25.00 ');
    for (const text of ['Toyota Camry 2024', 'Car Booking Summary', '2026-12-24 09:30 AM', '3 days, 0 hours'])
      expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it.each([
    ['no answer', new Error('offline'), true],
    ['an answer that is not JSON', raw('<html>502</html>'), true],
    ['an error answer', { status: 'error', message: 'Unknown car' }, false],
    ['a list', [1, 2, 3], false],
  ])('keeps the fixed texts alone after %s', async (_case, quote, logged) => {
    await renderCheckout({ quote });
    // The double spaces are the empty values between fixed texts: nothing stands before " SAR" and
    // nothing before " Days".
    expect(totalLine()).toBe('💰 Total Price:  SAR /  Days');
    expect(deliveryLine()).toBe('🚗 Car delivery Charge:  ');
    // A lost connection and an unparsable text each log one line; an answer that could be read but
    // holds no quote logs none.
    expect(logs.lines().error).toEqual(logged ? [expect.stringMatching(/^API Error: /)] : []);
  });

  it('shows the driver row only for a full-time driver', async () => {
    await renderCheckout({ data: { ...booking, driver_option: 1 } });
    expect(within(screen.getByTestId('driver-row')).getByText('Driver Charges ')).toBeOnTheScreen();
    expect(screen.getByText('will show after approval')).toBeOnTheScreen();
  });

  it('leaves the driver row empty without a driver', async () => {
    await renderCheckout();
    // The row's container is drawn even without a driver, so the case counts its children instead
    // of looking for its absence.
    expect(screen.getByTestId('driver-row').children).toHaveLength(0);
  });
});

describe('the terms', () => {
  it('shows the ten rules from the link without ticking the box', async () => {
    await renderCheckout();
    const link = screen.getByRole('button', { name: 'Accept Terms and Conditions' });
    await fireEvent.press(link);
    // A rule reads "• Heading: text", so the part before the first colon is its heading.
    const rules = within(screen.getByTestId('rental-terms'))
      .getAllByText(/^• /)
      .map((node) => String(node.props.children).split(':')[0]);
    expect(rules).toEqual([
      '• Eligibility',
      '• Rental Duration',
      '• Payment',
      '• Insurance',
      '• Fuel Policy',
      '• Vehicle Use',
      '• Damages',
      '• Mileage',
      '• Cancellation',
      '• Driver Responsibility',
    ]);
    // Opening the rules is not accepting them: the box stays empty and the button disabled. A
    // second press on the same link closes the list.
    expect(termsBox()).not.toBeChecked();
    expect(submitButton()).toBeDisabled();
    await fireEvent.press(link);
    expect(screen.queryByTestId('rental-terms')).toBeNull();
  });
});

describe('submitting a reservation', () => {
  // A complete set that passes the checks; the refused cases below each spoil one field of it, so
  // the message can only come from that field.
  const lina = {
    'Full Name': 'Lina',
    Email: 'lina@example.sa',
    'Phone Number': '0511111111',
    Age: '26',
  } as const;

  it('cancels the quote when the customer leaves, but not the reservation, whose number is still shown', async () => {
    // Receives the resolve of the promise below, so the reservation is answered at a chosen
    // moment: after the customer has left.
    let answer: (value: FakeAnswer) => void = () => undefined;
    const held = new Promise<FakeAnswer>((resolve) => {
      answer = resolve;
    });
    // A quote that is never answered is still open at the unmount, so its cancelling can be seen
    // on the signal.
    const { fake, popToTop } = await renderCheckout({ quote: neverAnswers, reserve: () => held });
    await type(lina);
    await tickTerms();
    await fireEvent.press(submitButton());
    await settle();
    expect(fake.calls.map((call) => call.path)).toEqual([QuotePath, ReservePath]);
    await screen.unmount();
    const [quoteCall, reserveCall] = fake.calls;
    expect([quoteCall?.init?.signal?.aborted, reserveCall?.init?.signal?.aborted]).toEqual([true, false]);
    answer(reserved);
    await settle();
    expect(alertMock).toHaveBeenCalledWith('reservation_id: 41', 'Reservation received', expect.anything(), {
      dismissable: false,
    });
    // The customer has left checkout: "OK" goes through the root navigator, not the gone screen.
    expect(() => alertMock.mock.calls[0]?.[2]?.[0]?.onPress?.()).not.toThrow();
    // popToTop belongs to the unmounted screen's navigation, so a call here would mean the closed
    // screen was still being used.
    expect(popToTop).not.toHaveBeenCalled();
  });

  it('sends the eleven fields in order, each with its type kept', async () => {
    const { fake } = await renderCheckout();
    await type(lina);
    await tickTerms();
    await submit();
    const [call] = fake.callsTo(ReservePath);
    // Only the token's presence is checked, not its value.
    expect(call?.url.searchParams.get('token')).toBeTruthy();
    expect(Object.entries(sentBodies(fake)[0] ?? {})).toEqual([
      ['selected_car', 7],
      ['pickup_location', 'North Branch (Lat: 24.7136, Lng: 46.6753) (Lat: , Lng:)'],
      ['return_location', 'Custom Location (Lat: 24.713612845, Lng: 46.67) (Lat: , Lng:)'],
      ['pickup_date', '2026-12-24 09:30 AM'],
      ['return_date', '2026-12-27 09:30 AM'],
      ['full_name', 'Lina'],
      ['client_email', 'lina@example.sa'],
      ['client_phonenumber', '0511111111'],
      ['age', '26'],
      ['payment_method', 'bank'],
      ['driver_option', 0],
    ]);
  });

  it('shows the reservation number in an alert only "OK" closes, which returns to the tab host', async () => {
    const { popToTop } = await renderCheckout();
    await type(lina);
    await tickTerms();
    await submit();
    expect(alertMock).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alertMock.mock.calls[0] ?? [];
    expect([title, message, buttons?.map((b) => b.text), options]).toEqual([
      'reservation_id: 41',
      'Reservation received',
      ['OK'],
      { dismissable: false },
    ]);
    expect(popToTop).not.toHaveBeenCalled();
    // Until "OK", the number is kept for the next start, without the customer's details.
    const kept = (await AsyncStorage.getItem(ReservationKeysKey)) ?? '';
    // The service sent the number 41, but it is kept as the text "41".
    expect(kept).toContain('"reservationId":"41"');
    expect(kept).not.toContain(lina['Full Name']);
    // The alert is a mock and draws no button, so "OK" is pressed by calling its handler; the
    // settling below gives the removal of the kept number time to finish.
    buttons?.[0]?.onPress?.();
    expect(popToTop).toHaveBeenCalledTimes(1);
    await settle();
    expect(await AsyncStorage.getItem(ReservationKeysKey)).toBeNull();
  });

  it('sends the stored details of an account without checks, with its user id as a twelfth field', async () => {
    const { fake } = await renderCheckout({ stored: accountProfile });
    await tickTerms();
    await submit();
    // The first five fields come from the booking and are skipped; what remains shows that the age
    // is still a number and that the user id comes last.
    expect(Object.entries(sentBodies(fake)[0] ?? {}).slice(5)).toEqual([
      ['full_name', 'Sara Ali'],
      ['client_email', 'sara@example.sa'],
      ['client_phonenumber', '0500'],
      ['age', 21],
      ['payment_method', 'bank'],
      ['driver_option', 0],
      ['user_id', 12],
    ]);
    expect(await storedRecord()).toEqual(accountProfile);
  });

  it('makes no checks on the saved details, and sends a detail the record lacks as the empty text', async () => {
    // The age 18 is below the limit of 21 and there is no email, so the form would refuse these
    // details, yet as saved ones they are sent.
    const { fake } = await renderCheckout({ stored: { fullName: 'Omar', age: '18' } });
    await tickTerms();
    await submit();
    expect(alertMock).toHaveBeenCalledWith('reservation_id: 41', 'Reservation received', expect.anything(), {
      dismissable: false,
    });
    expect(Object.keys(sentBodies(fake)[0] ?? {})).toHaveLength(11);
    expect(sentBodies(fake)[0]).toMatchObject({
      full_name: 'Omar',
      client_email: '',
      client_phonenumber: '',
      age: '18',
    });
  });

  it('after an edit sends the new name and writes back the user id it held', async () => {
    // A sign-up without a user id stores the empty text: the panel offers edit, not log-out.
    const { fake } = await renderCheckout({ stored: { user_id: '', ...detailsOnly } });
    await fireEvent.press(screen.getByRole('button', { name: 'Edit details' }));
    await type({ 'Full Name': 'Omar Saleh' });
    await tickTerms();
    await submit();
    expect(sentBodies(fake)[0]).toMatchObject({ full_name: 'Omar Saleh', client_email: 'omar@example.sa' });
    // The empty id must still be in the record: the comparison fails if the edit drops it, just as
    // it fails if the new name is not written.
    expect(await storedRecord()).toEqual({ user_id: '', ...detailsOnly, fullName: 'Omar Saleh' });
  });

  it('after delete writes the typed details without the user id', async () => {
    const { fake } = await renderCheckout({ stored: { ...detailsOnly, user_id: '' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Delete details' }));
    await settle();
    await type(lina);
    await tickTerms();
    await submit();
    expect(sentBodies(fake)[0]).toMatchObject({ full_name: 'Lina', age: '26' });
    expect(await storedRecord()).toEqual({
      fullName: 'Lina',
      email: 'lina@example.sa',
      phone: '0511111111',
      age: '26',
    });
  });

  it.each([
    [{ ...lina, Email: '' }, 'Validation', 'Please fill all fields.'],
    [{ ...lina, Age: '20' }, 'Age Restriction', 'You must be at least 21 years old to rent a car.'],
    [{ ...lina, Age: '20.9' }, 'Age Restriction', 'You must be at least 21 years old to rent a car.'],
    [{ ...lina, Age: 'abc' }, 'Validation', 'Please enter your age in whole years.'],
    [{ ...lina, Age: '121' }, 'Validation', 'Please enter your age in whole years.'],
    [{ ...lina, 'Full Name': '   ' }, 'Validation', 'Please fill all fields.'],
    [{ ...lina, Email: 'not-an-email' }, 'Validation', 'Please enter a valid email address.'],
    [
      { ...lina, 'Phone Number': '12' },
      'Validation',
      'Please enter a valid phone number of at least 10 digits.',
    ],
  ])('refuses %j with "%s", writing and sending nothing', async (values, title, message) => {
    // '20.9' gets the message about being under 21, not the one about whole years, while '121' is
    // refused as no plausible age. A name of three spaces counts as not filled in.
    const { fake } = await renderCheckout();
    await type(values);
    await tickTerms();
    await submit();
    expect(alertMock).toHaveBeenCalledWith(title, message);
    expect(fake.callsTo(ReservePath)).toHaveLength(0);
    expect(await storedRecord()).toBeNull();
    // The form stays open and the terms stay ticked, so the customer can correct the field and
    // press again at once, unlike after a refusal by the service.
    expect(visibleState()).toMatchObject({ panel: null, enabled: true });
  });

  it('writes the details before it sends the request', async () => {
    // Starts as a text no store read would give, so a handler that never ran is told apart from a
    // store that was still empty, which reads as null.
    let storedWhenSent: unknown = 'not sent';
    await renderCheckout({
      reserve: async () => {
        storedWhenSent = await storedRecord();
        return reserved;
      },
    });
    await type(lina);
    await tickTerms();
    await submit();
    expect(storedWhenSent).toEqual({
      fullName: 'Lina',
      email: 'lina@example.sa',
      phone: '0511111111',
      age: '26',
    });
  });

  it('sends nothing and changes nothing when the details cannot be written', async () => {
    const { fake } = await renderCheckout();
    // Fails the first write after the render, which is that of the details; the request comes
    // after it and must not go out.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await type(lina);
    await tickTerms();
    await submit();
    expect(alertMock).toHaveBeenCalledWith('Error', 'Data could not be saved.');
    expect(fake.callsTo(ReservePath)).toHaveLength(0);
    expect(visibleState()).toEqual({
      panel: null,
      form: ['Lina', 'lina@example.sa', '0511111111', '26'],
      caption: 'Submit Rental Request',
      enabled: true,
    });
  });

  it.each([
    ['no answer', new Error('offline')],
    ['an answer that is not JSON', raw('Service Unavailable')],
    ['an answer that is no object', null],
    ['the first request still under way', withStatus(409, { status: 'error', message: 'In progress' })],
    ['a failure of the service', withStatus(503, { status: 'error', message: 'Down' })],
  ])(
    'after %s tries twice more with the same key, then says the outcome is unknown, never that nothing was saved',
    async (_case, reserve) => {
      const { fake } = await renderCheckout({ reserve });
      await type(lina);
      await tickTerms();
      await submit();
      const keys = sentKeys(fake);
      expect(keys).toHaveLength(3);
      expect(new Set(keys).size).toBe(1);
      // A random UUID of version 4: the third group starts with 4 and the fourth with 8, 9, a or
      // b. The double quotes are part of the header's value.
      expect(keys[0]).toMatch(/^"[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}"$/);
      // Three tries have two pauses between them, the second one longer. No pause follows the last
      // try.
      expect(pauseMock.mock.calls).toEqual([[1000], [3000]]);
      expect(alertMock).toHaveBeenCalledTimes(1);
      expect(alertMock.mock.calls[0]?.slice(0, 2)).toEqual([unknownOutcomeTitle(), unknownOutcomeMessage()]);
      expect(await storedRecord()).toEqual({
        fullName: 'Lina',
        email: 'lina@example.sa',
        phone: '0511111111',
        age: '26',
      });
      // The details were written before the first try, so the panel replaces the form although the
      // outcome is unknown; the terms have to be ticked again.
      expect(visibleState()).toMatchObject({ panel: expect.arrayContaining(['Name: Lina']), enabled: false });
    },
  );

  it('books once when the first answer is lost: "Try Again", a second press and a new screen all send the same key', async () => {
    let tries = 0;
    const { fake } = await renderCheckout({
      // The count passes 3 only after the first submission has used up its three tries. The fourth
      // request, the first one after "Try Again", is therefore the one that succeeds.
      reserve: () => (++tries <= 3 ? new Error('connection reset') : reserved),
    });
    await type(lina);
    await tickTerms();
    await submit();
    const [, , buttons] = alertMock.mock.calls[0] ?? [];
    expect(buttons?.map((button) => button.text)).toEqual(['Close', 'Try Again']);
    buttons?.[1]?.onPress?.();
    await settle();
    // Four requests and one distinct key, which is what lets a service recognise them as the same
    // reservation.
    expect(new Set(sentKeys(fake)).size).toBe(1);
    expect(alertMock).toHaveBeenLastCalledWith(
      'reservation_id: 41',
      'Reservation received',
      expect.anything(),
      {
        dismissable: false,
      },
    );
  });

  it('keeps the key on the device until an answer comes, and gives changed details a new key', async () => {
    const { fake } = await renderCheckout({ reserve: new Error('offline') });
    await type(lina);
    await tickTerms();
    await submit();
    // The customer opens checkout again for the same booking, as after a reload.
    await screen.unmount();
    // Nothing is given as stored, so the screen opens with the details the first visit wrote. That
    // is why the terms are ticked here without typing anything.
    const again = await renderCheckout({ reserve: new Error('offline') });
    await tickTerms();
    await submit();
    const [first] = sentKeys(fake);
    // Each render installs its own fake with its own list of calls, so the key of the first visit
    // is compared with those of the second.
    expect(new Set(sentKeys(again.fake))).toEqual(new Set([first]));
    await fireEvent.press(screen.getByRole('button', { name: 'Edit details' }));
    await type({ 'Full Name': 'Lina Saad' });
    await tickTerms();
    await submit();
    // The second fake also holds the requests sent before the edit; the last entry is sure to come
    // from the changed details.
    const changed = sentKeys(again.fake).at(-1);
    expect(changed).not.toBe(first);
  });

  it.each([
    ["the service's message", { status: 'error', message: 'Car not available' }, 'Car not available'],
    ['a refusal without a message', { status: 'error' }, 'The reservation was not accepted.'],
  ])(
    'shows %s after a refusal, and a new submission needs the terms ticked again',
    async (_case, reserve, shown) => {
      const { fake, popToTop } = await renderCheckout({ reserve });
      await type(lina);
      await tickTerms();
      await submit();
      expect(alertMock.mock.calls).toEqual([['Error', shown]]);
      expect(popToTop).not.toHaveBeenCalled();
      expect(submitButton()).toBeDisabled();
      await tickTerms();
      await submit();
      // One request for each submission: a refusal is a clear answer and is not tried again. With
      // further tries there would be six.
      expect(fake.callsTo(ReservePath)).toHaveLength(2);
    },
  );

  it('takes no second press while the details are being written or the answer is awaited', async () => {
    // Two points are held open in turn, first the write of the details and then the answer, so a
    // press can be made in each stretch of waiting.
    let written: () => void = () => undefined;
    let answer: (value: unknown) => void = () => undefined;
    const { fake } = await renderCheckout({ reserve: () => new Promise((resolve) => (answer = resolve)) });
    // Taken before the spy replaces it, so the held write can still be carried out for real once
    // it is released.
    const write = AsyncStorage.setItem;
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(
        (key, value) =>
          new Promise<void>((resolve) => (written = () => void write(key, value).then(resolve))),
      );
    await type(lina);
    await tickTerms();
    // Looked up afresh on each use, by the start of the caption alone, so it finds the button
    // whatever follows "Submit" at that moment.
    const button = () => screen.getByRole('button', { name: /^Submit/ });
    // A press resolves once its handler has finished, so the first one is awaited only at the end;
    // its act() is over once the pending work has had its turn.
    const first = fireEvent.press(button());
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(button()).toBeDisabled();
    expect(button().props.accessibilityState?.busy).toBe(true);
    await fireEvent.press(button());
    // Lets the write finish, after which the one request goes out and waits. The next press falls
    // into that second wait and must add nothing.
    written();
    await settle();
    expect(fake.callsTo(ReservePath)).toHaveLength(1);
    await fireEvent.press(button());
    expect(button().props.accessibilityState?.busy).toBe(true);
    answer(reserved);
    await settle();
    // Can finish only now that the answer has arrived; awaiting it any earlier would have blocked
    // the case for good.
    await first;
    expect(fake.callsTo(ReservePath)).toHaveLength(1);
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(button().props.accessibilityState?.busy).toBe(false);
  });
});
