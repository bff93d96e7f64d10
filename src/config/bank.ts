/**
 * The operator's bank account for payments by bank transfer, set when the app is built.
 * The bank transfer screen shows it the same for every reservation.
 */
export const BankDetails = {
  bankName: 'Al Rajhi Bank',
  /**
   * The operating company's name, "شركة رواحل لتأجير سيارات ركاب", written in Arabic
   * presentation forms (each letter already in its joined shape), so that it reads right
   * wherever it is shown or pasted, also where text is not shaped.
   */
  accountHolder: 'ﺷﺮﻛﺔ ﺭﻭﺍﺣﻞ ﻟﺘﺄﺟﻴﺮ ﺳﻴﺎﺭﺍﺕ ﺭﻛﺎﺏ',
  /** Saudi IBAN: SA, two check digits, the bank's two-digit code and 18 account digits. */
  iban: 'SA0380000000608010167519',
  accountNumber: '608010000000608010167',
  /** The number to send the transfer confirmation to, as customers dial it. */
  confirmationNumber: '0551234567',
  /** The same number in international form, for the chat link. */
  confirmationChatNumber: '966551234567',
} as const;
