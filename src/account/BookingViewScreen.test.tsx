/*
 * Runs the invoice page of one booking against a fake rental service, from the lookup to payment
 * and sharing. renderInvoice sets the answer to the search call, renders the screen and lets it
 * settle, so a test starts from the finished page. Effects are read where they leave the screen:
 * recorded service calls, navigate, Alert, Linking, log lines and the mocked capture, file and
 * sharing modules. Some of those mocks live as long as the module does, so their records are
 * emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { mockNavigation, settle, spyOnLog } from '@/test/screens';
import type { AuthScreenProps } from '@/shell/navigation';
import { installFakeService, neverAnswers } from '@/test/fakeService';

import { BookingViewScreen } from './BookingViewScreen';

// Jest hoists these mocks above the imports, so the screen receives them even though its import
// stands earlier.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
// The QR code as its content, to compare it with the address that a payment opens.
jest.mock('@/ui/QrCode', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
  const { Text } = require('react-native') as typeof import('react-native');
  return {
    QrCode: function QrCodeContent({ value }: { value: string }) {
      // As a text node, the address also turns up in shownTexts, right after the status.
      return <Text testID="qr-content">{value}</Text>;
    },
  };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-file-system/legacy', () => {
  // The list is created inside the factory because a hoisted factory cannot rely on variables
  // declared outside it. Copies are recorded here and no file is touched.
  const written: { from: string; to: string }[] = [];
  return {
    documentDirectory: 'file:///documents/',
    copyAsync: async ({ from, to }: { from: string; to: string }) => {
      written.push({ from, to });
    },
    written,
  };
});

/* eslint-disable @typescript-eslint/no-require-imports -- the mocked modules, as the screen sees them */
const viewShot = jest.mocked(require('react-native-view-shot') as typeof import('react-native-view-shot'));
const sharing = jest.mocked(require('expo-sharing') as typeof import('expo-sharing'));
/**
 * The cast exposes `written`, which exists only on the mock.
 */
const fileSystem = require('expo-file-system/legacy') as { written: { from: string; to: string }[] };
/* eslint-enable @typescript-eslint/no-require-imports */

const SearchPath = '/api/search_reservation_api.php';

/**
 * An accepted, upcoming booking paid by bank, without a driver. The charges mix text ("450.00")
 * and numbers (0, 450.5) on purpose for the tests: any reformatting of either kind shows up in the
 * expected lines.
 */
const reservation = {
  status: 'Accepted (Upcoming)',
  invoice_number: 'RR-2026-0042',
  client_name: 'Amina Saleh',
  car_name: 'Toyota Camry 2025',
  pickup_location: 'Riyadh - King Khalid Airport',
  pickup_date: '2026-12-24 09:30 AM',
  return_location: 'Riyadh - Olaya Branch',
  return_date: '2026-12-27 09:30 AM',
  rental_days: 3,
  driver_option: 0,
  driver: null,
  charges: { base_total: '450.00', delivery_charge: 0, driver_charges: 0, final_total: 450.5 },
  payment_method: 'bank',
};

/**
 * The lookup takes just the invoice number from this entry; the card is drawn from the service's
 * answer.
 */
const bookedEntry = { invoice_number: 'RR-2026-0042', car_name: 'Toyota Camry 2025' };

/**
 * The default applies only when `params` is left out altogether. Passing `{ b: undefined }` keeps
 * the entry undefined, which the test for missing entries depends on.
 */
async function renderInvoice(answer: unknown, params: { b?: unknown } = { b: bookedEntry }) {
  const fake = installFakeService({ [SearchPath]: answer });
  const { navigation, navigate } = mockNavigation<AuthScreenProps<'BookingViewScreen'>['navigation']>();
  const route = {
    key: 'BookingViewScreen-1',
    name: 'BookingViewScreen',
    params,
  } as AuthScreenProps<'BookingViewScreen'>['route'];
  await render(<BookingViewScreen navigation={navigation} route={route} />);
  await settle();
  return { fake, navigate };
}

/**
 * The overlay is shallow: giving `charges` replaces the whole record, so `{ final_total: '450.00'
 * }` leaves no base total or other charge behind.
 */
const found = (fields: Record<string, unknown> = {}) => ({
  status: 'success',
  reservation: { ...reservation, ...fields },
});

const alertTitles = () => jest.mocked(Alert.alert).mock.calls.map((call) => call[0]);
/**
 * queryByText throws when several elements match, so use this only for a text that appears at most
 * once.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

/** The texts the page shows, top to bottom (icons, which render no text here, left out). */
function shownTexts(): string[] {
  const texts: string[] = [];
  // Walks the rendered tree depth first, which gives reading order and keeps leading spaces
  // exactly as rendered. A null tree or childless node adds nothing.
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (node && typeof node === 'object' && 'children' in node)
      (node as { children: unknown[] | null }).children?.forEach(walk);
  };
  walk(screen.toJSON());
  // The range is Unicode's private use area, where icon fonts place their glyphs. Because of the
  // `*`, an empty text is dropped as well, while emoji such as the one on the pay button lie
  // outside the range and stay.
  return texts.filter((text) => !/^[\uE000-\uF8FF]*$/u.test(text));
}

let logs: ReturnType<typeof spyOnLog>;
beforeEach(() => {
  jest.clearAllMocks();
  logs = spyOnLog();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // Emptied in place, because the mock keeps pushing into this same array; a new array would not
  // reach it.
  fileSystem.written.length = 0;
});
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});

describe('looking the reservation up', () => {
  it('asks by the invoice number with the token, shows the card and logs the reservation', async () => {
    const { fake } = await renderInvoice(found());
    const [call] = fake.callsTo(SearchPath);
    expect([...call!.url.searchParams.keys()]).toEqual(['token', 'booking_id']);
    expect(call!.url.searchParams.get('booking_id')).toBe('RR-2026-0042');
    expect(screen.getByRole('header', { name: 'Accepted (Upcoming)' })).toBeTruthy();
    // The log line is compared letter for letter, spelling included, so changing the screen's
    // wording breaks this test.
    expect(logs.lines().log).toEqual([`retrive data is ${JSON.stringify(found().reservation)}`]);
  });

  // For each of these entries invoiceNumberOf gives null, which disables the query. The fake would
  // have answered with a valid reservation, so an empty page shows that no lookup took place, and
  // with no lookup there is no "not found" alert either.
  it.each([[{}], [{ invoice_number: '' }], [{ invoice_number: 0 }], [{ invoice_number: null }], [undefined]])(
    'sends nothing and shows an empty page for the entry %j',
    async (entry) => {
      const { fake } = await renderInvoice(found(), { b: entry });
      expect(fake.calls).toEqual([]);
      expect(screen.queryByRole('button')).toBeNull();
      expect(Alert.alert).not.toHaveBeenCalled();
    },
  );

  // There are two kinds of failure. An answer that arrives but holds no usable reservation makes
  // lookUp return null, giving "Booking not found"; a call that fails or cannot be parsed throws,
  // giving "Error fetching data".
  it.each([
    ['an answer without success', { status: 'error', message: 'No such booking' }, 'Booking not found'],
    [
      'a success without a reservation record',
      { status: 'success', reservation: 'RR-1' },
      'Booking not found',
    ],
    ['a failed call', new TypeError('Network request failed'), 'Error fetching data'],
    ['an answer that is not JSON', { raw: '<html>oops</html>' }, 'Error fetching data'],
  ])('%s gives the alert "%s" and an empty page', async (_case, answer, title) => {
    await renderInvoice(answer);
    expect(alertTitles()).toEqual([title]);
    // The alert has a title only; the service's own message, such as "No such booking", is not
    // passed on.
    expect(jest.mocked(Alert.alert).mock.calls[0]![1]).toBeUndefined();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('leaving before the answer', () => {
  it('cancels the lookup and shows nothing', async () => {
    // The request stays open, so the screen is certain to be unmounted while the lookup is under
    // way.
    const { fake } = await renderInvoice(neverAnswers);
    const [call] = fake.callsTo(SearchPath);
    // Checked before leaving as well, since a signal that was aborted from the start would make
    // the later check meaningless.
    expect(call!.init?.signal?.aborted).toBe(false);
    await screen.unmount();
    await settle();
    expect(call!.init?.signal?.aborted).toBe(true);
    expect(Alert.alert).not.toHaveBeenCalled();
    // With no log line and no alert, neither the success nor the error handler has run.
    expect(logs.lines().log).toEqual([]);
  });
});

describe('the invoice card', () => {
  it('shows every line in order, the amounts as received', async () => {
    await renderInvoice(found());
    // The whole list is compared, so an added, missing or moved line fails the test. Amounts keep
    // the form they came in: "450.00" keeps its zeros, 450.5 gets none, and a charge of 0 is
    // printed rather than left blank.
    expect(shownTexts()).toEqual([
      'Accepted (Upcoming)',
      'http://127.0.0.1:8787/search_reservations.php?booking_id=RR-2026-0042',
      'Invoice# RR-2026-0042',
      ' Client: Amina Saleh',
      ' Car: Toyota Camry 2025',
      ' Pickup Location:',
      'Riyadh - King Khalid Airport',
      'Date: 2026-12-24 09:30 AM',
      ' Return Location:',
      'Riyadh - Olaya Branch',
      'Date: 2026-12-27 09:30 AM',
      ' Rental Days: 3',
      ' Charges:',
      '- Base Total: 450.00',
      '- Delivery Charge: 0',
      '- Driver Charges: 0',
      '- Final Total: 450.5',
      '💳 Pay Now',
      // Who the operator is, at the card's foot.
      'CR No. 1010000000',
      'VAT No. 300000000000003',
      '📤 Share Booking (Print Option)',
      'Add to calendar',
    ]);
    expect(
      screen.getByRole('image', { name: 'QR code of the reservation page of invoice RR-2026-0042' }),
    ).toBeTruthy();
    // The spaces in the image's file name must arrive encoded as %20.
    expect(screen.getByRole('image', { name: 'Company logo' }).props.source).toEqual({
      uri: 'http://127.0.0.1:8787/Design/images/logo%20large%20png%20.png',
    });
  });

  // Coordinates are shown with four decimals, so 24.69581234 becomes 24.6958 and 24.75 becomes
  // 24.7500, and the empty second pair is dropped. A null expectation means the text is shown
  // unchanged: "near" is not a number, so the address is not taken for a place.
  it.each([
    [
      'a branch as the app sent it',
      'Olaya Branch (Lat: 24.69581234, Lng: 46.6853) (Lat: , Lng:)',
      'Olaya Branch (24.6958, 46.6853)',
    ],
    [
      'a point marked on the map',
      'Custom Location (Lat: 24.75, Lng: 46.65) (Lat: , Lng:)',
      'Custom Location (24.7500, 46.6500)',
    ],
    ['an address in any other form', 'Olaya St. (Lat: near, Lng: 46) (Lat: , Lng:)', null],
  ])('shows %s as a place', async (_case, sent, expected) => {
    // The return location is a different plain text, so each lookup by text finds a single match,
    // and it shows that an address without coordinates is left alone.
    await renderInvoice(found({ pickup_location: sent, return_location: 'Riyadh - Olaya Branch' }));
    expect(shown(expected ?? sent)).toBe(true);
    expect(shown('Riyadh - Olaya Branch')).toBe(true);
  });

  it('shows the charges lines with nothing after them when the answer has no charges', async () => {
    await renderInvoice(found({ charges: undefined }));
    expect(shown('- Base Total: ')).toBe(true);
    expect(shown('- Final Total: ')).toBe(true);
  });

  const driver = (delivery: unknown, returning: unknown) => ({
    driver_option: 1,
    driver: { delivery_driver: delivery, return_driver: returning },
  });

  // The block needs both the number 1 as the option and a driver record. The text "1" does not
  // count, and neither condition is enough alone.
  it.each([
    ['the option as the text "1"', { ...driver({ name: 'Omar' }, { name: 'Faisal' }), driver_option: '1' }],
    ['the number 1 with no driver record', { driver_option: 1, driver: null }],
    [
      'the number 0 with a driver record',
      { ...driver({ name: 'Omar' }, { name: 'Faisal' }), driver_option: 0 },
    ],
  ])('shows no driver block for %s', async (_case, fields) => {
    await renderInvoice(found(fields));
    expect(screen.queryByTestId('driver-block')).toBeNull();
    expect(shown(' Driver:')).toBe(false);
  });

  // An empty delivery name is printed as it is, while an empty return name becomes "Not Assigned";
  // null or missing gives "Not Assigned" for both. An empty `driver` object still counts as a
  // record, so the block appears with all four lines unassigned.
  it.each([
    [
      'both assigned',
      driver(
        { name: 'Omar', assign_time: '2026-12-24 08:00 AM' },
        { name: 'Faisal', assign_time: '2026-12-27 08:00 AM' },
      ),
      [
        '- Delivery Driver: Omar',
        '  Assign Time: 2026-12-24 08:00 AM',
        '- Return Driver: Faisal',
        '  Assign Time: 2026-12-27 08:00 AM',
      ],
    ],
    [
      'empty names, which differ between delivery and return',
      driver({ name: '', assign_time: null }, { name: '' }),
      [
        '- Delivery Driver: ',
        '  Assign Time: Not Assigned',
        '- Return Driver: Not Assigned',
        '  Assign Time: Not Assigned',
      ],
    ],
    [
      'null names',
      driver({ name: null, assign_time: '2026-12-24 08:00 AM' }, { name: null, assign_time: null }),
      [
        '- Delivery Driver: Not Assigned',
        '  Assign Time: 2026-12-24 08:00 AM',
        '- Return Driver: Not Assigned',
        '  Assign Time: Not Assigned',
      ],
    ],
    [
      'driver records missing altogether',
      { driver_option: 1, driver: {} },
      [
        '- Delivery Driver: Not Assigned',
        '  Assign Time: Not Assigned',
        '- Return Driver: Not Assigned',
        '  Assign Time: Not Assigned',
      ],
    ],
  ])('shows the driver block with %s', async (_case, fields, lines) => {
    await renderInvoice(found(fields));
    expect(shown(' Driver:')).toBe(true);
    // getAllByText is needed because the same line can occur twice, as "Assign Time: Not Assigned"
    // does when neither driver has a time.
    for (const line of lines) expect(screen.getAllByText(line, { exact: true }).length).toBeGreaterThan(0);
  });
});

describe('Pay Now', () => {
  // The status must match "Accepted (Upcoming)" exactly: a lower-case "u", a missing suffix or a
  // leading space each hide the button.
  it.each([['Accepted (upcoming)'], ['Accepted'], ['Pending'], [' Accepted (Upcoming)']])(
    'does not show for the status %j',
    async (status) => {
      await renderInvoice(found({ status }));
      expect(screen.queryByRole('button', { name: '💳 Pay Now' })).toBeNull();
    },
  );

  // The number passed on is the 7 from the answer, not the one in the entry that opened the page,
  // and it stays a number.
  it('opens the bank details with the invoice number and final total as received', async () => {
    const { navigate } = await renderInvoice(
      found({ invoice_number: 7, charges: { final_total: '450.00' } }),
    );
    await fireEvent.press(screen.getByRole('button', { name: '💳 Pay Now' }));
    expect(navigate).toHaveBeenCalledWith('BankTransferScreen', {
      bank: { res_id: 7, final_total: '450.00' },
    });
    // toHaveBeenCalledWith overlooks extra keys whose value is undefined, so the keys are compared
    // separately.
    expect(Object.keys(navigate.mock.calls[0][1].bank)).toEqual(['res_id', 'final_total']);
  });

  // The method is matched with its case: "cash" is known and "Cash" is not. An unknown or missing
  // method ends in an alert, without navigating or opening a link.
  it.each([
    ['cash', 'You Select Cash on Delivery Option'],
    ['Cash', 'Unknown payment method'],
    ['paypal', 'Unknown payment method'],
    [undefined, 'Unknown payment method'],
  ])('for the method %j shows the alert "%s"', async (method, title) => {
    const { navigate } = await renderInvoice(found({ payment_method: method }));
    await fireEvent.press(screen.getByRole('button', { name: '💳 Pay Now' }));
    expect(alertTitles()).toEqual([title]);
    expect(navigate).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each([['tabby'], ['tamara']])(
    'for %s opens the reservation page, the same address as the QR code, the number encoded',
    async (method) => {
      // The number holds characters that would break a query: the space becomes %20, "&" %26, "="
      // %3D and "#" %23. Parsing the address must give the original number back.
      await renderInvoice(found({ payment_method: method, invoice_number: 'RR 7&x=1#' }));
      await fireEvent.press(screen.getByRole('button', { name: '💳 Pay Now' }));
      const opened = jest.mocked(Linking.openURL).mock.calls[0]![0];
      expect(opened).toMatch(
        /^http:\/\/127\.0\.0\.1:\d+\/search_reservations\.php\?booking_id=RR%207%26x%3D1%23$/,
      );
      expect(new URL(opened).searchParams.get('booking_id')).toBe('RR 7&x=1#');
      // Scanning the code and pressing the button have to lead to the same page, so the two
      // addresses are compared as whole strings.
      expect(screen.getByTestId('qr-content').props.children).toBe(opened);
    },
  );
});

describe('sharing the card', () => {
  // The button starts the share without waiting for it, so each test calls settle after the press
  // before looking at the results.
  const share = () =>
    fireEvent.press(screen.getByRole('button', { name: '📤 Share Booking (Print Option)' }));

  it('captures the card as a JPEG of the highest quality and shares booking.jpg from the documents', async () => {
    viewShot.captureRef.mockResolvedValue('file:///tmp/capture-1.jpg');
    sharing.isAvailableAsync.mockResolvedValue(true);
    await renderInvoice(found());
    await share();
    await settle();
    // The ref must already point at a mounted view when the button is pressed, hence the check
    // that `current` is neither null nor undefined.
    expect(viewShot.captureRef).toHaveBeenCalledWith(
      expect.objectContaining({ current: expect.anything() }),
      {
        format: 'jpg',
        quality: 1,
        result: 'tmpfile',
      },
    );
    // The capture lands in a temporary file with a name of its own; copying it gives the shared
    // file its fixed name.
    expect(fileSystem.written).toEqual([
      { from: 'file:///tmp/capture-1.jpg', to: 'file:///documents/booking.jpg' },
    ]);
    expect(sharing.shareAsync).toHaveBeenCalledWith('file:///documents/booking.jpg', expect.anything());
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  // The copy does not depend on sharing being available: the image is written here too, and only
  // the share call is skipped.
  it('on a device that cannot share, writes booking.jpg and then says so', async () => {
    viewShot.captureRef.mockResolvedValue('file:///tmp/capture-2.jpg');
    sharing.isAvailableAsync.mockResolvedValue(false);
    await renderInvoice(found());
    await share();
    await settle();
    expect(fileSystem.written.map((copy) => copy.to)).toEqual(['file:///documents/booking.jpg']);
    expect(sharing.shareAsync).not.toHaveBeenCalled();
    expect(alertTitles()).toEqual(['Sharing not available on this device']);
  });

  // The copy needs the captured file, so a failed capture leaves nothing written. The error is
  // caught in the share handler and does not touch the held reservation, which is why the pay
  // button is still there.
  it('reports a capture that fails, and keeps the card as it was', async () => {
    viewShot.captureRef.mockRejectedValue(new Error('View has no size'));
    await renderInvoice(found());
    await share();
    await settle();
    expect(fileSystem.written).toEqual([]);
    expect(alertTitles()).toEqual(['Error sharing image']);
    expect(screen.getByRole('button', { name: '💳 Pay Now' })).toBeTruthy();
  });
});
