import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useLanguage } from '@/i18n';

import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { useColors } from './theme';
import { iconSizes, fontSizes, spacing } from './tokens';
import { Touchable } from './Touchable';

/** A chevron pointing forward points to the left when the screen reads right to left. */
const Mirrored = { transform: [{ scaleX: -1 }] } as const;

type Props = {
  title: string;
  open: boolean;
  onToggle: () => void;
  /** Shown before the title of a section's row. */
  icon?: IconName;
  /** `section`: a card's title row; `question`: a smaller row inside an open section. */
  size?: 'section' | 'question';
  style?: StyleProp<ViewStyle>;
};

/**
 * The row that opens and closes what lies under it: a button named by its title that says
 * whether it is open, with a chevron pointing forward while closed and down while open.
 */
export function DisclosureRow({ title, open, onToggle, icon, size = 'section', style }: Props) {
  const colors = useColors();
  const { direction } = useLanguage();
  const section = size === 'section';
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-expanded={open}
      onPress={onToggle}
      style={[section ? styles.section : styles.question, style]}
    >
      {icon ? <Icon name={icon} size={iconSizes.xl} color={colors.brand} aria-hidden /> : null}
      {section ? (
        <Text variant="title" tone="brand" style={styles.title}>
          {title}
        </Text>
      ) : (
        <Text size="bodyLarge" weight="medium" tone="default" style={styles.title}>
          {title}
        </Text>
      )}
      <Icon
        name={open ? 'chevron-down' : 'chevron-forward'}
        // A question's chevron is as large as its text.
        size={section ? iconSizes.md : fontSizes.body}
        color={colors.textMuted}
        style={open || direction !== 'rtl' ? undefined : Mirrored}
        aria-hidden
      />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  section: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.lg },
  question: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xs },
  title: { flex: 1 },
});
