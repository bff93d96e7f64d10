// The customer's details as sign-up and a reservation carry them: a name that shows more than
// blanks (characters that show nothing, such as U+200B or the Hangul filler, count as blanks), an
// e-mail address and a phone number by the rules the app shares, an age the operator rents to,
// each bounded in length.
import {
  isBlankText,
  isEmailAddress,
  isPhoneNumber,
  isUnderMinimumAge,
  MinimumAge,
} from '../src/service/rules/index.ts';

export const MAX_NAME_LENGTH = 100;
/** The longest address a mail system delivers to. */
export const MAX_EMAIL_LENGTH = 254;
/** The most digits a telephone number has, the country code included. */
export const MAX_PHONE_DIGITS = 15;
export const MAX_AGE = 120;

/** The service's wording of each refusal of a customer's details. */
export const CUSTOMER_REFUSALS = {
  nameMissing: 'Please enter your full name.',
  nameTooLong: `The name may have at most ${MAX_NAME_LENGTH} characters.`,
  emailInvalid: 'Please enter a valid e-mail address.',
  phoneInvalid: 'Please enter a phone number of at least 10 digits, without spaces or a plus sign.',
  phoneTooLong: `The phone number may have at most ${MAX_PHONE_DIGITS} digits.`,
  underAge: `The driver must be at least ${MinimumAge} years old`,
  ageInvalid: `The age must be a whole number from ${MinimumAge} to ${MAX_AGE}.`,
} as const;

/** The first rule a name, an e-mail address and a phone number break, in the order of the forms, or null. */
export function contactRefusal(name: string, email: string, phone: string): string | null {
  if (isBlankText(name)) return CUSTOMER_REFUSALS.nameMissing;
  if (name.length > MAX_NAME_LENGTH) return CUSTOMER_REFUSALS.nameTooLong;
  if (email.length > MAX_EMAIL_LENGTH || !isEmailAddress(email)) return CUSTOMER_REFUSALS.emailInvalid;
  if (!isPhoneNumber(phone)) return CUSTOMER_REFUSALS.phoneInvalid;
  if (phone.length > MAX_PHONE_DIGITS) return CUSTOMER_REFUSALS.phoneTooLong;
  return null;
}

/**
 * Why an age is refused, or null: it must be a whole number from 21 to 120, sent as a number or
 * as its digits (blanks around them aside). An age that reads as under 21 ("20", "20.9", "-30")
 * is refused as under age.
 */
export function ageRefusal(age: unknown): string | null {
  if (isUnderMinimumAge(age)) return CUSTOMER_REFUSALS.underAge;
  const years =
    typeof age === 'number'
      ? age
      : typeof age === 'string' && /^\s*[0-9]{1,3}\s*$/.test(age)
        ? Number(age)
        : NaN;
  return Number.isInteger(years) && years >= MinimumAge && years <= MAX_AGE
    ? null
    : CUSTOMER_REFUSALS.ageInvalid;
}
