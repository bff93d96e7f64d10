import { useLingui } from '@lingui/react/macro';
import { useRef, useState, type ComponentRef } from 'react';
import { ScrollView, View } from 'react-native';

import { alert } from '@/platform/alert';
import { openLink } from '@/platform/links';
import { log } from '@/platform/log';
import { shareViewAsImage } from '@/platform/share';
import { service } from '@/service/client';
import { isRecord, statusPayload, type JsonRecord } from '@/service/envelopes';
import { useServiceQuery } from '@/service/useServiceQuery';
import type { AuthScreenProps } from '@/shell/navigation';
import { Button, spacing, themedStyles } from '@/ui';

import { AddToCalendar } from './AddToCalendar';
import { ChangeOrCancel } from './ChangeOrCancel';
import { InvoiceCard } from './InvoiceCard';
import { invoiceNumberOf, payNowAction } from './invoice';
import { RemindMe } from './RemindMe';

/** The one name every share writes, in the app's documents folder. */
export const SharedImageName = 'booking.jpg';

/** The reservation of an invoice number, or null when the rental service has none; a failed call is thrown. */
async function lookUp(invoiceNumber: string | number, signal: AbortSignal): Promise<JsonRecord | null> {
  const result = await service.get('searchReservation', { booking_id: invoiceNumber }, { signal });
  if (!result.ok) throw result.error;
  const found = statusPayload(result.body, 'reservation');
  return isRecord(found) ? found : null;
}

/**
 * The invoice of one booking ("BookingViewScreen"): looks the reservation up by the booking's
 * invoice number once, when first shown, and shows it as a card that can be shared as an image
 * and, while accepted and upcoming, paid. The page stays empty until a reservation is held.
 */
export function BookingViewScreen({ route, navigation }: AuthScreenProps<'BookingViewScreen'>) {
  const styles = useStyles();
  const { t } = useLingui();
  const [entry] = useState<unknown>(() => route.params?.b);
  const card = useRef<ComponentRef<typeof View>>(null);
  const invoiceNumber = invoiceNumberOf(entry);
  // Leaving the screen cancels a lookup still under way; its answer then lands nowhere.
  const lookup = useServiceQuery((signal) => lookUp(invoiceNumber ?? '', signal), {
    enabled: invoiceNumber !== null,
    onSuccess: (found) => {
      if (found === null) alert(t`Booking not found`);
      else log('retrive data is', found);
    },
    onError: () => alert(t`Error fetching data`),
  });
  const reservation = lookup.data ?? null;

  if (!reservation) return <View style={styles.page} />;

  const handlePayNow = () => {
    const action = payNowAction(reservation);
    if (action.kind === 'alert') alert(action.title);
    else if (action.kind === 'bank') navigation.navigate('BankTransferScreen', { bank: action.bank });
    else void openLink(action.url);
  };

  const handleShare = async () => {
    try {
      const outcome = await shareViewAsImage(card, SharedImageName);
      if (outcome === 'unavailable') alert(t`Sharing not available on this device`);
      // A browser that cannot share files has downloaded the image.
      else if (outcome === 'saved') alert(t`Saved as ${SharedImageName}`);
    } catch (cause) {
      log('Error sharing image', cause);
      alert(t`Error sharing image`);
    }
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <InvoiceCard reservation={reservation} onPayNow={handlePayNow} cardRef={card} />
      <Button
        title={t`📤 Share Booking (Print Option)`}
        onPress={() => void handleShare()}
        style={styles.share}
      />
      <AddToCalendar reservation={reservation} />
      <RemindMe reservation={reservation} />
      <ChangeOrCancel reservation={reservation} />
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xl },
  share: { marginTop: spacing.lg },
}));
