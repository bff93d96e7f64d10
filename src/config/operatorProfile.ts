/**
 * The operator profile: the bank account customers pay by transfer, the number they send the
 * transfer confirmation to, the customer-service contacts, and who the operator is (its
 * commercial registration and VAT numbers, which an online seller shows its customers). Each value is a build setting
 * (an EXPO_PUBLIC_* variable); one left unset takes its example value, which serves the local
 * development set-up and must never reach customers.
 *
 * The rules here are shared by the build (app.config.js, which Node loads without the bundler)
 * and by the app at start, so this module imports nothing and reads no environment itself.
 */

export type ProfileField =
  | 'bankName'
  | 'accountHolder'
  | 'iban'
  | 'accountNumber'
  | 'confirmationNumber'
  | 'supportPhone'
  | 'supportEmail'
  | 'officeAddress'
  | 'commercialRegistration'
  | 'vatNumber';

/** The settings as the build environment gives them, each unset or a text. */
export type ProfileSettings = Readonly<Partial<Record<ProfileField, string | undefined>>>;

export type OperatorProfile = Readonly<Record<ProfileField, string>>;

/** The build setting behind each value of the profile. */
export const ProfileSettingNames: Readonly<Record<ProfileField, string>> = {
  bankName: 'EXPO_PUBLIC_BANK_NAME',
  accountHolder: 'EXPO_PUBLIC_BANK_ACCOUNT_HOLDER',
  iban: 'EXPO_PUBLIC_BANK_IBAN',
  accountNumber: 'EXPO_PUBLIC_BANK_ACCOUNT_NUMBER',
  confirmationNumber: 'EXPO_PUBLIC_TRANSFER_CONFIRMATION_NUMBER',
  supportPhone: 'EXPO_PUBLIC_SUPPORT_PHONE',
  supportEmail: 'EXPO_PUBLIC_SUPPORT_EMAIL',
  officeAddress: 'EXPO_PUBLIC_OFFICE_ADDRESS',
  commercialRegistration: 'EXPO_PUBLIC_COMMERCIAL_REGISTRATION',
  vatNumber: 'EXPO_PUBLIC_VAT_NUMBER',
};

/** The values of the local development set-up, taken for every setting left unset. */
export const ExampleProfile: OperatorProfile = {
  bankName: 'Al Rajhi Bank',
  /**
   * The operating company's name, "شركة رواحل لتأجير سيارات ركاب", written in Arabic
   * presentation forms (each letter already in its joined shape), so that it reads right
   * wherever it is shown or pasted, also where text is not shaped.
   */
  accountHolder: 'ﺷﺮﻛﺔ ﺭﻭﺍﺣﻞ ﻟﺘﺄﺟﻴﺮ ﺳﻴﺎﺭﺍﺕ ﺭﻛﺎﺏ',
  iban: 'SA0380000000608010167519',
  accountNumber: '608010167519',
  confirmationNumber: '0551234567',
  supportPhone: '0501234567',
  supportEmail: 'care@rawahilrental.sa',
  officeAddress: 'King Fahd Road, Al Olaya District, Riyadh 12214',
  commercialRegistration: '1010000000',
  vatNumber: '300000000000003',
};

/**
 * Example values that a real operator may well share (a bank that many companies use): given
 * explicitly, they are accepted for a release; left unset, they are refused like the others.
 */
const SharedExamples: ReadonlySet<ProfileField> = new Set<ProfileField>(['bankName']);

const Fields = Object.keys(ProfileSettingNames) as ProfileField[];

/** The profile a build carries: each setting trimmed, the example value for one unset or blank. */
export function operatorProfile(settings: ProfileSettings): OperatorProfile {
  const profile = {} as Record<ProfileField, string>;
  for (const field of Fields) {
    const given = settings[field]?.trim() ?? '';
    profile[field] = given === '' ? ExampleProfile[field] : given;
  }
  // The IBAN and the account number are copied by customers: kept in their electronic form.
  profile.iban = compact(profile.iban);
  profile.accountNumber = compact(profile.accountNumber);
  // Registration numbers are printed in groups at times: kept as the digits alone.
  profile.commercialRegistration = compact(profile.commercialRegistration);
  profile.vatNumber = compact(profile.vatNumber);
  return profile;
}

/** Without blanks, in capitals: "sa03 8000 0000" → "SA0380000000". */
function compact(text: string): string {
  return text.replace(/\s+/g, '').toUpperCase();
}

/** A Saudi IBAN: SA, two check digits, the bank's two-digit code and an 18-character account part. */
const SaudiIban = /^SA(\d{2})(\d{2})([0-9A-Z]{18})$/;

/**
 * ISO 13616 check: the IBAN with its first four characters moved to the end and each letter
 * written as 10 to 35 leaves 1 when divided by 97. Taken digit by digit, so no big numbers.
 */
export function ibanChecksOut(iban: string): boolean {
  if (!/^[A-Z]{2}\d{2}[0-9A-Z]+$/.test(iban)) return false;
  let remainder = 0;
  for (const character of iban.slice(4) + iban.slice(0, 4)) {
    const code = character.charCodeAt(0);
    const value = code >= 65 ? code - 55 : code - 48;
    remainder = (remainder * (value >= 10 ? 100 : 10) + value) % 97;
  }
  return remainder === 1;
}

/** The 18-character account part of a Saudi IBAN, or null for anything that is not one. */
export function ibanAccountPart(iban: string): string | null {
  return SaudiIban.exec(iban)?.[3] ?? null;
}

/**
 * Whether an account number is the one inside the IBAN: the IBAN's 18-character account part
 * itself, or that part with some or all of its leading zeros left out ("000000608010167519"
 * is matched by "608010167519" and by "0608010167519"). Nothing else matches: no other
 * characters, no blanks, and never a number longer than the account part.
 */
export function accountNumberMatchesIban(accountNumber: string, iban: string): boolean {
  const part = ibanAccountPart(iban);
  if (part === null || accountNumber === '' || accountNumber.length > part.length) return false;
  return accountNumber.padStart(part.length, '0') === part;
}

/** A Saudi commercial registration number: ten digits. */
const CommercialRegistration = /^\d{10}$/;

/** A Saudi VAT registration number: fifteen digits, the first and the last a 3. */
const VatNumber = /^3\d{13}3$/;

/** An account number in the bank's own full form: 21 digits, no blanks. */
const FullAccountNumber = /^\d{21}$/;

/**
 * Whether a full 21-digit account number names the IBAN's account: it ends with the IBAN's
 * account part, the leading zeros of that part left out. Banks write their full numbers in
 * forms of their own, so a mismatch is only a warning.
 */
export function fullAccountNumberMatchesIban(accountNumber: string, iban: string): boolean {
  const significant = ibanAccountPart(iban)?.replace(/^0+/, '') ?? '';
  return FullAccountNumber.test(accountNumber) && significant !== '' && accountNumber.endsWith(significant);
}

/** A Saudi mobile number as customers dial it: 05 and eight digits. */
const SaudiMobile = /^05\d{8}$/;

/** A Saudi mobile number in international form, for a chat link: "0551234567" → "966551234567". */
export function internationalNumber(localNumber: string): string {
  return `966${localNumber.slice(1)}`;
}

/**
 * What is wrong with the values themselves, whatever service the build is for: each problem
 * names its setting. Empty when the profile is sound.
 */
export function profileValueProblems(profile: OperatorProfile): string[] {
  const names = ProfileSettingNames;
  const problems: string[] = [];
  if (!SaudiIban.test(profile.iban)) {
    problems.push(
      `${names.iban} must be a Saudi IBAN: SA, two check digits, the bank's two-digit code and ` +
        `18 account characters (24 in all), but it is "${profile.iban}".`,
    );
  } else if (!ibanChecksOut(profile.iban)) {
    problems.push(`${names.iban} "${profile.iban}" fails its check digits: it is mistyped.`);
  } else if (
    !accountNumberMatchesIban(profile.accountNumber, profile.iban) &&
    !FullAccountNumber.test(profile.accountNumber)
  ) {
    problems.push(
      `${names.accountNumber} "${profile.accountNumber}" is not the account of ${names.iban} ` +
        `"${profile.iban}": it must be the bank's full account number (21 digits), or the IBAN's ` +
        `last 18 characters, leading zeros may be left out.`,
    );
  }
  for (const field of ['confirmationNumber', 'supportPhone'] as const) {
    if (!SaudiMobile.test(profile[field])) {
      problems.push(
        `${names[field]} must be a Saudi mobile number as customers dial it (05 and eight digits), ` +
          `but it is "${profile[field]}".`,
      );
    }
  }
  if (!CommercialRegistration.test(profile.commercialRegistration)) {
    problems.push(
      `${names.commercialRegistration} must be the commercial registration number, ten digits, ` +
        `but it is "${profile.commercialRegistration}".`,
    );
  }
  if (!VatNumber.test(profile.vatNumber)) {
    problems.push(
      `${names.vatNumber} must be the VAT number, fifteen digits beginning and ending with 3, ` +
        `but it is "${profile.vatNumber}".`,
    );
  }
  return problems;
}

/**
 * What may be wrong but does not stop a build, each naming its setting: a full 21-digit account
 * number that does not end with the IBAN's account part. Empty when nothing looks amiss.
 */
export function profileValueWarnings(profile: OperatorProfile): string[] {
  const names = ProfileSettingNames;
  if (
    !SaudiIban.test(profile.iban) ||
    !FullAccountNumber.test(profile.accountNumber) ||
    fullAccountNumberMatchesIban(profile.accountNumber, profile.iban)
  ) {
    return [];
  }
  return [
    `${names.accountNumber} "${profile.accountNumber}" does not end with the account part of ` +
      `${names.iban} "${profile.iban}": check that both name the same account.`,
  ];
}

/**
 * The settings that still carry an example value, for a build that customers will use: every
 * setting left unset, and every one given with its example value (but a shared one, such as
 * the bank's name).
 */
export function settingsLeftAtExample(settings: ProfileSettings): string[] {
  const given = operatorProfile(settings);
  return Fields.filter((field) => {
    const unset = (settings[field]?.trim() ?? '') === '';
    return unset || (!SharedExamples.has(field) && given[field] === ExampleProfile[field]);
  }).map((field) => ProfileSettingNames[field]);
}

export type ProfileCheck = { ok: true; profile: OperatorProfile } | { ok: false; problem: string };

/**
 * The profile a build may carry. A build for customers (`forCustomers`: any service other than
 * the local one) is refused while a setting still carries an example value, so that customers
 * are never told to pay into the example account; any build is refused for an IBAN that fails
 * its check digits, an account number that is not the IBAN's, or a number customers cannot dial.
 * The problem names each setting at fault.
 */
export function checkOperatorProfile(settings: ProfileSettings, forCustomers: boolean): ProfileCheck {
  const profile = operatorProfile(settings);
  const problems = profileValueProblems(profile);
  const left = forCustomers ? settingsLeftAtExample(settings) : [];
  if (left.length > 0) {
    problems.unshift(
      `${left.join(', ')} must be set to the operator's own ${left.length === 1 ? 'value' : 'values'}: ` +
        `the example ${left.length === 1 ? 'value' : 'values'} of the local set-up must never reach customers.`,
    );
  }
  return problems.length === 0 ? { ok: true, profile } : { ok: false, problem: problems.join('\n') };
}
