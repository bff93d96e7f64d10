import { BankDetails } from './bank';
import { SupportContacts } from './support';

/** ISO 13616: the IBAN, its first four characters moved to the end and letters as 10 to 35, leaves 1 mod 97. */
function ibanRemainder(iban: string): bigint {
  const moved = iban.slice(4) + iban.slice(0, 4);
  const digits = moved.replace(/[A-Z]/g, (letter) => String(letter.charCodeAt(0) - 55));
  return BigInt(digits) % 97n;
}

describe('the bank details', () => {
  it('carry a Saudi IBAN of 24 characters that passes the check digits', () => {
    expect(BankDetails.iban).toMatch(/^SA\d{22}$/);
    expect(ibanRemainder(BankDetails.iban)).toBe(1n);
  });

  it.each([['SA0380000000608010167518'], ['SA3080000000608010167519']])(
    'would refuse the mistyped IBAN %s',
    (mistyped) => {
      expect(ibanRemainder(mistyped)).not.toBe(1n);
    },
  );

  it('carry an account number of 21 digits', () => {
    expect(BankDetails.accountNumber).toMatch(/^\d{21}$/);
  });

  it('name the account holder in five Arabic words of 29 presentation-form characters', () => {
    const holder = BankDetails.accountHolder;
    expect([...holder]).toHaveLength(29);
    expect(holder.split(' ')).toHaveLength(5);
    expect(holder).toMatch(/^[\uFB50-\uFDFF\uFE70-\uFEFF ]+$/);
  });

  it.each([
    ['the confirmation number', BankDetails.confirmationNumber, BankDetails.confirmationChatNumber],
    ['the support number', SupportContacts.supportPhone, SupportContacts.supportChatNumber],
  ])('give %s locally and internationally as the same number', (_case, local, international) => {
    expect(local).toMatch(/^05\d{8}$/);
    expect(international).toMatch(/^966\d{9}$/);
    expect(international).toBe(`966${local.slice(1)}`);
  });
});
