/**
 * The profile screen's calls: the customer's bookings and the account's deletion, both for the
 * account the shown profile names.
 */
import { t } from '@lingui/core/macro';

import { error } from '@/platform/log';
import { isCancelled, service } from '@/service/client';
import { readSuccess, recordsOf } from '@/service/envelopes';
import { shownAsReceived } from '@/service/values';
import type { WriteOutcome } from '@/service/writeOutcome';
import type { CustomerProfile } from '@/store/profile';

import type { BookingEntry } from './types';

/** The body that names the profile's account: its `user_id` as held, or an empty object without one. */
export function accountBody(profile: CustomerProfile): { user_id?: number | string } {
  return profile.user_id === undefined || profile.user_id === null ? {} : { user_id: profile.user_id };
}

/** The part of a date text before its first comma; a text without a comma whole; nothing for a missing date. */
export function datePart(value: unknown): string {
  const text = shownAsReceived(value);
  const comma = text.indexOf(',');
  return comma < 0 ? text : text.slice(0, comma);
}

/**
 * The bookings of the profile's account: the list on success (empty when the answer carries
 * none), or null when the list should stay as it is. A failed call is logged, the error alone.
 */
export async function fetchBookings(
  profile: CustomerProfile,
  signal?: AbortSignal,
): Promise<BookingEntry[] | null> {
  const result = await service.postJson('userBookings', accountBody(profile), { signal });
  if (isCancelled(result)) return null;
  if (!result.ok) {
    error(result.error);
    return null;
  }
  const answer = readSuccess(result.body);
  if (!answer.success) return null;
  const list = answer.body.bookings;
  return recordsOf(Array.isArray(list) ? list : null) as BookingEntry[];
}

/**
 * What became of a deletion: done, refused with the service's text, failed (no connection or an
 * unreadable answer, with its error), unknown (no answer in time: the account may or may not
 * have been deleted), or cancelled (the screen went away before the answer: nothing is shown).
 */
export type DeletionOutcome = WriteOutcome;

/** Asks the rental service to delete the profile's account. */
export async function deleteAccountOf(
  profile: CustomerProfile,
  signal?: AbortSignal,
): Promise<DeletionOutcome> {
  const result = await service.postJson('deleteUser', accountBody(profile), { signal });
  if (isCancelled(result)) return { kind: 'cancelled' };
  if (!result.ok && result.kind === 'timeout') return { kind: 'unknown' };
  if (!result.ok) return { kind: 'failed', message: result.error.message, error: result.error };
  const answer = readSuccess(result.body);
  if (answer.success) return { kind: 'done' };
  return { kind: 'refused', message: answer.message || t`Account deletion failed.` };
}
