import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';

import { alert } from '@/platform/alert';
import { error, warn } from '@/platform/log';
import { isCancelled, service } from '@/service/client';
import { useAbortOnUnmount } from '@/service/useAbortOnUnmount';
import { isRecord } from '@/service/envelopes';
import { shownAsReceived } from '@/service/values';
import type { RootScreenProps } from '@/shell/navigation';
import { readProfile, removeProfile, writeProfile, type CustomerProfile } from '@/store/profile';
import { Button, colors, EmptyNotice, spacing } from '@/ui';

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
import { TermsSection } from './TermsSection';
import type { BookingSummary } from './types';

/**
 * Checkout: the booking with its price quote, the customer's details (typed, or those stored
 * on the device), the rental terms, and the reservation request. On success the reservation
 * number is shown and "OK" returns to the tab host.
 */
export function Payment({ route, navigation }: RootScreenProps<'Payment'>) {
  const data: unknown = route.params?.data;
  if (!isRecord(data)) return <NoBookingData />;
  return <Checkout data={data as BookingSummary} onReserved={() => navigation.popToTop()} />;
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
  // Leaving the screen cancels a reservation request still under way; nothing then lands.
  const signal = useAbortOnUnmount();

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

      const result = await service.postJson('reserve', reservationForm(booking, submitted), { signal });
      if (isCancelled(result)) return;
      if (!result.ok || !isRecord(result.body)) {
        alert('Error', 'Data could not be saved.');
        return;
      }
      const answer = result.body;
      // Any answer but a success leaves the screen as it is: the details are saved and shown.
      if (answer.status !== 'success') return;
      alert(
        `reservation_id: ${shownAsReceived(answer.reservation_id)}`,
        shownAsReceived(answer.message),
        [{ text: 'OK', onPress: onReserved }],
        { dismissable: false },
      );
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
        <SavedInfoPanel profile={savedProfile} onEdit={handleEdit} onDelete={() => void handleDelete()} />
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
        onPress={() => void handleSubmit()}
        disabled={!termsAccepted}
        busy={submitting}
      />
    </ScrollView>
  );
}

/** What checkout shows when it was opened without a booking, such as from an address alone. */
function NoBookingData() {
  return <EmptyNotice text="No booking data provided." />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xl * 2 },
});
