import { t } from '@lingui/core/macro';

import { chatLink } from '@/config/support';
import { BankDetails } from '@/config/bank';
import { isRecord } from '@/service/envelopes';
import { shownAsReceived } from '@/service/values';

import { shownNumber } from './numbers';

/**
 * What the customer pays and quotes with the transfer: the final total as received (what is
 * copied, digits a bank's app takes) and as shown in the customer's language, and the invoice
 * number as received. A value the reference lacks is the empty text.
 */
export function transferReference(bank: unknown): { amount: string; amountShown: string; reference: string } {
  const ref = isRecord(bank) ? bank : {};
  return {
    amount: shownAsReceived(ref.final_total),
    amountShown: shownNumber(ref.final_total),
    reference: shownAsReceived(ref.res_id),
  };
}

/**
 * The chat message confirming a transfer: the amount and the invoice number as received (a
 * number in its shortest decimal form, a text unchanged), with the blanks customers' messages
 * have always carried: two before "SAR", two after "invoice#" and seven at the end. The
 * customer writes it in their language.
 */
export function transferMessage(bank: unknown): string {
  const ref = isRecord(bank) ? bank : {};
  const total = shownAsReceived(ref.final_total);
  const invoice = shownAsReceived(ref.res_id);
  return t`Hi, I have transferred the ${total}  SAR amount. Please find the confirmation/invoice#  ${invoice}       `;
}

/** The click-to-chat link to the confirmation number, prefilled with the transfer message. */
export function transferChatLink(bank: unknown): string {
  return chatLink(BankDetails.confirmationChatNumber, transferMessage(bank));
}
