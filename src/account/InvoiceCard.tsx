import { useLingui } from '@lingui/react/macro';
import type { ComponentRef, ReactNode, RefObject } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { OperatorRegistration } from '@/config/support';
import { leftToRight } from '@/i18n';
import type { JsonRecord } from '@/service/envelopes';
import { placeRowForm, readPlaceText } from '@/service/placeText';
import { shownAsReceived } from '@/service/values';
import {
  alignedToStart,
  Button,
  radii,
  spacing,
  Icon,
  iconSizes,
  LightScheme,
  lightSchemeMark,
  Text,
  themedStyles,
  useColors,
  type IconName,
} from '@/ui';
import { QrCode } from '@/ui/QrCode';

import {
  chargesOf,
  driverLines,
  InvoiceLogoUrl,
  PayableStatus,
  reservationPageUrl,
  type DriverLines,
} from './invoice';
import { shownNumber } from './numbers';
import { statusShown } from './statuses';

type Props = {
  reservation: JsonRecord;
  /**
   * Called from the button that appears when the status equals PayableStatus; choosing how to pay
   * is left to the parent.
   */
  onPayNow: () => void;
  /** The card's outermost view, which sharing captures. */
  cardRef: RefObject<ComponentRef<typeof View> | null>;
};

/**
 * The invoice card of a reservation; every value is shown as the rental service sent it, the
 * numbers among them (days, amounts) in the customer's language, and a place in the form the app
 * sent it as its label and point (four decimals). The labels are the app's.
 */
/** The invoice stays light in every scheme: it is shared as a picture, which a customer prints. */
export function InvoiceCard(props: Props) {
  return (
    <LightScheme>
      <LightInvoiceCard {...props} />
    </LightScheme>
  );
}

function LightInvoiceCard({ reservation, onPayNow, cardRef }: Props) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useLingui();
  const value = (field: string) => shownAsReceived(reservation[field]);
  // A place in the app's own form reads as the booking's rows read it; any other as received.
  const placeShown = (text: string) => {
    const place = readPlaceText(text);
    if (!place) return text;
    const label = place.label === 'Custom Location' ? t`Custom Location` : place.label;
    return placeRowForm(label, place.latitude, place.longitude);
  };
  const invoiceNumber = value('invoice_number');
  const drivers = driverLines(reservation);
  const charges = chargesOf(reservation);
  const charge = (field: string) => shownNumber(charges[field]);
  const client = value('client_name');
  const car = value('car_name');
  const dateLine = (received: string) => {
    const date = leftToRight(received);
    return t`Date: ${date}`;
  };
  const invoiceLine = (shown: string) => {
    const invoiceNumber = leftToRight(shown);
    return t`Invoice# ${invoiceNumber}`;
  };
  const rentalDays = shownNumber(reservation.rental_days);
  const baseTotal = charge('base_total');
  const deliveryCharge = charge('delivery_charge');
  const driverCharges = charge('driver_charges');
  const finalTotal = charge('final_total');

  return (
    <View ref={cardRef} collapsable={false} style={styles.card} testID="invoice-card" {...lightSchemeMark}>
      <Text accessibilityRole="header" variant="heading" style={styles.status}>
        {statusShown(reservation.status)}
      </Text>

      <View style={styles.topRow}>
        <Image
          source={{ uri: InvoiceLogoUrl }}
          style={styles.logo}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={t`Company logo`}
        />
        <View style={styles.qrColumn}>
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={t`QR code of the reservation page of invoice ${invoiceNumber}`}
            style={styles.qr}
          >
            <QrCode
              value={reservationPageUrl(reservation.invoice_number)}
              size={QrSize}
              quietZone={4}
              // eslint-disable-next-line lingui/no-unlocalized-strings -- the QR code's error correction level
              errorCorrectionLevel="M"
              color={colors.textStrong}
              backgroundColor={colors.surface}
            />
          </View>
          <Text variant="caption" size="tiny" tone="muted" style={styles.small}>
            {invoiceLine(invoiceNumber)}
          </Text>
        </View>
      </View>

      <IconLine icon="person">{` ${t`Client: ${client}`}`}</IconLine>
      <IconLine icon="car">{` ${t`Car: ${car}`}`}</IconLine>

      <IconLine icon="location">{` ${t`Pickup Location:`}`}</IconLine>
      <Text variant="body" leading="body" style={styles.line}>
        {placeShown(value('pickup_location'))}
      </Text>
      <Text variant="body" leading="body" style={styles.line}>
        {dateLine(value('pickup_date'))}
      </Text>

      <IconLine icon="location">{` ${t`Return Location:`}`}</IconLine>
      <Text variant="body" leading="body" style={styles.line}>
        {placeShown(value('return_location'))}
      </Text>
      <Text variant="body" leading="body" style={styles.line}>
        {dateLine(value('return_date'))}
      </Text>

      <IconLine icon="calendar">{` ${t`Rental Days: ${rentalDays}`}`}</IconLine>

      {drivers ? <DriverBlock drivers={drivers} /> : null}

      <IconLine icon="cash">{` ${t`Charges:`}`}</IconLine>
      <Text variant="body" leading="body" style={styles.line}>{`- ${t`Base Total: ${baseTotal}`}`}</Text>
      <Text
        variant="body"
        leading="body"
        style={styles.line}
      >{`- ${t`Delivery Charge: ${deliveryCharge}`}`}</Text>
      <Text
        variant="body"
        leading="body"
        style={styles.line}
      >{`- ${t`Driver Charges: ${driverCharges}`}`}</Text>
      <Text
        variant="body"
        weight="bold"
        leading="body"
        style={styles.line}
      >{`- ${t`Final Total: ${finalTotal}`}`}</Text>

      {reservation.status === PayableStatus ? (
        <Button title={t`💳 Pay Now`} onPress={onPayNow} style={styles.payNow} />
      ) : null}

      <RegistrationFoot />
    </View>
  );
}

/** Who the operator is, in small type at the card's foot: its commercial registration and VAT numbers. */
function RegistrationFoot() {
  const { t } = useLingui();
  const styles = useStyles();
  const registration = leftToRight(OperatorRegistration.commercialRegistration);
  const vatNumber = leftToRight(OperatorRegistration.vatNumber);
  return (
    <View style={styles.foot} testID="invoice-foot">
      <Text variant="caption" size="tiny" tone="muted" style={styles.footLine}>
        {t`CR No. ${registration}`}
      </Text>
      <Text variant="caption" size="tiny" tone="muted" style={styles.footLine}>
        {t`VAT No. ${vatNumber}`}
      </Text>
    </View>
  );
}

/**
 * Used for the code itself, the box around it and the least width of its column, so the three stay
 * in step: when the row gets tight the column can shrink to 80 but never cut into the code. It may
 * stand below the component because it is read at render time, after the module has loaded.
 */
const QrSize = 80;

/** Who brings the car and who takes it back, and when each was assigned. */
function DriverBlock({ drivers }: { drivers: DriverLines }) {
  const { t } = useLingui();
  const styles = useStyles();
  const { deliveryName, returnName } = drivers;
  const assignTime = (time: string) => t`Assign Time: ${time}`;
  return (
    <View testID="driver-block">
      <IconLine icon="person-circle">{` ${t`Driver:`}`}</IconLine>
      <Text
        variant="body"
        leading="body"
        style={styles.line}
      >{`- ${t`Delivery Driver: ${deliveryName}`}`}</Text>
      <Text variant="body" leading="body" style={styles.line}>{`  ${assignTime(drivers.deliveryTime)}`}</Text>
      <Text variant="body" leading="body" style={styles.line}>{`- ${t`Return Driver: ${returnName}`}`}</Text>
      <Text variant="body" leading="body" style={styles.line}>{`  ${assignTime(drivers.returnTime)}`}</Text>
    </View>
  );
}

/** A line that begins with an icon: bold as a whole, values included. */
function IconLine({ icon, children }: { icon: IconName; children: ReactNode }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.iconLine}>
      <Icon name={icon} size={iconSizes.xs} color={colors.brand} aria-hidden />
      <Text variant="body" weight="bold" leading="body" style={[styles.line, styles.iconText]}>
        {children}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  status: { textAlign: 'center', marginBottom: spacing.md },
  // Where the logo and the invoice number do not fit side by side, the QR code and the number
  // go under the logo.
  topRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: spacing.sm,
    marginBottom: spacing.md,
  },
  // The logo's own box, as printed on the invoice.
  // On a narrow card the logo gives way to a long invoice number under the QR code.
  logo: { width: 150, height: 60, flexShrink: 1 },
  // The column is as wide as the invoice number, which never breaks: the logo gives way.
  qrColumn: { alignItems: 'center', flexShrink: 0, maxWidth: '100%', minWidth: QrSize },
  qr: { width: QrSize, height: QrSize },
  small: { marginTop: spacing.xs, textAlign: 'center' },
  iconLine: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  iconText: { flexShrink: 1 },
  line: { ...alignedToStart },
  payNow: { marginTop: spacing.lg },
  foot: {
    marginTop: spacing.lg,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: spacing.md,
  },
  footLine: { textAlign: 'center' },
}));
