import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { alert } from '@/platform/alert';
import { error, warn } from '@/platform/log';
import { service, type CallResult } from '@/service/client';
import { isRecord } from '@/service/envelopes';
import { useServiceMutation } from '@/service/useServiceMutation';
import { useServiceQuery } from '@/service/useServiceQuery';
import { shownAsReceived } from '@/service/values';
import type { RootScreenProps } from '@/shell/navigation';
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
import { TermsSection } from './TermsSection';
import type { BookingSummary } from './types';

/** The price quote of a booking; a failed call is logged and thrown. */
async function fetchQuote(booking: BookingSummary, signal: AbortSignal): Promise<PriceQuote> {
  const result = await service.get('calculatePrice', quoteQuery(booking), { signal });
  if (!result.ok) {
    if (result.kind !== 'cancelled') error('API Error:', result.error);
    throw result.error;
  }
  // The answer is bare: no status is tested, and a field it lacks stays none.
  const answer = isRecord(result.body) ? result.body : {};
  return {
    totalPrice: answer.total_price,
    deliveryCharge: answer.delivery_charge,
    rentalDuration: answer.rental_duration,
  };
}

/** The stored profile, or null when none is stored or it cannot be read (with a warning). */
async function storedDetails(): Promise<CustomerProfile | null> {
  const stored = await readProfile();
  if (stored.state === 'unreadable') warn('Error loading data', stored.cause);
  return stored.state === 'profile' ? stored.profile : null;
}

/** How a submit ended: the details could not be saved on the device, or the reservation's answer. */
type SubmitOutcome = { saved: false } | { saved: true; result: CallResult };

const NoQuote: PriceQuote = {};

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
  const [details, setDetails] = useState<CustomerDetails>(emptyDetails);
  const [savedProfile, setSavedProfile] = useState<CustomerProfile | null>(null);
  const [editing, setEditing] = useState(true);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [termsShown, setTermsShown] = useState(false);
  // The quote and the profile are read once, from the booking this screen was opened with.
  const [booking] = useState(data);
  const quote = useServiceQuery((signal) => fetchQuote(booking, signal));
  useServiceQuery(storedDetails, {
    onSuccess: (record) => {
      if (record === null) return;
      // A record that arrives after typing has begun replaces the typed details.
      setDetails({ ...(record as CustomerDetails) });
      setSavedProfile(record);
      setEditing(false);
    },
  });

  // The reservation goes on when the screen goes, and its outcome is still shown.
  const submission = useServiceMutation(
    async (submitted: CustomerDetails): Promise<SubmitOutcome> => {
      try {
        await writeProfile(submitted);
      } catch {
        return { saved: false };
      }
      setSavedProfile(submitted);
      setTermsAccepted(false);
      setEditing(false);
      return { saved: true, result: await service.postJson('reserve', reservationForm(booking, submitted)) };
    },
    { outlivesScreen: true, onSuccess: (outcome) => showOutcome(outcome) },
  );

  const showOutcome = (outcome: SubmitOutcome) => {
    if (!outcome.saved || !outcome.result.ok || !isRecord(outcome.result.body)) {
      alert('Error', 'Data could not be saved.');
      return;
    }
    const answer = outcome.result.body;
    // Any answer but a success leaves the screen as it is: the details are saved and shown.
    if (answer.status !== 'success') return;
    alert(
      `reservation_id: ${shownAsReceived(answer.reservation_id)}`,
      shownAsReceived(answer.message),
      [{ text: 'OK', onPress: onReserved }],
      { dismissable: false },
    );
  };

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

  const handleSubmit = () => {
    if (!termsAccepted) return;
    // The checks are made only on the form; details shown in the panel are sent as they are.
    if (editing) {
      const refusal = detailsRefusal(details);
      if (refusal) {
        alert(refusal.title, refusal.message);
        return;
      }
    }
    // One press sends one reservation: a press while one is under way does nothing.
    void submission.run(details);
  };

  const showPanel = savedProfile !== null && !editing;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets={Platform.OS === 'ios'}
    >
      <CheckoutSummary data={booking} quote={quote.data ?? NoQuote} />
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
        busy={submission.busy}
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
