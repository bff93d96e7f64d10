import { removeProfile } from './profile';
import { clearPendingReservations } from './reservationKeys';

/**
 * Removes everything the device keeps of the customer: the profile, and every reservation kept
 * (pending requests with their details, numbers not yet confirmed seen). Logout, account
 * deletion and checkout's delete and log-out icons all clear the same things.
 */
export async function forgetCustomer(): Promise<void> {
  await Promise.all([removeProfile(), clearPendingReservations()]);
}
