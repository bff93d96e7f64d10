import { useLingui } from '@lingui/react/macro';
import { Component, Fragment, type ReactNode } from 'react';
import { View } from 'react-native';

import { Button } from './Button';
import { Text } from './Text';
import { themedStyles } from './theme';
import { spacing } from './tokens';

type LoadFailedProps = {
  onRetry: () => void;
  /** Why, when it is not the connection; the button's title then says what it does. */
  reason?: { message: string; action: string };
};

/**
 * What a part of the app shows when its code could not be loaded: why (the connection, unless
 * a `reason` says otherwise), and a button to try again.
 */
export function LoadFailed({ onRetry, reason }: LoadFailedProps) {
  const { t } = useLingui();
  const styles = useStyles();
  return (
    <View style={styles.centre} role="alert">
      <Text variant="label" weight="regular" style={styles.text}>
        {reason?.message ?? t`This part of the app could not be loaded. Check your connection.`}
      </Text>
      <Button title={reason?.action ?? t`Try Again`} onPress={onRetry} />
    </View>
  );
}

type BoundaryProps = { children: ReactNode };

/**
 * Keeps a failure while a part renders (code that arrived broken, or a screen that throws)
 * inside that part: it shows `LoadFailed`, whose button renders the part afresh.
 */
export class PartBoundary extends Component<BoundaryProps, { failed: boolean; round: number }> {
  override state = { failed: false, round: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (this.state.failed) {
      return (
        <LoadFailed onRetry={() => this.setState(({ round }) => ({ failed: false, round: round + 1 }))} />
      );
    }
    return <Fragment key={this.state.round}>{this.props.children}</Fragment>;
  }
}

const useStyles = themedStyles((colors) => ({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    backgroundColor: colors.surface,
    padding: spacing.xl,
  },
  text: { textAlign: 'center' },
}));
