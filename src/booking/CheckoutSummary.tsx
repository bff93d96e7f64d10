import { useLingui } from '@lingui/react/macro';
import { Image, View } from 'react-native';

import { shownAsReceived } from '@/service/values';
import { CardFrame, spacing, Text, themedStyles } from '@/ui';

import { shownQuote, type PriceQuote } from './checkout';
import { dateTimeShown, durationShown, quotedDaysText, totalWithCurrency } from './shownTexts';
import type { BookingSummary } from './types';

/**
 * Passed on so that users of the card can take the type of its quote prop from the same module.
 */
export type { PriceQuote };

/**
 * The summary card: the car, the booking's dates and duration, and the quote. A quote value
 * shows as received (a text unchanged, a number in number form); a missing one shows as
 * nothing, and the fixed texts around it stay. A quote with a figure that cannot be right
 * shows no values at all, as a failed one does.
 */
export function CheckoutSummary({ data, quote: received }: { data: BookingSummary; quote: PriceQuote }) {
  const styles = useStyles();
  const { t } = useLingui();
  const quote = shownQuote(received);
  const charge = shownAsReceived(quote.deliveryCharge);
  const price = shownAsReceived(quote.totalPrice);
  const days = quotedDaysText(quote.rentalDuration);
  const total = totalWithCurrency(price);
  const picture = typeof data.image_url === 'string' && data.image_url !== '' ? data.image_url : null;
  return (
    <CardFrame style={styles.card}>
      <View style={styles.cover}>
        {picture ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" /> : null}
      </View>
      <View style={styles.body}>
        <Text accessibilityRole="header" variant="heading">
          {shownAsReceived(data.Car)}
        </Text>
        <Text variant="body" tone="muted" style={styles.subtitle}>{t`Car Booking Summary`}</Text>
        <SummaryRow label={t`📅 Pickup Date & Time:`} value={dateTimeShown(data.Pickup_Date)} />
        <SummaryRow label={t`📅 Return Date & Time:`} value={dateTimeShown(data.Return_Date)} />
        <SummaryRow label={t`⏱ Total Duration:`} value={durationShown(data.Total_Duration)} />
        <View testID="driver-row">
          {data.driver_option === 1 ? (
            <SummaryRow label={t`Driver Charges `} value={t`will show after approval`} />
          ) : null}
        </View>
        <Text variant="title" size="bodyLarge" style={styles.delivery}>
          {t`🚗 Car delivery Charge: ${charge} `}
        </Text>
        <Text variant="price">{t`💰 Total Price: ${total} / ${days}`}</Text>
      </View>
    </CardFrame>
  );
}

function SummaryRow({ label, value }: { label: string; value: unknown }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text variant="title" size="body">
        {label}
      </Text>
      <Text variant="body" tone="secondary" style={styles.value}>
        {shownAsReceived(value)}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  card: { marginBottom: spacing.lg },
  cover: { height: 180, width: '100%', backgroundColor: colors.pictureBackdrop },
  picture: { height: 180, width: '100%' },
  body: { padding: spacing.lg, gap: spacing.sm },
  subtitle: { marginBottom: spacing.xs },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  value: { flexShrink: 1 },
  delivery: {
    marginTop: spacing.xs,
  },
}));
