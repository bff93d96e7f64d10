/*
 * Checks the operator profile rules from the smallest piece upwards: the IBAN arithmetic, the
 * match of account number and IBAN, then the whole check that lets a build go on or refuses it.
 * Raw settings go in as a build environment would give them, and the tests look at the cleaned
 * profile or at the setting names in the problem text. Release cases start from a complete profile
 * and change a few settings, while local cases leave the rest unset and so rely on the example
 * values being well formed. The last group reads the constants that customers see.
 */
import { BankDetails } from './bank';
import {
  accountNumberMatchesIban,
  checkOperatorProfile,
  ExampleProfile,
  ibanChecksOut,
  operatorProfile,
  ProfileSettingNames,
  profileValueWarnings,
} from './operatorProfile';
import { SupportContacts } from './support';
import { ReleaseProfile } from '@/test/operatorProfile';

// Only a remainder of 1 passes. The example IBAN ends its rearranged number in 03, so writing 00
// lowers it by 3 and leaves 95, and writing 30 raises it by 27 and leaves 28. Small letters,
// blanks and the empty text fail the shape pattern before any arithmetic, because this function
// does not clean its input.
describe('the IBAN check digits', () => {
  it.each([
    ['the example IBAN', 'SA0380000000608010167519', true],
    ['another Saudi IBAN', 'SA4420000001234567891234', true],
    ['an IBAN with letters in its account part', 'GB82WEST12345698765432', true],
    ['one digit mistyped', 'SA0380000000608010167518', false],
    ['two digits swapped', 'SA0380000000608010167591', false],
    ['the check digits swapped', 'SA3080000000608010167519', false],
    ['check digits of 00', 'SA0080000000608010167519', false],
    ['small letters', 'sa0380000000608010167519', false],
    ['blanks inside', 'SA03 8000 0000 6080 1016 7519', false],
    ['an empty text', '', false],
  ])('%s: %s passes %p', (_case, iban, passes) => {
    expect(ibanChecksOut(iban)).toBe(passes);
  });
});

// The account part here is the 18 characters after SA0380. Shorter numbers are padded with zeros
// on the left and compared whole, so "10167519" becomes "000000000010167519" and differs. With the
// bank code in front the number has 20 characters and is refused for its length.
describe('the account number against the IBAN', () => {
  const iban = 'SA0380000000608010167519';
  it.each([
    ['the whole account part', '000000608010167519', true],
    ['the account part without its leading zeros', '608010167519', true],
    ['some of the leading zeros left out', '0608010167519', true],
    ['a number that only ends the same', '10167519', false],
    ['the bank code in front', '80000000608010167519', false],
    ['one digit different', '608010167518', false],
    ['a zero added in the middle', '6080100167519', false],
    ['an empty text', '', false],
  ])('%s (%s) matches: %p', (_case, accountNumber, matches) => {
    expect(accountNumberMatchesIban(accountNumber, iban)).toBe(matches);
  });

  // A number that is not in the IBAN's form still builds if it has exactly 21 digits, and a
  // different ending then only warns. Twenty digits fit neither form, so the build is refused and
  // no warning is added.
  it.each([
    ['the full 21 digits ending with the account part', '000000000608010167519', true, []],
    ['the full 21 digits of another account', '608010000000608010167', true, [/does not end with/]],
    ['a bank number of 20 digits', '00000000608010167519', false, []],
    ['21 characters with a letter', '00000000060801016751A', false, []],
    ['the full number with blanks, as the bank prints it', '000 000 000 608 010 167 519', true, []],
  ])('%s (%s): a build goes on %p, warned of %p', (_case, accountNumber, builds, warnings) => {
    const settings = { iban, accountNumber };
    expect(checkOperatorProfile(settings, false).ok).toBe(builds);
    // Warnings are worked out on the cleaned profile: the number grouped with blanks would fail
    // the 21-digit pattern and never be compared with the IBAN.
    const told = profileValueWarnings(operatorProfile(settings));
    // Comparing whole arrays also fixes the count, so an empty list demands that there is no
    // warning.
    expect(told).toEqual(warnings.map((warning) => expect.stringMatching(warning)));
    if (told.length > 0) expect(told[0]).toContain('EXPO_PUBLIC_BANK_ACCOUNT_NUMBER');
  });

  // The digits do end this IBAN, and its check digits are right, but without the Saudi shape there
  // is no account part to compare with.
  it('matches nothing against an IBAN that is not a Saudi one', () => {
    expect(accountNumberMatchesIban('12345698765432', 'GB82WEST12345698765432')).toBe(false);
  });
});

describe('checkOperatorProfile', () => {
  // The same empty settings would be refused with `true`, as every value would still be an
  // example.
  it('lets a local build carry the example profile', () => {
    expect(checkOperatorProfile({}, false)).toEqual({ ok: true, profile: ExampleProfile });
  });

  // Once the blanks are gone the account number has 13 digits; five leading zeros complete it to
  // the IBAN's account part.
  it("lets a release carry the operator's own profile, the IBAN and account number in electronic form", () => {
    const check = checkOperatorProfile(
      { ...ReleaseProfile, iban: ' sa44 2000 0001 2345 6789 1234 ', accountNumber: '1234 5678 91234' },
      true,
    );
    // A refused check makes the expression `false`, which fails the comparison, and `check.ok`
    // also lets TypeScript reach `profile`.
    expect(check.ok && check.profile.iban).toBe('SA4420000001234567891234');
    expect(check.ok && check.profile.accountNumber).toBe('1234567891234');
  });

  it('keeps registration numbers given in groups as their digits', () => {
    const check = checkOperatorProfile(
      { ...ReleaseProfile, commercialRegistration: '4030 123 456', vatNumber: '310 1234 5670 0003' },
      true,
    );
    expect(check.ok && [check.profile.commercialRegistration, check.profile.vatNumber]).toEqual([
      '4030123456',
      '310123456700003',
    ]);
  });

  // An `undefined` in the change overrides the release value, which makes that setting unset. A
  // blank bank name counts as unset too, although the example bank name given explicitly would be
  // accepted.
  it.each([
    [
      'the example IBAN and account',
      { iban: ExampleProfile.iban, accountNumber: ExampleProfile.accountNumber },
      ['EXPO_PUBLIC_BANK_IBAN', 'EXPO_PUBLIC_BANK_ACCOUNT_NUMBER'],
    ],
    ['no support e-mail', { supportEmail: undefined }, ['EXPO_PUBLIC_SUPPORT_EMAIL']],
    ['a blank bank name', { bankName: '  ' }, ['EXPO_PUBLIC_BANK_NAME']],
    [
      'the example confirmation number',
      { confirmationNumber: '0551234567' },
      ['EXPO_PUBLIC_TRANSFER_CONFIRMATION_NUMBER'],
    ],
    [
      'the example registration numbers',
      { commercialRegistration: ExampleProfile.commercialRegistration, vatNumber: ExampleProfile.vatNumber },
      ['EXPO_PUBLIC_COMMERCIAL_REGISTRATION', 'EXPO_PUBLIC_VAT_NUMBER'],
    ],
    ['no VAT number', { vatNumber: undefined }, ['EXPO_PUBLIC_VAT_NUMBER']],
  ])('refuses a release with %s, naming exactly those settings', (_case, change, named) => {
    const check = checkOperatorProfile({ ...ReleaseProfile, ...change }, true);
    expect(check.ok).toBe(false);
    const problem = check.ok ? '' : check.problem;
    const allNames = Object.values(ProfileSettingNames);
    // The filter keeps the order of `ProfileSettingNames`, so the expected names must be listed in
    // that order; a setting named without cause fails the test as well.
    expect(allNames.filter((name) => problem.includes(name))).toEqual(named);
    expect(problem).toMatch(/must never reach customers/);
  });

  // With `false` the example values are allowed, so each refusal comes from the changed value
  // itself. The British IBAN has right check digits and is stopped by the Saudi shape, and the
  // account number of 19 digits is too long for the IBAN's form and too short for the full one.
  it.each([
    [
      'a mistyped IBAN',
      { iban: 'SA0380000000608010167518' },
      /EXPO_PUBLIC_BANK_IBAN .* fails its check digits/,
    ],
    [
      'an IBAN of another country',
      { iban: 'GB82WEST12345698765432' },
      /EXPO_PUBLIC_BANK_IBAN must be a Saudi IBAN/,
    ],
    [
      "an account number that is not the IBAN's",
      { accountNumber: '6080100000006080167' },
      /EXPO_PUBLIC_BANK_ACCOUNT_NUMBER "6080100000006080167" is not the account/,
    ],
    [
      'a support number in international form',
      { supportPhone: '966501234567' },
      /EXPO_PUBLIC_SUPPORT_PHONE must be a Saudi mobile number/,
    ],
    [
      'a registration number of nine digits',
      { commercialRegistration: '101012345' },
      /EXPO_PUBLIC_COMMERCIAL_REGISTRATION must be the commercial registration number, ten digits/,
    ],
    [
      'a registration number with a letter',
      { commercialRegistration: '101012345A' },
      /EXPO_PUBLIC_COMMERCIAL_REGISTRATION must be/,
    ],
    [
      'a VAT number of fourteen digits',
      { vatNumber: '31012345670003' },
      /EXPO_PUBLIC_VAT_NUMBER must be the VAT number/,
    ],
    ['a VAT number not beginning with 3', { vatNumber: '210123456700003' }, /EXPO_PUBLIC_VAT_NUMBER must be/],
    ['a VAT number not ending with 3', { vatNumber: '310123456700001' }, /EXPO_PUBLIC_VAT_NUMBER must be/],
  ])('refuses even a local build with %s', (_case, change, problem) => {
    const check = checkOperatorProfile(change, false);
    expect(check.ok).toBe(false);
    if (!check.ok) expect(check.problem).toMatch(problem);
  });
});

describe('the details a build shows customers', () => {
  // Spreading counts code points, the four blanks included. The ranges cover the Arabic
  // presentation forms only, so a name retyped in ordinary Arabic letters would fail here.
  it('name the example account holder in five Arabic words of 29 presentation-form characters', () => {
    const holder = ExampleProfile.accountHolder;
    expect([...holder]).toHaveLength(29);
    expect(holder.split(' ')).toHaveLength(5);
    expect(holder).toMatch(/^[\uFB50-\uFDFF\uFE70-\uFEFF ]+$/);
  });

  it.each([
    ['the confirmation number', BankDetails.confirmationNumber, BankDetails.confirmationChatNumber],
    ['the support number', SupportContacts.supportPhone, SupportContacts.supportChatNumber],
  ])('give %s locally and internationally as the same number', (_case, local, international) => {
    // Checked first because the conversion drops the first character without looking at it:
    // "0551234567" becomes "966551234567".
    expect(local).toMatch(/^05\d{8}$/);
    expect(international).toBe(`966${local.slice(1)}`);
  });
});
