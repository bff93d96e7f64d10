/**
 * Sending a reservation so that it is never lost nor made twice: the request carries a key
 * kept on the device until the rental service has answered it, is sent again with that key
 * while its outcome is unknown, and its outcome reaches the customer wherever they now are.
 */
import { t } from '@lingui/core/macro';

import { postIdempotent, type IdempotentAnswer } from '@/service/idempotentPost';
import { shownAsReceived } from '@/service/values';
import type { WriteOutcome } from '@/service/writeOutcome';
import { reservationKeyFor, settleReservationKey } from '@/store/reservationKeys';

import type { ReservationForm } from './checkout';

/**
 * What became of a reservation: made (`done`, with its number and message, shown as received),
 * refused by the service, or unknown (no definite answer: it may or may not have been made).
 */
export type ReservationOutcome = WriteOutcome<{ reservationId: string; message: string }>;

/** Reads the service's answer to a reservation. */
export function reservationOutcome(outcome: IdempotentAnswer): ReservationOutcome {
  if (outcome.kind === 'unknown') return { kind: 'unknown' };
  const answer = outcome.body;
  if (answer.status === 'success') {
    return {
      kind: 'done',
      reservationId: shownAsReceived(answer.reservation_id),
      message: shownAsReceived(answer.message),
    };
  }
  const message = typeof answer.message === 'string' && answer.message.trim() ? answer.message : '';
  // The app's own words when the service gave none, in the language shown at the answer.
  return { kind: 'refused', message: message || t`The reservation was not accepted.` };
}

type SendOptions = Omit<Parameters<typeof postIdempotent>[2], 'key'>;

/**
 * Sends the reservation with the key of this very request: the same booking with the same
 * details sent again (a retry, a second press, after a reload) carries the same key; a
 * changed booking or changed details get a new one. The key is forgotten once the service has
 * answered. Rejects only when the device refuses to keep the key, before anything is sent.
 */
export async function sendReservation(
  form: ReservationForm,
  options: SendOptions = {},
): Promise<ReservationOutcome> {
  const key = await reservationKeyFor(form);
  const outcome = await postIdempotent('reserve', form, { ...options, key });
  if (outcome.kind === 'answered') await settleReservationKey(form);
  return reservationOutcome(outcome);
}
