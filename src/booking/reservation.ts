/**
 * Sending a reservation so that it is never lost nor made twice: the request carries a key
 * kept on the device until the rental service has answered it, is sent again with that key
 * while its outcome is unknown, and its outcome reaches the customer wherever they now are.
 */
import { t } from '@lingui/core/macro';

import { leftToRightRuns } from '@/i18n';
import { alert } from '@/platform/alert';
import { postIdempotent, type IdempotentAnswer } from '@/service/idempotentPost';
import { IdempotencyKeys } from '@/service/settings';
import { shownAsReceived } from '@/service/values';
import type { WriteOutcome } from '@/service/writeOutcome';
import {
  forgetAnswer,
  reservationKeyFor,
  settleReservationKey,
  type KeptAnswer,
  type PendingReservation,
} from '@/store/reservationKeys';

import type { ReservationForm } from './checkout';

/**
 * What became of a reservation: made (`done`, with its number and message, shown as received,
 * and where the device keeps them until "OK", `keptAs`), refused by the service, or unknown (no
 * definite answer: it may or may not have been made).
 */
export type ReservationOutcome = WriteOutcome<{ reservationId: string; message: string; keptAs?: string }>;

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
  return settled(form, await postIdempotent('reserve', form, { ...options, key }));
}

/**
 * The outcome of an answered request, once the device has forgotten the request: a reservation
 * made keeps its number and message there until the customer presses "OK" under them.
 */
async function settled(request: object, answer: IdempotentAnswer): Promise<ReservationOutcome> {
  const outcome = reservationOutcome(answer);
  if (answer.kind !== 'answered') return outcome;
  if (outcome.kind !== 'done') {
    await settleReservationKey(request);
    return outcome;
  }
  const { reservationId, message } = outcome;
  const keptAs = await settleReservationKey(request, { reservationId, message });
  return keptAs === null ? outcome : { ...outcome, keptAs };
}

/** The title of the alert that says a reservation's outcome is unknown. */
export function unknownOutcomeTitle(): string {
  return t`Reservation not confirmed`;
}

/** Its message: with keys, a retry is offered; without them, the customer is sent to their bookings. */
export function unknownOutcomeMessage(sendKey = IdempotencyKeys): string {
  return sendKey
    ? t`The rental service did not answer, so your reservation could not be confirmed. It may have been made. Try again to find out: the same reservation is never made twice.`
    : t`The rental service did not answer, so your reservation could not be confirmed. It may have been made: check your bookings in Profile before you book again.`;
}

/**
 * Tells the customer what became of a reservation, wherever they are by then: its number, the
 * service's refusal, or that its outcome is unknown, with a retry that sends the same request
 * (and so the same key) again.
 */
export function showReservationOutcome(
  outcome: ReservationOutcome,
  onReserved: () => void,
  retry: () => void,
  sendKey = IdempotencyKeys,
) {
  if (outcome.kind === 'cancelled') return;
  if (outcome.kind === 'done') {
    alert(
      // The title is the service's field name and number, the same in every language.
      // eslint-disable-next-line lingui/no-unlocalized-strings
      `reservation_id: ${outcome.reservationId}`,
      // The service's words as received; in Arabic its numbers and codes read left to right.
      leftToRightRuns(outcome.message),
      [
        {
          text: t`OK`,
          onPress: () => {
            if (outcome.keptAs !== undefined) void forgetAnswer(outcome.keptAs);
            onReserved();
          },
        },
      ],
      {
        dismissable: false,
      },
    );
  } else if (outcome.kind === 'refused' || outcome.kind === 'failed') {
    alert(t`Error`, leftToRightRuns(outcome.message));
  } else {
    alert(
      unknownOutcomeTitle(),
      unknownOutcomeMessage(sendKey),
      sendKey
        ? [
            { text: t`Close`, style: 'cancel' },
            { text: t`Try Again`, onPress: retry },
          ]
        : undefined,
    );
  }
}

type ResumeOptions = SendOptions & {
  /** What "OK" under a reservation's number does. */
  onReserved?: () => void;
};

/**
 * At start: first the numbers of reservations made that the customer never confirmed seeing
 * (the page reloaded or the app closed before "OK"), each in the alert checkout shows. Then the
 * reservations sent before whose outcome never arrived are sent again with their own keys, so
 * the service answers each with its first answer rather than booking again, and each outcome is
 * told: the number, the refusal, or an unknown outcome with Try Again. Without keys a second
 * send could book twice: such a reservation is not sent again, and the customer is told to check
 * their bookings.
 */
export async function resumeReservations(
  pending: readonly PendingReservation[],
  {
    onReserved = () => undefined,
    answers = [],
    ...options
  }: ResumeOptions & { answers?: readonly KeptAnswer[] } = {},
): Promise<void> {
  for (const answer of answers) {
    showReservationOutcome({ kind: 'done', ...answer }, onReserved, () => undefined);
  }
  const sendKey = options.sendKey ?? IdempotencyKeys;
  for (const { key, request } of pending) {
    if (!sendKey) {
      await settleReservationKey(request);
      showReservationOutcome({ kind: 'unknown' }, onReserved, () => undefined, false);
      continue;
    }
    const resend = async (): Promise<void> => {
      const outcome = await settled(request, await postIdempotent('reserve', request, { ...options, key }));
      showReservationOutcome(outcome, onReserved, () => void resend());
    };
    await resend();
  }
}
