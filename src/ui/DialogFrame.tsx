import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, dialogMaxWidth, fontSizes, fontWeights, opacities, radii, spacing } from './tokens';
import { themedStyles } from './theme';

type Props = {
  title: string;
  /** What the back action and a press on the backdrop do. */
  onRequestClose: () => void;
  /** Names the backdrop as a button that closes the dialog; without it the backdrop is inert. */
  backdropLabel?: string;
  /** False leaves the backdrop's button in place but disabled. */
  backdropEnabled?: boolean;
  /** `alertdialog` marks the box itself as an alert, named by the title. */
  role?: 'alertdialog';
  /** The width the backdrop covers (the app's column); the whole window when not given. */
  width?: number;
  /** The dialog's buttons, in a row at the end of the box. */
  buttons: ReactNode;
  children?: ReactNode;
};

/** A small dialog over a dimmed backdrop: its title, what it holds, and its buttons. */
export function DialogFrame({
  title,
  onRequestClose,
  backdropLabel,
  backdropEnabled = true,
  role,
  width,
  buttons,
  children,
}: Props) {
  const styles = useStyles();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose} aria-label={title}>
      <View style={styles.window}>
        <View style={[styles.backdrop, width === undefined ? styles.fullWidth : { width }]}>
          {backdropLabel !== undefined ? (
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={onRequestClose}
              accessibilityRole="button"
              accessibilityLabel={backdropLabel}
              disabled={!backdropEnabled}
            />
          ) : null}
          <View
            role={role}
            aria-modal={role ? true : undefined}
            aria-label={role ? title : undefined}
            style={styles.dialog}
          >
            <Text style={styles.title}>{title}</Text>
            {children}
            <View style={styles.buttons}>{buttons}</View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

type ButtonProps = {
  text: string;
  onPress: () => void;
  /** `cancel` is lighter, `confirm` bolder, `destructive` red. */
  tone?: 'default' | 'cancel' | 'confirm' | 'destructive';
  disabled?: boolean;
};

/** A text button of a dialog's button row. */
export function DialogButton({ text, onPress, tone = 'default', disabled = false }: ButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled]}
    >
      <Text style={[styles.buttonText, ToneStyles[tone]]}>{text}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  window: { flex: 1, alignItems: 'center' },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
    padding: spacing.xl,
  },
  fullWidth: { alignSelf: 'stretch' },
  dialog: {
    width: '100%',
    maxWidth: dialogMaxWidth,
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    padding: spacing.lg,
    gap: spacing.md,
  },
  title: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.textStrong },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: spacing.xs },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  buttonText: { fontSize: fontSizes.label, color: colors.brand, fontWeight: fontWeights.medium },
  disabled: { opacity: opacities.disabled },
}));

const ToneStyles = StyleSheet.create({
  default: {},
  cancel: { fontWeight: fontWeights.regular },
  confirm: { fontWeight: fontWeights.bold },
  destructive: { color: colors.destructive },
});
