import { StackActions } from '@react-navigation/native';

import { loadRoomTexts } from '@/i18n/roomTexts';
import { anyPendingReservations, pendingReservations } from '@/store/reservationKeys';
import { loadWithRetries } from '@/ui/loadRetry';

import { navigationRef } from './navigationRef';

/** "OK" under a reservation's number returns to the tab host, as after checkout. */
function backToTabs() {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
}

/**
 * Once at start: a reservation whose outcome never arrived (the page reloaded or the app
 * closed during its retries) is sent again with its own key, and its outcome is told. The
 * checkout code that does it loads only when such a reservation is kept.
 */
export async function resumeReservationsAtStart(): Promise<void> {
  if (!(await anyPendingReservations())) return;
  const pending = await pendingReservations();
  if (pending.length === 0) return;
  const [{ resumeReservations }] = await Promise.all([
    loadWithRetries(() => import('@/booking/reservation')),
    loadWithRetries(() => loadRoomTexts(['booking'])),
  ]);
  await resumeReservations(pending, { onReserved: backToTabs });
}
