import { StackActions } from '@react-navigation/native';

import { loadRoomTexts } from '@/i18n/roomTexts';
import { anyPendingReservations } from '@/store/pendingReservationsStored';
import { loadWithRetries } from '@/ui/loadRetry';

import { navigationRef } from './navigationRef';

/** "OK" under a reservation's number returns to the tab host, as after checkout. */
function backToTabs() {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
}

/**
 * Once at start: a reservation's number that the customer never confirmed seeing is shown
 * again, and a reservation whose outcome never arrived (the page reloaded or the app closed
 * during its retries) is sent again with its own key, and its outcome is told. The code that
 * reads and sends them loads only when something is kept.
 */
export async function resumeReservationsAtStart(): Promise<void> {
  if (!(await anyPendingReservations())) return;
  const [{ pendingReservations, keptAnswers }, { resumeReservations }] = await Promise.all([
    loadWithRetries(() => import('@/store/reservationKeys')),
    loadWithRetries(() => import('@/booking/reservation')),
    loadWithRetries(() => loadRoomTexts(['booking'])),
  ]);
  const answers = await keptAnswers();
  const pending = await pendingReservations();
  if (answers.length + pending.length > 0)
    await resumeReservations(pending, { onReserved: backToTabs, answers });
}
