import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RentalTerms, termsLine } from '@/config/rentalTerms';
import { colors, fontSizes, Icon, lineHeights, radii, spacing } from '@/ui';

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
  return (
    <View style={styles.section}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="I accept the Terms and Conditions"
          aria-checked={accepted}
          onPress={onToggleAccepted}
          hitSlop={spacing.sm}
          style={styles.checkboxTarget}
        >
          <View style={[styles.box, accepted && styles.boxTicked]}>
            {accepted ? <Icon name="checkmark" size={18} color={colors.onBrand} /> : null}
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Accept Terms and Conditions"
          aria-expanded={shown}
          onPress={onToggleShown}
        >
          <Text style={styles.link}>Accept Terms and Conditions</Text>
        </Pressable>
      </View>
      {shown ? (
        <View style={styles.rules} testID="rental-terms">
          {RentalTerms.map((rule) => (
            <Text key={rule.topic} style={styles.rule}>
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
  checkboxTarget: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 24,
    height: 24,
    borderRadius: radii.sm,
    borderWidth: 2,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  boxTicked: { backgroundColor: colors.brand },
  link: { fontSize: fontSizes.bodyLarge, color: colors.brand, textDecorationLine: 'underline' },
  rules: { marginTop: spacing.sm, gap: spacing.xs },
  rule: { fontSize: fontSizes.body, lineHeight: lineHeights.body, color: colors.textSecondary },
});
