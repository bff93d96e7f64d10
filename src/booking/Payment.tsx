import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView } from 'react-native';

import { alert } from '@/platform/alert';
import { error, warn } from '@/platform/log';
import { pageDraft } from '@/platform/pageDrafts';
import { service } from '@/service/client';
import { isRecord } from '@/service/envelopes';
import { useServiceMutation } from '@/service/useServiceMutation';
import { useServiceQuery } from '@/service/useServiceQuery';
import { popToMain, type RootScreenProps } from '@/shell/navigation';
import { forgetCustomer } from '@/store/forgetCustomer';
import { readProfile, writeProfile, type CustomerProfile } from '@/store/profile';
import { useDeviceRead } from '@/store/useDeviceRead';
import { Button, spacing, themedStyles } from '@/ui';
import { EmptyNotice } from '@/ui/EmptyNotice';

import {
  detailsRefusal,
  emptyDetails,
  quoteQuery,
  reservationForm,
  type CustomerDetails,
  type DetailField,
} from './checkout';
import { DetailsForm, SavedInfoPanel } from './CheckoutCustomer';
import { CheckoutDraftKey, checkoutDraftOf } from './drafts';
import { CheckoutSummary, type PriceQuote } from './CheckoutSummary';
import { sendReservation, showReservationOutcome, type ReservationOutcome } from './reservation';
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

/**
 * A submit that sent nothing: the device refused to keep the details or the request's key.
 * Read when it is told, in the language of that moment.
 */
const notSaved = (): ReservationOutcome => ({ kind: 'failed', message: t`Data could not be saved.` });

/** Sends a reservation; the device's refusal to keep its key means nothing was sent. */
async function reserve(form: ReturnType<typeof reservationForm>): Promise<ReservationOutcome> {
  try {
    return await sendReservation(form);
  } catch {
    return notSaved();
  }
}

const NoQuote: PriceQuote = {};

/**
 * Checkout: the booking with its price quote, the customer's details (typed, or those stored
 * on the device), the rental terms, and the reservation request. On success the reservation
 * number is shown and "OK" returns to the tab host.
 */
export function Payment({ route, navigation }: RootScreenProps<'Payment'>) {
  // Handed over by the booking screen; after a reload in the browser, kept with the page.
  const [data] = useState<unknown>(() => route.params?.data ?? checkoutDraftOf(pageDraft(CheckoutDraftKey)));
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
    else popToMain();
  };
  return <Checkout data={data as BookingSummary} onReserved={onReserved} />;
}

function Checkout({ data, onReserved }: { data: BookingSummary; onReserved: () => void }) {
  const styles = useStyles();
  const { t } = useLingui();
  const [details, setDetails] = useState<CustomerDetails>(emptyDetails);
  const [savedProfile, setSavedProfile] = useState<CustomerProfile | null>(null);
  const [editing, setEditing] = useState(true);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [termsShown, setTermsShown] = useState(false);
  // The quote and the profile are read once, from the booking this screen was opened with.
  const [booking] = useState(data);
  const quote = useServiceQuery((signal) => fetchQuote(booking, signal));
  useDeviceRead(storedDetails, {
    onRead: (record) => {
      if (record === null) return;
      // A record that arrives after typing has begun replaces the typed details.
      setDetails({ ...(record as CustomerDetails) });
      setSavedProfile(record);
      setEditing(false);
    },
  });

  // The reservation goes on when the screen goes, and its outcome is still shown.
  const submission = useServiceMutation(
    async (submitted: CustomerDetails): Promise<ReservationOutcome> => {
      try {
        await writeProfile(submitted);
      } catch {
        return notSaved();
      }
      setSavedProfile(submitted);
      setTermsAccepted(false);
      setEditing(false);
      return reserve(reservationForm(booking, submitted));
    },
    { outlivesScreen: true, onSuccess: (outcome, submitted) => showOutcome(outcome, submitted) },
  );

  const showOutcome = (outcome: ReservationOutcome, submitted: CustomerDetails) => {
    // "Try Again" sends the very same request, and so the same key, outside the screen.
    const retry = () =>
      void reserve(reservationForm(booking, submitted)).then((again) => showOutcome(again, submitted));
    showReservationOutcome(outcome, onReserved, retry);
  };

  const handleChange = (field: DetailField, text: string) =>
    setDetails((current) => ({ ...current, [field]: text }));

  const handleEdit = () => {
    setEditing(true);
    setTermsAccepted(false);
  };

  const handleDelete = async () => {
    try {
      // The log-out icon leaves nothing of the customer, as the Profile tab's logout does.
      await forgetCustomer();
    } catch {
      alert(t`Error`, t`Could not delete data.`);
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
        title={editing ? t`Submit Rental Request` : t`Submit  Rental Request`}
        onPress={() => void handleSubmit()}
        disabled={!termsAccepted}
        busy={submission.busy}
      />
    </ScrollView>
  );
}

/** What checkout shows when it was opened without a booking, such as from an address alone. */
function NoBookingData() {
  const { t } = useLingui();
  return <EmptyNotice text={t`No booking data provided.`} />;
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xl * 2 },
}));
