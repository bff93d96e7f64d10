import { internationalNumber } from './operatorProfile.ts';
import { OperatorProfileAtBuild as profile } from './operator.ts';

/**
 * The operator's bank account for payments by bank transfer, from the build settings
 * (./operatorProfile names them). The bank transfer screen shows it the same for every reservation.
 */
export const BankDetails = {
  bankName: profile.bankName,
  accountHolder: profile.accountHolder,
  /** Saudi IBAN: SA, two check digits, the bank's two-digit code and 18 account characters. */
  iban: profile.iban,
  /** The IBAN's account part, leading zeros possibly left out. */
  accountNumber: profile.accountNumber,
  /** The number to send the transfer confirmation to, as customers dial it. */
  confirmationNumber: profile.confirmationNumber,
  /** The same number in international form, for the chat link. */
  confirmationChatNumber: internationalNumber(profile.confirmationNumber),
} as const;
