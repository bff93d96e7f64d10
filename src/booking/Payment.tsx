import { StackActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { alert } from '@/platform/alert';
import { error, warn } from '@/platform/log';
import { isCancelled, service } from '@/service/client';
import { isRecord } from '@/service/envelopes';
import { IdempotencyKeys } from '@/service/settings';
import type { RootScreenProps } from '@/shell/navigation';
import { navigationRef } from '@/shell/navigationRef';
import { readProfile, removeProfile, writeProfile, type CustomerProfile } from '@/store/profile';
import { Button, colors, fontSizes, spacing } from '@/ui';

import {
  detailsRefusal,
  emptyDetails,
  quoteQuery,
  reservationForm,
  type CustomerDetails,
  type DetailField,
} from './checkout';
import { DetailsForm, SavedInfoPanel } from './CheckoutCustomer';
import { CheckoutSummary, type PriceQuote } from './CheckoutSummary';
import { sendReservation, type ReservationOutcome } from './reservation';
import { TermsSection } from './TermsSection';
import type { BookingSummary } from './types';

/**
 * Checkout: the booking with its price quote, the customer's details (typed, or those stored
 * on the device), the rental terms, and the reservation request. On success the reservation
 * number is shown and "OK" returns to the tab host.
 */
export function Payment({ route, navigation }: RootScreenProps<'Payment'>) {
  const data: unknown = route.params?.data;
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  if (!isRecord(data)) return <NoBookingData />;
  // A reservation's outcome may arrive after the customer has left checkout: "OK" then
  // returns to the tab host from wherever they are.
  const onReserved = () => {
    if (shown.current) navigation.popToTop();
    else if (navigationRef.isReady() && navigationRef.canGoBack())
      navigationRef.dispatch(StackActions.popToTop());
  };
  return <Checkout data={data as BookingSummary} onReserved={onReserved} />;
}

export const UnknownOutcomeTitle = 'Reservation not confirmed';
export const UnknownOutcomeMessage = IdempotencyKeys
  ? 'The rental service did not answer, so your reservation could not be confirmed. It may have been made. ' +
    'Try again to find out: the same reservation is never made twice.'
  : 'The rental service did not answer, so your reservation could not be confirmed. It may have been made: ' +
    'check your bookings in Profile before you book again.';

/**
 * Tells the customer what became of a reservation, wherever they are by then: its number, the
 * service's refusal, or that its outcome is unknown, with a retry that sends the same request
 * (and so the same key) again.
 */
function showReservationOutcome(outcome: ReservationOutcome, onReserved: () => void, retry: () => void) {
  if (outcome.kind === 'reserved') {
    alert(
      `reservation_id: ${outcome.reservationId}`,
      outcome.message,
      [{ text: 'OK', onPress: onReserved }],
      {
        dismissable: false,
      },
    );
  } else if (outcome.kind === 'refused') {
    alert('Error', outcome.message);
  } else {
    alert(
      UnknownOutcomeTitle,
      UnknownOutcomeMessage,
      IdempotencyKeys
        ? [
            { text: 'Close', style: 'cancel' },
            { text: 'Try Again', onPress: retry },
          ]
        : undefined,
    );
  }
}

function Checkout({ data, onReserved }: { data: BookingSummary; onReserved: () => void }) {
  const [quote, setQuote] = useState<PriceQuote>({});
  const [details, setDetails] = useState<CustomerDetails>(emptyDetails);
  const [savedProfile, setSavedProfile] = useState<CustomerProfile | null>(null);
  const [editing, setEditing] = useState(true);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [termsShown, setTermsShown] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Guards against a second press landing before the first one's state is rendered.
  const submittingRef = useRef(false);
  // The quote and the profile are read once, from the booking this screen was opened with.
  const [booking] = useState(data);

  useEffect(() => {
    let mounted = true;
    const quoteCall = new AbortController();

    async function fetchPrice() {
      const result = await service.get('calculatePrice', quoteQuery(booking), { signal: quoteCall.signal });
      if (!mounted || isCancelled(result)) return;
      if (!result.ok) {
        error('API Error:', result.error);
        return;
      }
      // The answer is bare: no status is tested, and a field it lacks stays none.
      const answer = isRecord(result.body) ? result.body : {};
      setQuote({
        totalPrice: answer.total_price,
        deliveryCharge: answer.delivery_charge,
        rentalDuration: answer.rental_duration,
      });
    }

    async function loadStoredData() {
      let record: unknown;
      try {
        record = await readProfile();
        if (record !== null && !isRecord(record)) throw new TypeError('The stored profile is not an object');
      } catch (cause) {
        warn('Error loading data', cause);
        return;
      }
      if (!mounted || record === null) return;
      // A record that arrives after typing has begun replaces the typed details.
      setDetails({ ...(record as CustomerDetails) });
      setSavedProfile(record as CustomerProfile);
      setEditing(false);
    }

    void fetchPrice();
    void loadStoredData();
    return () => {
      mounted = false;
      quoteCall.abort();
    };
  }, [booking]);

  const handleChange = (field: DetailField, text: string) =>
    setDetails((current) => ({ ...current, [field]: text }));

  const handleEdit = () => {
    setEditing(true);
    setTermsAccepted(false);
  };

  const handleDelete = async () => {
    try {
      await removeProfile();
    } catch {
      alert('Error', 'Could not delete data.');
      return;
    }
    setSavedProfile(null);
    setDetails(emptyDetails());
    setEditing(true);
    setTermsAccepted(false);
  };

  const handleSubmit = async () => {
    if (!termsAccepted || submittingRef.current) return;
    // The checks are made only on the form; details shown in the panel are sent as they are.
    if (editing) {
      const refusal = detailsRefusal(details);
      if (refusal) {
        alert(refusal.title, refusal.message);
        return;
      }
    }
    const submitted = details;
    // One press sends one reservation: the button stays disabled until the answer lands.
    submittingRef.current = true;
    setSubmitting(true);
    try {
      try {
        await writeProfile(submitted);
      } catch {
        alert('Error', 'Data could not be saved.');
        return;
      }
      setSavedProfile(submitted);
      setTermsAccepted(false);
      setEditing(false);

      // The request is not cancelled when the customer leaves: its outcome is theirs to know.
      const form = reservationForm(booking, submitted);
      const send = async () => {
        let outcome: ReservationOutcome;
        try {
          outcome = await sendReservation(form);
        } catch {
          // The device would not keep the request's key, so nothing was sent.
          alert('Error', 'Data could not be saved.');
          return;
        }
        showReservationOutcome(outcome, onReserved, () => void send());
      };
      await send();
    } finally {
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  const showPanel = savedProfile !== null && !editing;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets={Platform.OS === 'ios'}
    >
      <CheckoutSummary data={booking} quote={quote} />
      {showPanel ? (
        <SavedInfoPanel profile={savedProfile} onEdit={handleEdit} onDelete={handleDelete} />
      ) : null}
      {editing ? <DetailsForm details={details} onChange={handleChange} /> : null}
      <TermsSection
        accepted={termsAccepted}
        shown={termsShown}
        onToggleAccepted={() => setTermsAccepted((accepted) => !accepted)}
        onToggleShown={() => setTermsShown((shown) => !shown)}
      />
      <Button
        title={editing ? 'Submit Rental Request' : 'Submit  Rental Request'}
        onPress={handleSubmit}
        disabled={!termsAccepted}
        busy={submitting}
      />
    </ScrollView>
  );
}

/** What checkout shows when it was opened without a booking, such as from an address alone. */
function NoBookingData() {
  return (
    <View style={styles.centre}>
      <Text style={styles.noData}>No booking data provided.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xl * 2 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  noData: { fontSize: fontSizes.label, color: colors.textSecondary },
});
