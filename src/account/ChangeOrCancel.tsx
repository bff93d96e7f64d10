import { useLingui } from '@lingui/react/macro';
import { View } from 'react-native';

import { openLink } from '@/platform/links';
import type { JsonRecord } from '@/service/envelopes';
import { Button, spacing, Text, themedStyles } from '@/ui';

import { canAskToChange, changeRequestLink } from './invoice';

/**
 * "Change or cancel" under the invoice of a booking that is pending or accepted and upcoming: it
 * opens the support chat with a message naming the booking, in the customer's language. Nothing
 * is sent to the rental service: the operator confirms the change in the chat.
 */
export function ChangeOrCancel({ reservation }: { reservation: JsonRecord }) {
  const styles = useStyles();
  const { t } = useLingui();
  if (!canAskToChange(reservation, new Date())) return null;
  return (
    <View style={styles.block}>
      <Button
        title={t`Change or cancel`}
        accessibilityLabel={t`Change or cancel, in the support chat`}
        onPress={() => void openLink(changeRequestLink(reservation))}
      />
      <Text variant="caption" tone="muted" style={styles.note}>
        {t`Opens a chat with customer service. Your booking changes only once the operator confirms it.`}
      </Text>
    </View>
  );
}

const useStyles = themedStyles(() => ({
  block: { marginTop: spacing.md, gap: spacing.xs },
  note: { textAlign: 'center' },
}));
