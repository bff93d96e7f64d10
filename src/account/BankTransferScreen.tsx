import * as Clipboard from 'expo-clipboard';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BankDetails } from '@/config/bank';
import { alert } from '@/platform/alert';
import { openLink } from '@/platform/links';
import type { AuthScreenProps } from '@/shell/navigation';
import { Button, CardFrame, colors, fontSizes, fontWeights, radii, spacing, textStyles, Icon } from '@/ui';

import { transferChatLink } from './bankTransfer';

/**
 * The operator's bank details for paying a reservation by transfer ("BankTransferScreen"), with
 * copy controls for the IBAN and the account number, and a chat button that sends the
 * confirmation prefilled with the amount and the invoice number of `bank`.
 */
export function BankTransferScreen({ route }: AuthScreenProps<'BankTransferScreen'>) {
  const bank: unknown = route.params?.bank;

  const handleCopy = async (value: string) => {
    let copied: boolean;
    try {
      copied = await Clipboard.setStringAsync(value);
    } catch {
      copied = false;
    }
    if (copied) alert('Copied to Clipboard', value);
  };

  const handleWhatsAppPress = () => void openLink(transferChatLink(bank));

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" style={styles.heading}>
        Bank Transfer Details
      </Text>
      <CardFrame style={styles.card} testID="bank-details-card">
        <Detail label="Bank Name:" value={BankDetails.bankName} />
        <Detail label="Account Name:" value={BankDetails.accountHolder} />
        <Detail
          label="IBAN:"
          value={BankDetails.iban}
          onCopy={() => void handleCopy(BankDetails.iban)}
          copyName="Copy IBAN"
        />
        <Detail
          label="Account Number:"
          value={BankDetails.accountNumber}
          onCopy={() => void handleCopy(BankDetails.accountNumber)}
          copyName="Copy account number"
        />
      </CardFrame>
      <Text style={styles.note}>After transfer, please send confirmation/invoice via WhatsApp:</Text>
      <Button
        title={`Send to ${BankDetails.confirmationNumber}`}
        accessibilityLabel={`Send to ${BankDetails.confirmationNumber} on WhatsApp`}
        onPress={handleWhatsAppPress}
        leading={<Icon name="logo-whatsapp" size={fontSizes.heading} color={colors.onBrand} aria-hidden />}
      />
    </ScrollView>
  );
}

type DetailProps = { label: string; value: string; onCopy?: () => void; copyName?: string };

/**
 * A label above its value, and a "Copy" control at the value's right where it can be copied;
 * on a narrow card "Copy" goes under a long value rather than past the card's edge.
 */
function Detail({ label, value, onCopy, copyName }: DetailProps) {
  return (
    <View style={styles.detail}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueRow}>
        <Text style={styles.value} selectable>
          {value}
        </Text>
        {onCopy ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={copyName ?? 'Copy'}
            onPress={onCopy}
            hitSlop={spacing.sm}
            style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
          >
            <Text style={styles.copyText}>Copy</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xl, gap: spacing.lg },
  heading: { ...textStyles.heading, textAlign: 'center' },
  card: { padding: spacing.lg, gap: spacing.md },
  detail: { gap: spacing.xs },
  label: { fontSize: fontSizes.body, color: colors.textMuted, fontWeight: fontWeights.medium },
  valueRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  value: { flexShrink: 1, fontSize: fontSizes.label, color: colors.text, fontWeight: fontWeights.bold },
  copy: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  pressed: { opacity: 0.7 },
  copyText: { color: colors.brand, fontSize: fontSizes.body, fontWeight: fontWeights.bold },
  note: { textAlign: 'center', fontSize: fontSizes.body, color: colors.textSecondary },
});
