/*
 * Renders the account screens with Arabic as the stored language and checks their texts, alerts
 * and outgoing chat message, and that codes, numbers and dates still read left to right. Before
 * each test, storage is emptied and filled with the language and a profile, and a fake service is
 * installed to answer the screens' calls. `inArabic` then renders a screen inside the language
 * provider and waits for it to settle. Direction is checked in two ways: by the styles on or
 * around an element, and by how a value is held inside a line of Arabic.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking, StyleSheet } from 'react-native';

import { BankDetails } from '@/config/bank';
import { activateLanguage, LanguageProvider } from '@/i18n';
import type { AuthScreenProps } from '@/shell/navigation';
import { ProfileKey } from '@/store/profile';
import { AsDrawn, holdsLeftToRight } from '@/test/drawnText';
import { installFakeService } from '@/test/fakeService';
import { accountScreenProps, settle, spyOnLog, watchAlerts } from '@/test/screens';

import { AuthScreen } from './AuthScreen';
import { BankTransferScreen } from './BankTransferScreen';
import { BookingViewScreen } from './BookingViewScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { ProfileScreen } from './ProfileScreen';

// A phone whose layout is right to left already: Arabic shows without a reload.
jest.mock('@/platform/language', () => ({
  ...jest.requireActual('@/platform/language'),
  // Only this answer is replaced; the rest of the language module stays real. Jest lifts the mock
  // above the imports, so the screens imported earlier in the text get it too.
  layoutIsRightToLeft: () => true,
}));
// Reports a successful copy without needing a device clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Stored as JSON under the profile key before each test; the age is checked again in the profile's
 * Arabic text.
 */
const profile = {
  user_id: 17,
  fullName: 'Sara Al-Harbi',
  email: 'sara@example.sa',
  phone: '0501234567',
  age: 21,
};
/**
 * The values are chosen for the invoice test: a base total as text and a final total as a number,
 * a delivery driver but no return driver, and cash as the payment method, which decides the alert
 * shown on paying.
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
  driver_option: 1,
  driver: { delivery_driver: { name: 'Khalid', assign_time: '2026-12-24 08:00 AM' } },
  charges: { base_total: '450.00', delivery_charge: 0, driver_charges: 0, final_total: 450.5 },
  payment_method: 'cash',
};

let logs: ReturnType<typeof spyOnLog>;
// Emptying the storage has to come before the two writes, or it would wipe the language and the
// profile that the screens are about to read.
beforeEach(async () => {
  logs = spyOnLog();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@appLanguage', 'ar');
  await AsyncStorage.setItem(ProfileKey, JSON.stringify(profile));
  // The answers are keyed by the service's paths. The bookings list feeds the profile screen, the
  // reservation feeds the invoice, and the last one lets the password reset move on to its code
  // boxes.
  installFakeService({
    '/api/user_bookings_api.php': {
      success: true,
      bookings: [{ invoice_number: 'RR-2026-0042', car_name: 'Toyota Camry 2025', status: 'Pending' }],
    },
    '/api/search_reservation_api.php': { status: 'success', reservation },
    '/api/forgot_pass_api.php': { success: true },
  });
  // Keeps links from being opened and records them, so the transfer message can be read out of the
  // address.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});
// The active language is shared state that outlives a render, so it is put back to English after
// the last test.
afterAll(() => activateLanguage('en'));

/**
 * Settling after the render gives stored values and first loads time to arrive, so that queries
 * which do not wait can find the Arabic texts.
 */
async function inArabic(element: ReactElement) {
  await render(<LanguageProvider>{element}</LanguageProvider>);
  await settle();
}

/**
 * Keeps the prepared props and replaces only the route's params. The cast skips type checking of
 * `params`, so a caller must pass the shape that the screen reads.
 */
function routeProps<R extends 'BookingViewScreen' | 'BankTransferScreen'>(name: R, params: object) {
  const { props } = accountScreenProps(name);
  return { ...props, route: { ...props.route, params } as AuthScreenProps<R>['route'] };
}

type Element = ReturnType<typeof screen.getByText>;

/** The nearest direction set on the element or around it: 'ltr' where a value is kept left to right. */
function directionAround(element: Element): string | undefined {
  // Climbs from the element itself towards the root and stops at the first node that sets a
  // direction. On one node `writingDirection` wins over `direction`, and the result is undefined
  // when no node sets either.
  for (let node: Element | null = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as { direction?: string; writingDirection?: string };
    const direction = style?.writingDirection ?? style?.direction;
    if (direction !== undefined) return direction;
  }
  return undefined;
}

describe('the account screens in Arabic', () => {
  // Each row holds a name, the screen, one Arabic element and the codes to check. All but the name
  // are functions, because the table is built before anything is rendered and a query made then
  // would find no screen.
  it.each([
    [
      'sign-in',
      () => <AuthScreen {...accountScreenProps('Auth').props} />,
      () => screen.getAllByRole('button', { name: 'إنشاء حساب' })[0]!,
      [() => screen.getByLabelText('البريد الإلكتروني'), () => screen.getByLabelText('رقم الجوال')],
    ],
    [
      'password reset',
      () => <ForgotPasswordScreen {...accountScreenProps('Forgot').props} />,
      () => screen.getByRole('button', { name: 'إرسال رمز التحقق' }),
      [() => screen.getByLabelText('أدخل البريد الإلكتروني')],
    ],
    [
      'bank transfer',
      () => (
        <BankTransferScreen
          {...routeProps('BankTransferScreen', { bank: { res_id: 7, final_total: 450 } })}
        />
      ),
      () => screen.getByRole('button', { name: 'نسخ رقم الآيبان' }),
      [
        () => screen.getByText(BankDetails.iban, AsDrawn),
        () => screen.getByText(BankDetails.accountNumber, AsDrawn),
      ],
    ],
  ] as const)(
    '%s shows its texts in Arabic and its codes left to right',
    async (_screen, screenOf, arabic, codes) => {
      await inArabic(screenOf());
      expect(arabic()).toBeTruthy();
      // The direction may be set on the code itself or on something around it; either one passes.
      for (const code of codes) expect(directionAround(code())).toBe('ltr');
    },
  );

  it('checks the sign-in fields in Arabic', async () => {
    await inArabic(<AuthScreen {...accountScreenProps('Auth').props} />);
    // An address with nothing after the @ is not valid, so the field rule answers while typing,
    // with no submit.
    await fireEvent.changeText(screen.getByLabelText('البريد الإلكتروني'), 'sara@');
    // The password field is still empty, so any text in the confirmation differs from it.
    await fireEvent.changeText(screen.getByLabelText('تأكيد كلمة المرور'), 'x');
    expect(screen.getByText('أدخل بريدًا إلكترونيًا صحيحًا')).toBeTruthy();
    expect(screen.getByText('كلمتا المرور غير متطابقتين')).toBeTruthy();
  });

  it('keeps the code boxes of the reset left to right, first digit first', async () => {
    await inArabic(<ForgotPasswordScreen {...accountScreenProps('Forgot').props} />);
    await fireEvent.changeText(screen.getByLabelText('أدخل البريد الإلكتروني'), 'sara@example.sa');
    // The code boxes appear only after a code has been asked for, which the fake service accepts.
    await fireEvent.press(screen.getByRole('button', { name: 'إرسال رمز التحقق' }));
    await settle();
    const boxes = [1, 2, 3, 4].map((n) => screen.getByLabelText(`الرقم ${n} من رمز التحقق`));
    expect(boxes.map(directionAround)).toEqual(['ltr', 'ltr', 'ltr', 'ltr']);
    // Starting from the parent leaves out the box's own style: the row around the boxes must be
    // left to right as well, since its direction decides which box comes first.
    expect(directionAround(boxes[0]!.parent!)).toBe('ltr');
  });

  it('shows the profile in Arabic, the service’s status as received, the log-out arrow turned', async () => {
    await inArabic(<ProfileScreen {...accountScreenProps('Profile').props} />);
    // Waits for the header to appear; the direct queries after it rely on the screen being loaded.
    expect(await screen.findByRole('header', { name: '📦 حجوزاتي' })).toBeTruthy();
    expect(screen.getByText('🎂 العمر: 21')).toBeTruthy();
    expect(screen.getByText('الحالة: قيد الانتظار')).toBeTruthy();
    const logOut = screen.getByRole('button', { name: 'تسجيل الخروج' });
    // Looks inside the log-out button for native elements, whose type is a string, that carry a
    // transform. Component wrappers are passed over, as they may repeat the same style.
    const turned = logOut.queryAll(
      (node) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.transform !== undefined,
    );
    // A horizontal scale of -1 mirrors the arrow, so it points the other way.
    expect(StyleSheet.flatten(turned[0]!.props.style).transform).toEqual([{ scaleX: -1 }]);
  });

  it('asks to confirm a deletion in Arabic', async () => {
    const alerts = watchAlerts();
    await inArabic(<ProfileScreen {...accountScreenProps('Profile').props} />);
    await fireEvent.press(await screen.findByRole('button', { name: 'حذف الحساب' }));
    // The match allows further properties on the alert and its buttons, but the list must have
    // exactly these two buttons, cancel first.
    expect(alerts.raised().at(-1)).toMatchObject({
      title: 'تأكيد الحذف',
      buttons: [{ text: 'إلغاء' }, { text: 'حذف' }],
    });
  });

  it('shows the invoice’s labels in Arabic around the values as received, and its payment alert', async () => {
    const alerts = watchAlerts();
    // The route carries only the invoice number, so the other values checked below come from the
    // fake service's reservation.
    await inArabic(
      <BookingViewScreen {...routeProps('BookingViewScreen', { b: { invoice_number: 'RR-2026-0042' } })} />,
    );
    // Amounts keep the form they were received in: the text "450.00" keeps its zeros, and the
    // number 450.5 gains none. With no return driver in the reservation, the last line shows the
    // app's own wording for one not yet assigned.
    for (const text of [
      'مقبول (قادم)',
      'فاتورة رقم RR-2026-0042',
      'التاريخ: 2026-12-24 09:30 AM',
      '- المجموع الأساسي: 450.00',
      '- المجموع النهائي: 450.5',
      '- سائق التوصيل: Khalid',
      '- سائق الإرجاع: لم يُعيَّن بعد',
    ]) {
      expect(screen.getByText(text, AsDrawn)).toBeTruthy();
    }
    // The invoice number and the dates read left to right, each on one line, inside the Arabic.
    const line = (text: string) => String(screen.getByText(text, AsDrawn).props.children);
    // `line` gives the text as passed to the element, with any direction marks still in it, which
    // is what this check needs.
    expect(holdsLeftToRight(line('فاتورة رقم RR-2026-0042'), 'RR-2026-0042')).toBe(true);
    expect(holdsLeftToRight(line('التاريخ: 2026-12-24 09:30 AM'), '2026-12-24 09:30 AM')).toBe(true);
    expect(holdsLeftToRight(line('وقت التعيين: 2026-12-24 08:00 AM'), '2026-12-24 08:00 AM')).toBe(true);
    // The app's own Arabic in place of a time is no value: it stays an Arabic text.
    expect(line('وقت التعيين: لم يُعيَّن بعد')).not.toMatch(/[\u2066\u2069]/);
    // The reservation's payment method is cash, so paying raises the cash-on-delivery alert.
    await fireEvent.press(screen.getByRole('button', { name: '💳 ادفع الآن' }));
    expect(alerts.texts().at(-1)?.[0]).toBe('اخترت الدفع نقدًا عند الاستلام');
  });

  it('writes the transfer message in Arabic with the amount and the invoice number', async () => {
    await inArabic(
      <BankTransferScreen
        {...routeProps('BankTransferScreen', { bank: { res_id: 'RR-9', final_total: 450.5 } })}
      />,
    );
    // The pattern fixes only the end of the button's name, so whatever stands before it does not
    // matter.
    await fireEvent.press(screen.getByRole('button', { name: /عبر واتساب$/ }));
    const [link] = jest.mocked(Linking.openURL).mock.calls[0]!;
    // Reading the parameter through URL undoes the percent-encoding, so the message compares as
    // plain Arabic. The number 450.5 appears in its shortest decimal form.
    expect(new URL(link).searchParams.get('text')).toBe(
      'مرحبًا، لقد حوّلت مبلغ 450.5 ريال سعودي. تجدون مرفقًا التأكيد/الفاتورة رقم RR-9',
    );
  });

  it('says in Arabic what the bank transfer screen copied', async () => {
    const alerts = watchAlerts();
    // An empty reference is enough here, since the account number comes from the bank details and
    // not from the booking.
    await inArabic(<BankTransferScreen {...routeProps('BankTransferScreen', { bank: {} })} />);
    // The search is limited to the details card, so a button of the same name elsewhere on the
    // screen could not be pressed instead.
    await fireEvent.press(
      within(screen.getByTestId('bank-details-card')).getByRole('button', { name: 'نسخ رقم الحساب' }),
    );
    // Copying is asynchronous, and the alert is expected only once it has finished.
    await settle();
    expect(alerts.texts().at(-1)).toEqual(['تم النسخ', BankDetails.accountNumber]);
  });
});
