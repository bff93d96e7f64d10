/*
 * Tests the choice of language first as a plain function of the header, then through the service's
 * endpoints. The second suite shares one service among its tests, so accounts stored by one are
 * there for the next; each test therefore uses its own customer or deletes the one it made. The
 * helpers `account` and `reset` build on `send`, which reduces an answer to its status, body and
 * `Vary` header.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { requestedLanguage } from './language.ts';
import { serviceForInject, TEST_NOW, TEST_TOKEN } from './testing.ts';

describe('the language a request asks for', () => {
  // The weight decides, not the position: `en;q=0.4, ar;q=0.6` gives Arabic although English comes
  // first. A tag without a weight counts in full, so `en-US` beats `ar;q=0.5`. A weight of 0 or
  // one that is no number rules Arabic out, and `arabic` shows that the whole language tag must
  // match, not just its first letters. Whatever names neither language ends in English.
  for (const [header, language] of [
    ['ar', 'ar'],
    ['ar-SA,ar;q=0.9,en;q=0.8', 'ar'],
    ['AR-sa', 'ar'],
    ['fr-FR, ar;q=0.5', 'ar'],
    ['en-US,ar;q=0.5', 'en'],
    ['en;q=0.4, ar;q=0.6', 'ar'],
    ['ar;q=0.5, en;q=0.5', 'ar'],
    ['ar;q=0, en;q=0.1', 'en'],
    ['ar;q=0', 'en'],
    ['ar;q=abc', 'en'],
    ['arabic', 'en'],
    ['fr', 'en'],
    ['*', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ] as const)
    test(`is ${language} for ${JSON.stringify(header)}`, () =>
      assert.equal(requestedLanguage(header), language));
});

describe("the service's messages in the customer's language", () => {
  // The clock stands still at `TEST_NOW`, so the fixed booking dates below are judged from the
  // same moment on each run.
  const service = serviceForInject({ now: () => TEST_NOW });
  after(() => service.close());

  const ARABIC = 'ar-SA,ar;q=0.9,en;q=0.8';
  // Without a `language` the header is left out altogether, which is a different case from sending
  // one that asks for English. `form` switches both the content type and the encoding of the body,
  // and the two must agree.
  const send = async (url: string, body: unknown, language?: string, form = false) => {
    const res = await service.app.inject({
      method: 'POST',
      url,
      headers: {
        'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json',
        ...(language === undefined ? {} : { 'accept-language': language }),
      },
      payload: form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body),
    });
    return { status: res.statusCode, body: res.json<Record<string, unknown>>(), vary: res.headers.vary };
  };
  const account = (path: string, body: unknown, language?: string) =>
    send(`/api/${path}?token=${TEST_TOKEN}`, body, language);
  // The password reset takes a form and is sent without a token, unlike the calls made through
  // `account`.
  const reset = (body: Record<string, string>, language?: string) =>
    send('/api/forgot_pass_api.php', body, language, true);

  const sara = {
    name: 'Sara Al-Harbi',
    email: 'sara@example.sa',
    mobile: '0501234567',
    password: 'secret1',
    confirm_password: 'secret1',
  };
  // A complete booking of three days from a branch back to the same branch. A test overrides one
  // field to reach one particular refusal.
  const reservation = (fields: Record<string, unknown> = {}) => ({
    selected_car: 2,
    pickup_location: 'Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)',
    return_location: 'Olaya Branch (Lat: 24.6958, Lng: 46.6853) (Lat: , Lng:)',
    pickup_date: '2026-12-24 09:30 AM',
    return_date: '2026-12-27 09:30 AM',
    full_name: 'Sara Al-Harbi',
    client_email: 'sara@example.sa',
    client_phonenumber: '0501234567',
    age: '30',
    payment_method: 'cash',
    driver_option: 0,
    ...fields,
  });
  // The new password and its confirmation agree, so that the wrong code is what gets refused.
  const wrongCode = {
    forgot_step2: '1',
    forgotEmail: 'sara@example.sa',
    otp1: 'x',
    otp2: 'x',
    otp3: 'x',
    otp4: 'x',
    newPassword: 'newpass1',
    confirmPassword: 'newpass1',
  };

  test('answers in Arabic when asked, and in English otherwise, word for word as before', async () => {
    // The order of the calls matters. The account has to exist before the duplicate sign-up and
    // the logins, and deleting it last lets the next round sign up with the same details. The
    // second sign-up changes only the phone number, so the e-mail address is what collides.
    const messages = async (language?: string) => {
      const created = await account('signup_api.php', sara, language);
      const { user_id } = created.body.user as { user_id: number };
      return [
        created.body.message,
        (await account('signup_api.php', { ...sara, mobile: '0559999999' }, language)).body.message,
        (await account('login_api.php', { login: sara.email, password: 'secret1' }, language)).body.message,
        (await account('login_api.php', { login: sara.email, password: 'wrong-1' }, language)).body.message,
        (await reset({ forgot_step1: '1', forgotEmail: sara.email }, language)).body.message,
        (await reset(wrongCode, language)).body.message,
        (await account('reserve_api.php', reservation({ age: 'abc' }), language)).body.message,
        (await account('reserve_api.php', reservation({ return_location: 'My house' }), language)).body
          .message,
        (await account('delete_user.php', { user_id }, language)).body.message,
      ];
    };
    // The age `abc` is expected to give the range message, not the under-age one: it does not read
    // as a number below 21, and `ageRefusal` then finds no digits in it.
    assert.deepEqual(await messages(ARABIC), [
      'تم إنشاء الحساب.',
      'يوجد حساب مسجّل بهذا البريد الإلكتروني. سجّل الدخول بدلًا من ذلك.',
      'تم تسجيل الدخول.',
      'البريد الإلكتروني أو رقم الجوال أو كلمة المرور غير صحيح.',
      'إن كان هذا البريد الإلكتروني مسجّلًا في حساب، فقد أرسلنا إليه رمزًا.',
      'الرمز غير صحيح أو انتهت صلاحيته. تحقّق منه أو اطلب رمزًا جديدًا.',
      'يجب أن يكون العمر عددًا صحيحًا من 21 إلى 120.',
      'يجب أن يكون مكان الإرجاع أحد فروعنا أو نقطة تحددها داخل الرياض أو جدة.',
      'تم حذف حسابك.',
    ]);
    const english = [
      'Account created.',
      'An account with this e-mail address already exists. Log in instead.',
      'Logged in.',
      'Wrong e-mail, phone or password.',
      'If an account uses this address, a code has been sent.',
      'The code is wrong or no longer valid. Check it, or ask for a new one.',
      'The age must be a whole number from 21 to 120.',
      'The return place must be one of our branches or a point marked inside Riyadh or Jeddah.',
      'Your account has been deleted.',
    ];
    // Covers no header, English, a language the service does not have, and Arabic accepted with
    // less weight than English. The header is passed as the assertion's message, so a failure
    // names the round it came from.
    for (const language of [undefined, 'en-US,en;q=0.9', 'fr-FR', 'en;q=0.9, ar;q=0.1'])
      assert.deepEqual(await messages(language), english, String(language));
  });

  test("answers the reservation's message in Arabic, while its status stays the service's own value", async () => {
    const signedUp = await account('signup_api.php', {
      ...sara,
      email: 'omar@example.sa',
      mobile: '0551234567',
    });
    // Ties the reservation to the account, so that the bookings list further down finds it.
    const user_id = (signedUp.body.user as { user_id: number }).user_id;
    const reserved = await account('reserve_api.php', reservation({ user_id }), ARABIC);
    assert.equal(reserved.status, 200);
    assert.equal(
      reserved.body.message,
      `تم استلام حجزك. رقم الفاتورة: ${String(reserved.body.invoice_number)}`,
    );
    // Tells caches that the same address can give different answers, depending on the language
    // asked for.
    assert.match(String(reserved.vary), /\bAccept-Language\b/);
    // The list is asked for in Arabic too, yet `Pending` must come back untranslated: it is a
    // value, not a message.
    const listed = await account('user_bookings_api.php', { user_id }, ARABIC);
    assert.deepEqual(
      (listed.body.bookings as { status: string }[]).map((booking) => booking.status),
      ['Pending'],
    );
    const english = await account('reserve_api.php', reservation(), 'en');
    assert.equal(
      english.body.message,
      `Your reservation has been received. Invoice number: ${String(english.body.invoice_number)}`,
    );
  });

  // Before a page of another origin may post JSON, the browser sends this preflight request, which
  // names the headers it wants to use.
  test('lets a web page send the header', async () => {
    const res = await service.app.inject({
      method: 'OPTIONS',
      url: '/api/login_api.php',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type, accept-language',
      },
    });
    assert.equal(res.statusCode, 204);
    assert.match(String(res.headers['access-control-allow-headers']), /\bAccept-Language\b/);
  });
});
