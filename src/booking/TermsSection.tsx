import { useLingui } from '@lingui/react/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { RentalTerms, termsLine } from '@/config/rentalTerms';
import { spacing, Text } from '@/ui';
import { Checkbox } from '@/ui/Checkbox';

/**
 * The terms row: a checkbox that says whether the terms are accepted, and beside it a link
 * text that shows or hides the rules (it does not tick the box). The rules follow while shown.
 */
export function TermsSection({
  accepted,
  shown,
  onToggleAccepted,
  onToggleShown,
}: {
  accepted: boolean;
  shown: boolean;
  onToggleAccepted: () => void;
  onToggleShown: () => void;
}) {
  const { t } = useLingui();
  return (
    <View style={styles.section}>
      <View style={styles.row}>
        <Checkbox
          checked={accepted}
          onToggle={onToggleAccepted}
          label={t`I accept the Terms and Conditions`}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Accept Terms and Conditions`}
          aria-expanded={shown}
          onPress={onToggleShown}
        >
          <Text
            variant="body"
            size="bodyLarge"
            tone="brand"
            style={styles.link}
          >{t`Accept Terms and Conditions`}</Text>
        </Pressable>
      </View>
      {shown ? (
        <View style={styles.rules} testID="rental-terms">
          {RentalTerms.map((rule) => (
            <Text key={rule.topic} variant="body" tone="secondary" leading="body">
              {termsLine(rule)}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  link: { textDecorationLine: 'underline' },
  rules: { marginTop: spacing.sm, gap: spacing.xs },
});
