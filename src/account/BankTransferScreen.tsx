import { useLingui } from '@lingui/react/macro';
import { setStringAsync } from 'expo-clipboard';
import { ScrollView, View } from 'react-native';

import { BankDetails } from '@/config/bank';
import { alert } from '@/platform/alert';
import { openLink } from '@/platform/links';
import type { AuthScreenProps } from '@/shell/navigation';
import {
  Button,
  CardFrame,
  iconSizes,
  radii,
  spacing,
  Icon,
  Text,
  Touchable,
  themedStyles,
  useColors,
} from '@/ui';

import { leftToRight as leftToRightValue } from '@/i18n';
import { moneyText } from '@/ui/money';

import { transferChatLink, transferReference } from './bankTransfer';

/**
 * The operator's bank details for paying a reservation by transfer ("BankTransferScreen"), with
 * copy controls for the IBAN and the account number, what to pay and what to quote (the final
 * total and the invoice number of `bank`, each with its own copy control), and a chat button that
 * sends the confirmation prefilled with the amount and the invoice number.
 */
export function BankTransferScreen({ route }: AuthScreenProps<'BankTransferScreen'>) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useLingui();
  const number = leftToRightValue(BankDetails.confirmationNumber);
  const bank: unknown = route.params?.bank;
  const { amount, amountShown, reference } = transferReference(bank);

  const handleCopy = async (value: string) => {
    let copied: boolean;
    try {
      copied = await setStringAsync(value);
    } catch {
      copied = false;
    }
    if (copied) alert(t`Copied to Clipboard`, value);
  };

  const handleWhatsAppPress = () => void openLink(transferChatLink(bank));

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" variant="heading" style={styles.heading}>
        {t`Bank Transfer Details`}
      </Text>
      <CardFrame style={styles.card} testID="bank-details-card">
        <Detail label={t`Bank Name:`} value={BankDetails.bankName} />
        <Detail label={t`Account Name:`} value={BankDetails.accountHolder} />
        <Detail
          label={t`IBAN:`}
          value={BankDetails.iban}
          leftToRight
          onCopy={() => void handleCopy(BankDetails.iban)}
          copyName={t`Copy IBAN`}
        />
        <Detail
          label={t`Account Number:`}
          value={BankDetails.accountNumber}
          leftToRight
          onCopy={() => void handleCopy(BankDetails.accountNumber)}
          copyName={t`Copy account number`}
        />
        {amount !== '' ? (
          <Detail
            label={t`Amount`}
            value={moneyText(amountShown)}
            onCopy={() => void handleCopy(amount)}
            copyName={t`Copy amount`}
          />
        ) : null}
        {reference !== '' ? (
          <Detail
            label={t`Reference`}
            value={reference}
            leftToRight
            onCopy={() => void handleCopy(reference)}
            copyName={t`Copy reference`}
          />
        ) : null}
      </CardFrame>
      <Text
        variant="body"
        tone="secondary"
        style={styles.note}
      >{t`After transfer, please send confirmation/invoice via WhatsApp:`}</Text>
      <Button
        title={t`Send to ${number}`}
        accessibilityLabel={t`Send to ${number} on WhatsApp`}
        onPress={handleWhatsAppPress}
        leading={<Icon name="logo-whatsapp" size={iconSizes.md} color={colors.onBrand} aria-hidden />}
      />
    </ScrollView>
  );
}

type DetailProps = {
  label: string;
  value: string;
  /** The value is a code read left to right (an IBAN, an account number) in every language. */
  leftToRight?: boolean;
  onCopy?: () => void;
  copyName?: string;
};

/**
 * A label above its value, and a "Copy" control at the value's right where it can be copied;
 * on a narrow card "Copy" goes under a long value rather than past the card's edge.
 */
function Detail({ label, value, leftToRight = false, onCopy, copyName }: DetailProps) {
  const styles = useStyles();
  const { t } = useLingui();
  return (
    <View style={styles.detail}>
      <Text variant="body" weight="medium" tone="muted">
        {label}
      </Text>
      <View style={styles.valueRow}>
        <Text
          variant="label"
          weight="bold"
          tone="default"
          style={[styles.value, leftToRight && styles.leftToRight]}
          selectable
        >
          {leftToRight ? leftToRightValue(value) : value}
        </Text>
        {onCopy ? (
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={copyName ?? t`Copy`}
            onPress={onCopy}
            hitSlop={spacing.sm}
            style={styles.copy}
          >
            <Text variant="heading" size="body">{t`Copy`}</Text>
          </Touchable>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xl, gap: spacing.lg },
  heading: { textAlign: 'center' },
  card: { padding: spacing.lg, gap: spacing.md },
  detail: { gap: spacing.xs },
  valueRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  value: { flexShrink: 1 },
  leftToRight: { writingDirection: 'ltr' },
  copy: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  note: { textAlign: 'center' },
}));
