// The language of the service's own messages: Arabic when the request's Accept-Language prefers
// it, English otherwise. Only the texts a customer reads are translated (sign-in and sign-up, the
// password reset, the reservation and its refusals, the invoice lookup); the values of the data
// (a booking's status, the places, the invoice numbers) stay as they are, since the app reads
// them: "Accepted (Upcoming)" is what lets a booking be paid.
import { CODE_SENT, REFUSALS } from './accounts.ts';
import { CUSTOMER_REFUSALS } from './customer.ts';
import { UNKNOWN_PLACE } from './reservations.ts';

export type Language = 'en' | 'ar';

/**
 * The language an Accept-Language header asks for ("ar-SA,ar;q=0.9,en;q=0.8"): of the ranges
 * naming Arabic or English, the one of the highest weight, the first among equals; a range of
 * weight 0 is refused. English when the header names neither, or is missing or unreadable.
 */
export function requestedLanguage(header: string | readonly string[] | undefined): Language {
  const text = typeof header === 'string' ? header : (header ?? []).join(',');
  let best: { language: Language; weight: number } | null = null;
  for (const range of text.split(',')) {
    const [tag = '', ...parameters] = range.split(';').map((part) => part.trim());
    const primary = tag.toLowerCase().split('-')[0];
    if (primary !== 'ar' && primary !== 'en') continue;
    const q = parameters.find((parameter) => /^q\s*=/i.test(parameter));
    const weight = q === undefined ? 1 : Number(q.replace(/^q\s*=\s*/i, ''));
    if (!(weight > 0 && weight <= 1)) continue;
    if (best === null || weight > best.weight) best = { language: primary, weight };
  }
  return best?.language ?? 'en';
}

/** The service's own messages that are answered in Arabic when asked, by their English text. */
const ARABIC = new Map<string, string>([
  [CUSTOMER_REFUSALS.nameMissing, 'يرجى إدخال الاسم الكامل.'],
  [CUSTOMER_REFUSALS.nameTooLong, 'يجب ألا يزيد الاسم على 100 حرف.'],
  [CUSTOMER_REFUSALS.emailInvalid, 'يرجى إدخال بريد إلكتروني صحيح.'],
  [CUSTOMER_REFUSALS.phoneInvalid, 'يرجى إدخال رقم جوال من 10 أرقام على الأقل، دون مسافات أو علامة +.'],
  [CUSTOMER_REFUSALS.phoneTooLong, 'يجب ألا يزيد رقم الجوال على 15 رقمًا.'],
  [CUSTOMER_REFUSALS.underAge, 'يجب ألا يقل عمر السائق عن 21 عامًا.'],
  [CUSTOMER_REFUSALS.ageInvalid, 'يجب أن يكون العمر عددًا صحيحًا من 21 إلى 120.'],
  [REFUSALS.passwordShort, 'يجب أن تتكون كلمة المرور من 6 أحرف على الأقل.'],
  [REFUSALS.passwordsDiffer, 'كلمتا المرور غير متطابقتين.'],
  [REFUSALS.emailTaken, 'يوجد حساب مسجّل بهذا البريد الإلكتروني. سجّل الدخول بدلًا من ذلك.'],
  [REFUSALS.phoneTaken, 'يوجد حساب مسجّل برقم الجوال هذا. سجّل الدخول بدلًا من ذلك.'],
  [REFUSALS.wrongLogin, 'البريد الإلكتروني أو رقم الجوال أو كلمة المرور غير صحيح.'],
  [REFUSALS.unknownAccount, 'لا يوجد حساب برقم المستخدم هذا.'],
  [REFUSALS.wrongCode, 'الرمز غير صحيح أو انتهت صلاحيته. تحقّق منه أو اطلب رمزًا جديدًا.'],
  [REFUSALS.tooManyWrongCodes, 'أُدخلت رموز خاطئة كثيرة. حاول مرة أخرى بعد ساعة.'],
  [REFUSALS.tooManyCodeRequests, 'طُلبت رموز كثيرة. حاول مرة أخرى بعد ساعة.'],
  [REFUSALS.tooManyLogins, 'أُدخلت كلمات مرور خاطئة كثيرة. حاول مرة أخرى بعد 15 دقيقة.'],
  [REFUSALS.tooManyLoginsForAccount, 'أُدخلت كلمات مرور خاطئة كثيرة لهذا الحساب. حاول مرة أخرى بعد ساعة.'],
  [CODE_SENT, 'إن كان هذا البريد الإلكتروني مسجّلًا في حساب، فقد أرسلنا إليه رمزًا.'],
  ['Account created.', 'تم إنشاء الحساب.'],
  ['Logged in.', 'تم تسجيل الدخول.'],
  ['Your password has been reset.', 'تمت إعادة تعيين كلمة المرور.'],
  ['Your account has been deleted.', 'تم حذف حسابك.'],
  [UNKNOWN_PLACE.pickup, 'يجب أن يكون مكان الاستلام أحد فروعنا أو نقطة تحددها داخل الرياض أو جدة.'],
  [UNKNOWN_PLACE.return, 'يجب أن يكون مكان الإرجاع أحد فروعنا أو نقطة تحددها داخل الرياض أو جدة.'],
  ['Unknown car', 'هذه السيارة غير موجودة.'],
  ['Unreadable pickup date', 'تعذّرت قراءة موعد الاستلام.'],
  ['Unreadable return date', 'تعذّرت قراءة موعد الإرجاع.'],
  ['The return must be after the pickup', 'يجب أن يكون موعد الإرجاع بعد موعد الاستلام.'],
  ['The pickup is in the past', 'موعد الاستلام قد مضى.'],
  ['The pickup is more than a year ahead', 'لا يمكن أن يكون موعد الاستلام بعد أكثر من سنة.'],
  ['Unknown payment method', 'طريقة الدفع غير معروفة.'],
  ['Booking not found', 'لم يُعثر على الحجز.'],
  [
    'Too many unknown booking numbers. Try again in an hour.',
    'أُدخلت أرقام حجز غير معروفة كثيرة. حاول مرة أخرى بعد ساعة.',
  ],
]);

/** A message of the service in the language asked for; one it has no translation of stays English. */
export function inLanguage(message: string, language: Language): string {
  return language === 'ar' ? (ARABIC.get(message) ?? message) : message;
}

/** The reservation's message, which names its invoice number. */
export function reservationMessage(invoiceNumber: string, language: Language): string {
  return language === 'ar'
    ? `تم استلام حجزك. رقم الفاتورة: ${invoiceNumber}`
    : `Your reservation has been received. Invoice number: ${invoiceNumber}`;
}
