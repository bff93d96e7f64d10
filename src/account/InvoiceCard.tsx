import type { ComponentRef, ReactNode, RefObject } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { JsonRecord } from '@/service/envelopes';
import { shownAsReceived } from '@/service/values';
import {
  Button,
  colors,
  fontSizes,
  fontWeights,
  lineHeights,
  radii,
  spacing,
  textStyles,
  Icon,
  type IconName,
} from '@/ui';

import { chargesOf, driverLines, InvoiceLogoUrl, PayableStatus, reservationPageUrl } from './invoice';

type Props = {
  reservation: JsonRecord;
  onPayNow: () => void;
  /** The card's outermost view, which sharing captures. */
  cardRef: RefObject<ComponentRef<typeof View> | null>;
};

/** The invoice card of a reservation; every value is shown as the rental service sent it. */
export function InvoiceCard({ reservation, onPayNow, cardRef }: Props) {
  const value = (field: string) => shownAsReceived(reservation[field]);
  const invoiceNumber = value('invoice_number');
  const drivers = driverLines(reservation);
  const charges = chargesOf(reservation);
  const charge = (field: string) => shownAsReceived(charges[field]);

  return (
    <View ref={cardRef} collapsable={false} style={styles.card} testID="invoice-card">
      <Text accessibilityRole="header" style={styles.status}>
        {value('status')}
      </Text>

      <View style={styles.topRow}>
        <Image
          source={{ uri: InvoiceLogoUrl }}
          style={styles.logo}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel="Company logo"
        />
        <View style={styles.qrColumn}>
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={`QR code of the reservation page of invoice ${invoiceNumber}`}
            style={styles.qr}
          >
            <QRCode
              value={reservationPageUrl(reservation.invoice_number)}
              size={QrSize}
              quietZone={4}
              ecl="M"
              color={colors.textStrong}
              backgroundColor={colors.surface}
            />
          </View>
          <Text style={styles.small}>{`Invoice# ${invoiceNumber}`}</Text>
        </View>
      </View>

      <IconLine icon="person">{` Client: ${value('client_name')}`}</IconLine>
      <IconLine icon="car">{` Car: ${value('car_name')}`}</IconLine>

      <IconLine icon="location">{' Pickup Location:'}</IconLine>
      <Text style={styles.line}>{value('pickup_location')}</Text>
      <Text style={styles.line}>{`Date: ${value('pickup_date')}`}</Text>

      <IconLine icon="location">{' Return Location:'}</IconLine>
      <Text style={styles.line}>{value('return_location')}</Text>
      <Text style={styles.line}>{`Date: ${value('return_date')}`}</Text>

      <IconLine icon="calendar">{` Rental Days: ${value('rental_days')}`}</IconLine>

      {drivers ? (
        <View testID="driver-block">
          <IconLine icon="person-circle">{' Driver:'}</IconLine>
          <Text style={styles.line}>{`- Delivery Driver: ${drivers.deliveryName}`}</Text>
          <Text style={styles.line}>{`  Assign Time: ${drivers.deliveryTime}`}</Text>
          <Text style={styles.line}>{`- Return Driver: ${drivers.returnName}`}</Text>
          <Text style={styles.line}>{`  Assign Time: ${drivers.returnTime}`}</Text>
        </View>
      ) : null}

      <IconLine icon="cash">{' Charges:'}</IconLine>
      <Text style={styles.line}>{`- Base Total: ${charge('base_total')}`}</Text>
      <Text style={styles.line}>{`- Delivery Charge: ${charge('delivery_charge')}`}</Text>
      <Text style={styles.line}>{`- Driver Charges: ${charge('driver_charges')}`}</Text>
      <Text style={[styles.line, styles.bold]}>{`- Final Total: ${charge('final_total')}`}</Text>

      {reservation.status === PayableStatus ? (
        <Button title="💳 Pay Now" onPress={onPayNow} style={styles.payNow} />
      ) : null}
    </View>
  );
}

const QrSize = 80;

/** A line that begins with an icon: bold as a whole, values included. */
function IconLine({ icon, children }: { icon: IconName; children: ReactNode }) {
  return (
    <View style={styles.iconLine}>
      <Icon name={icon} size={fontSizes.label} color={colors.brand} aria-hidden />
      <Text style={[styles.line, styles.bold, styles.iconText]}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  status: { ...textStyles.heading, textAlign: 'center', marginBottom: spacing.md },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginBottom: spacing.md,
  },
  logo: { width: 150, height: 60 },
  qrColumn: { alignItems: 'center' },
  qr: { width: QrSize, height: QrSize },
  small: { fontSize: fontSizes.tiny, color: colors.textMuted, marginTop: spacing.xs },
  iconLine: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  iconText: { flexShrink: 1 },
  line: { fontSize: fontSizes.body, lineHeight: lineHeights.body, color: colors.text },
  bold: { fontWeight: fontWeights.bold },
  payNow: { marginTop: spacing.lg },
});
