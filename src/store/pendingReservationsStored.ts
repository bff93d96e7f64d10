import { hasSharedText } from '@/platform/sharedText';

/**
 * Where the reservations whose outcome is not yet known are kept (see reservationKeys.ts). This
 * small module is all the start needs to tell whether any are: the rest loads only when some are.
 */
export const ReservationKeysKey = '@pendingReservations';

/** Whether anything is kept under the key at all: a cheap look at start, nothing parsed. */
export async function anyPendingReservations(): Promise<boolean> {
  try {
    return await hasSharedText(ReservationKeysKey);
  } catch {
    return false;
  }
}
