/*
 * Renders the booking screen and checkout in Arabic against a fake service, and checks both what
 * the customer reads and what the service is sent. Labels, dates and messages must appear in
 * Arabic, while the booking's own values stay in English all the way to the reservation request.
 * Arabic is switched on once for the whole file, so `bookingSummary`, called without any screen,
 * runs under it too. Texts are found and compared in their drawn form, but the left-to-right
 * checks take the raw string.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { activateLanguage, LanguageKey, LanguageProvider } from '@/i18n';
import type { RootScreenProps } from '@/shell/navigation';
import { mockNavigation, settle, spyOnLog } from '@/test/screens';
import { installFakeService } from '@/test/fakeService';
import { AsDrawn, drawn, holdsLeftToRight } from '@/test/drawnText';

import { BookingScreen, bookingSummary } from './BookingScreen';
import { Payment } from './Payment';
import type { BookingSummary } from './types';

const LocationsPath = '/api/locations_api.php';
const QuotePath = '/api/calculate_price_api.php';
const ReservePath = '/api/reserve_api.php';

const camry = { id: 2, car_name: 'Toyota Camry 2024', image_url: 'https://cdn.example/camry.png' };
/**
 * One branch stands in Riyadh and the other at 26.4, 50.1, a point the map refuses below as
 * outside both cities. The picker is expected to offer a group for other branches beside the two
 * cities.
 */
const branches = {
  status: 'success',
  data: [
    { id: 1, name: 'North Branch', latitude: 24.7136, longitude: 46.6753 },
    { id: 2, name: 'Far Branch', latitude: 26.4, longitude: 50.1 },
  ],
};

/**
 * The booking as checkout receives it, in English. Checkout must translate it for display only:
 * "09:30 AM" is drawn as "09:30 ص" and "4 Days" as "4 أيام", while the request sends the dates and
 * places just as they stand here. The second, empty pair of coordinates belongs to the place
 * texts, as `bookingSummary` builds them too.
 */
const booking: BookingSummary = {
  id: 7,
  Car: 'Toyota Camry 2024',
  image_url: 'https://cdn.example/camry.png',
  Pickup: 'North Branch (Lat: 24.7136, Lng: 46.6753) (Lat: , Lng:)',
  Return: 'Custom Location (Lat: 21.5, Lng: 39.2) (Lat: , Lng:)',
  Pickup_Date: '2026-12-24 09:30 AM',
  Return_Date: '2026-12-27 09:30 PM',
  Total_Duration: '4 Days',
  driver_option: 1,
  payment_method: 'bank',
};

// The phone is laid out right to left already: the language's provider asks for no reload.
jest.mock('@/platform/language', () => ({
  ...jest.requireActual('@/platform/language'),
  layoutIsRightToLeft: () => true,
}));

let alerts: jest.SpyInstance;
let logs: ReturnType<typeof spyOnLog>;
// The booking screen is rendered without the language's provider, so the language must be active
// before any test runs.
beforeAll(() => activateLanguage('ar'));
afterAll(() => activateLanguage('en'));
beforeEach(async () => {
  // `renderCheckout` stores the language, and clearing the storage keeps that from reaching the
  // next test.
  await AsyncStorage.clear();
  logs = spyOnLog();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

async function renderBooking() {
  installFakeService({ [LocationsPath]: branches });
  const { navigation, navigate } = mockNavigation<RootScreenProps<'BookingScreen'>['navigation']>();
  const route = {
    key: 'b',
    name: 'BookingScreen',
    params: { item: camry },
  } as RootScreenProps<'BookingScreen'>['route'];
  await render(<BookingScreen navigation={navigation} route={route} />);
  await settle();
  return navigate;
}

/**
 * The data is of unknown type so that a test can also open checkout with something that is no
 * booking, such as the text "nothing".
 */
async function renderCheckout(data: unknown = booking) {
  // The quote's 3 days differ from the booking's "4 Days" on purpose of the check: checkout shows
  // "4 أيام" from the booking and "3 أيام" beside the total from the quote, so a mix-up of the two
  // would show. The reservation's answer carries an invoice number inside an Arabic sentence,
  // which the last test needs.
  const fake = installFakeService({
    [QuotePath]: { rental_duration: 3, delivery_charge: '25.00', total_price: 450 },
    [ReservePath]: { status: 'success', reservation_id: 41, message: 'تم استلام الحجز INV-2027-0041' },
  });
  const navigation = { popToTop: jest.fn() } as unknown as RootScreenProps<'Payment'>['navigation'];
  const route = { key: 'p', name: 'Payment', params: { data } } as RootScreenProps<'Payment'>['route'];
  // Inside the language's provider, as in the app: the fields take the screen's direction from it.
  await AsyncStorage.setItem(LanguageKey, 'ar');
  await render(
    <LanguageProvider>
      <Payment navigation={navigation} route={route} />
    </LanguageProvider>,
  );
  await settle();
  return fake;
}

describe('booking and checkout in Arabic', () => {
  // Each row holds a name for the test, a function that brings the screen up, and the texts it
  // must show. The picker's row starts from the booking form and opens the return place from
  // there.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'the booking form',
      renderBooking,
      [
        'اختر موقع الاستلام',
        'اختر موعد الإرجاع ',
        'سائق مرافق طوال مدة الإيجار',
        'طريقة الدفع',
        'نقدًا',
        'متابعة الحجز',
      ],
    ],
    [
      'the place picker',
      async () => {
        await renderBooking();
        await press('اختر موقع الإرجاع');
      },
      ['اختر مكان الإرجاع', 'استخدام فرع', 'الرياض', 'جدة', 'فروع أخرى', 'تأكيد الموقع'],
    ],
    [
      'checkout',
      () => renderCheckout(),
      [
        'ملخص حجز السيارة',
        '📅 تاريخ ووقت الاستلام:',
        '2026-12-24 09:30 ص',
        '2026-12-27 09:30 م',
        '4 أيام',
        'رسوم السائق ',
        '🚗 رسوم توصيل السيارة: 25.00 ',
        '💰 السعر الإجمالي: 450 ر.س / 3 أيام',
        'قبول الشروط والأحكام',
        'إرسال طلب الاستئجار',
      ],
    ],
    ['checkout without a booking', () => renderCheckout('nothing'), ['لا توجد بيانات حجز.']],
  ])('%s shows its texts in Arabic', async (_screen, show, texts) => {
    await show();
    // A text may stand on the screen more than once, so all matches are taken; the query itself
    // throws when there is none.
    for (const text of texts) expect(screen.getAllByText(text, AsDrawn).length).toBeGreaterThan(0);
  });

  it('keeps checkout’s total with its currency, left to right on one line', async () => {
    await renderCheckout();
    const total = screen.getByText('💰 السعر الإجمالي: 450 ر.س / 3 أيام', AsDrawn);
    // The amount mixes digits with Arabic letters, which a right-to-left line could reorder or
    // split. The raw children are checked here, not the drawn form used to find the text.
    expect(holdsLeftToRight(String(total.props.children), '450 ر.س')).toBe(true);
  });

  it('shows a marked point by its Arabic name and refuses one outside the cities in Arabic', async () => {
    await renderBooking();
    await press('اختر موقع الاستلام');
    await fireEvent.press(screen.getByRole('radio', { name: 'موقع مخصص' }));
    expect(screen.getByText('اضغط مطولًا على الخريطة لتحديد المكان')).toBeOnTheScreen();
    // The event has the shape the map gives on a long press, with the point under
    // `nativeEvent.coordinate`. This first point is outside both cities and must bring the alert;
    // the second one, 24.8, 46.9, is accepted.
    await fireEvent(screen.getByTestId('place-map'), 'longPress', {
      nativeEvent: { coordinate: { latitude: 26.4, longitude: 50.1 } },
    });
    // Only the title and message of the latest alert are compared.
    expect(alerts.mock.calls.at(-1)?.slice(0, 2)).toEqual([
      'خارج الرياض وجدة',
      'لا يمكنك اختيار موقع إلا داخل الرياض أو جدة.',
    ]);
    await fireEvent(screen.getByTestId('place-map'), 'longPress', {
      nativeEvent: { coordinate: { latitude: 24.8, longitude: 46.9 } },
    });
    await press('تأكيد الموقع');
    // The coordinates take the Arabic comma and read left to right on one line.
    const row = screen
      .getAllByRole('button')
      .find(
        (button) =>
          drawn(button.props.accessibilityLabel ?? '') === 'موقع الاستلام: موقع مخصص (24.8000، 46.9000)',
      );
    // `find` gives undefined when no label matches, so this check fails before the next line reads
    // the row's props.
    expect(row).toBeOnTheScreen();
    expect(holdsLeftToRight(row!.props.accessibilityLabel, '24.8000، 46.9000')).toBe(true);
    await press('متابعة الحجز');
    // Only the pickup place is chosen by now, so going on must be refused for the fields still
    // empty.
    expect(alerts.mock.calls.at(-1)?.slice(0, 2)).toEqual(['خطأ', 'جميع الحقول مطلوبة']);
  });

  it('hands checkout the booking in English whatever the language', () => {
    const place = { label: 'Custom Location', custom: true as const, latitude: 24.8, longitude: 46.9 };
    // Months count from 0, so 11 is December, and 21:05 must come out as "09:05 PM". From then to
    // 09:00 on the 26th is 35 hours 55 minutes, short of two full days, yet the expected duration
    // is "2 Days".
    const summary = bookingSummary(
      camry,
      { pickup: place, return: { label: 'North Branch', latitude: 24.7136, longitude: 46.6753 } },
      { pickup: new Date(2026, 11, 24, 21, 5), return: new Date(2026, 11, 26, 9, 0) },
      false,
      'tabby',
    );
    expect(summary).toMatchObject({
      Pickup: 'Custom Location (Lat: 24.8, Lng: 46.9) (Lat: , Lng:)',
      Return: 'North Branch (Lat: 24.7136, Lng: 46.6753) (Lat: , Lng:)',
      Pickup_Date: '2026-12-24 09:05 PM',
      Return_Date: '2026-12-26 09:00 AM',
      Total_Duration: '2 Days',
      payment_method: 'tabby',
    });
  });

  it('sends the reservation as in English, keeps the address and phone left to right, and answers in Arabic', async () => {
    const fake = await renderCheckout();
    // The keys are the Arabic placeholders by which the fields are found. The values must pass the
    // checks of a submission, with a phone of ten digits and an age from 21 to 120, or no request
    // would be sent.
    const fields = {
      'الاسم الكامل': 'لينا',
      'البريد الإلكتروني': 'lina@example.sa',
      'رقم الجوال': '0511111111',
      العمر: '26',
    };
    for (const [placeholder, text] of Object.entries(fields))
      await fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
    // A field's style can be a nested list, so it is flattened before its direction is read.
    const direction = (placeholder: string) =>
      (
        StyleSheet.flatten(screen.getByPlaceholderText(placeholder).props.style) as {
          writingDirection?: string;
        }
      ).writingDirection;
    expect(['البريد الإلكتروني', 'رقم الجوال', 'الاسم الكامل'].map(direction)).toEqual(['ltr', 'ltr', 'rtl']);
    // This is the checkbox that accepts the terms; the link beside it has another label and only
    // shows or hides the rules.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'أوافق على الشروط والأحكام' }));
    await press('إرسال طلب الاستئجار');
    await settle();
    const sent = fake.callsTo(ReservePath).map((call) => JSON.parse(String(call.init?.body)) as unknown);
    // The list has one entry, so exactly one request may go out. The name goes as typed, in
    // Arabic, while dates and places keep the booking's English text.
    expect(sent).toEqual([
      expect.objectContaining({
        pickup_location: booking.Pickup,
        return_location: booking.Return,
        pickup_date: '2026-12-24 09:30 AM',
        return_date: '2026-12-27 09:30 PM',
        full_name: 'لينا',
        payment_method: 'bank',
      }),
    ]);
    // The title holds the identifier from the service's answer, the message is the service's own
    // sentence, and only the button's text is the app's Arabic.
    const [title, message, buttons] = alerts.mock.calls.at(-1) as [string, string, { text: string }[]];
    expect([title, drawn(message), buttons.map((button) => button.text)]).toEqual([
      'reservation_id: 41',
      'تم استلام الحجز INV-2027-0041',
      ['حسنًا'],
    ]);
    // The service's invoice number reads left to right and does not break at its hyphens.
    expect(holdsLeftToRight(message, 'INV-2027-0041')).toBe(true);
  });
});
