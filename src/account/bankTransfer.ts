import { chatLink } from '@/config/support';
import { BankDetails } from '@/config/bank';
import { isRecord } from '@/service/envelopes';
import { shownAsReceived } from '@/service/values';

/**
 * The chat message confirming a transfer: the amount and the invoice number as received (a
 * number in its shortest decimal form, a text unchanged), with the blanks customers' messages
 * have always carried: two before "SAR", two after "invoice#" and seven at the end.
 */
export function transferMessage(bank: unknown): string {
  const ref = isRecord(bank) ? bank : {};
  return (
    'Hi, I have transferred the ' +
    shownAsReceived(ref.final_total) +
    '  SAR amount. Please find the confirmation/invoice#  ' +
    shownAsReceived(ref.res_id) +
    '       '
  );
}

/** The click-to-chat link to the confirmation number, prefilled with the transfer message. */
export function transferChatLink(bank: unknown): string {
  return chatLink(BankDetails.confirmationChatNumber, transferMessage(bank));
}
