import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { alert } from '@/platform/alert';
import { isCancelled, service, type QueryParams } from '@/service/client';
import { readSuccess } from '@/service/envelopes';
import { useServiceMutation } from '@/service/useServiceMutation';
import type { WriteOutcome } from '@/service/writeOutcome';
import type { AuthScreenProps } from '@/shell/navigation';
import {
  Button,
  colors,
  fontSizes,
  fontWeights,
  Icon,
  iconSizes,
  spacing,
  textStyles,
  TextField,
} from '@/ui';

import { CodeBoxes, EmptyCode, withDigit, type CodeDigits } from './CodeBoxes';
import { callFailureOutcome } from './failures';
import { CentredColumn, ErrorLine } from './formParts';

/** Sends one step of the reset: done, or why not, with the text for the error line. */
async function sendStep(pairs: QueryParams, signal?: AbortSignal): Promise<WriteOutcome> {
  const result = await service.postForm('forgotPassword', pairs, { signal });
  if (isCancelled(result)) return { kind: 'cancelled' };
  if (!result.ok)
    return callFailureOutcome(result.kind, 'forgot_step2' in pairs ? 'resetPassword' : 'resetCode');
  const answer = readSuccess(result.body);
  return answer.success ? { kind: 'done' } : { kind: 'refused', message: answer.message ?? '' };
}

/**
 * The password reset, in two steps: the account's e-mail address, to which the rental service
 * sends a four-digit code; then that code and the new password twice.
 */
export function ForgotPasswordScreen({ navigation }: AuthScreenProps<'Forgot'>) {
  const { t } = useLingui();
  const [step, setStep] = useState<1 | 2>(1);
  const [forgotEmail, setForgotEmail] = useState('');
  const [digits, setDigits] = useState<CodeDigits>(EmptyCode);
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [errorLine, setErrorLine] = useState('');
  // A step goes on when the customer leaves the screen: a new password the service may have
  // set is never left untold.
  const reset = useServiceMutation((pairs: QueryParams) => sendStep(pairs), {
    outlivesScreen: true,
    onSuccess: (outcome, pairs, { shown }) => landed(outcome, pairs, shown),
  });

  const landed = (outcome: WriteOutcome, pairs: QueryParams, shown: boolean) => {
    if (outcome.kind === 'cancelled') return;
    // Refused, failed or unknown: the text for the error line (or the alert, once the screen has gone).
    const message = outcome.kind === 'done' ? '' : (outcome.message ?? '');
    if ('forgot_step1' in pairs) {
      if (!shown) return;
      if (outcome.kind === 'done') setStep(2);
      else setErrorLine(message);
      return;
    }
    if (outcome.kind === 'done') {
      alert(t`Success`, t`Password reset successfully`);
      // A fresh sign-in screen takes the place of this one and of the sign-in screen it was
      // opened from, so that back does not lead to a second, stale sign-in screen.
      if (shown) navigation.reset({ index: 0, routes: [{ name: 'Auth' }] });
    } else if (shown) {
      setErrorLine(message);
    } else {
      alert(t`Password not reset`, message);
    }
  };

  const submitStep1 = () => {
    setErrorLine('');
    void reset.run({ forgot_step1: '1', forgotEmail });
  };

  const submitStep2 = () => {
    if (newPassword !== confirmPassword) {
      setErrorLine(t`Passwords do not match`);
      return;
    }
    setErrorLine('');
    void reset.run({
      forgot_step2: '1',
      forgotEmail,
      otp1: digits[0],
      otp2: digits[1],
      otp3: digits[2],
      otp4: digits[3],
      newPassword,
      confirmPassword,
    });
  };

  return (
    <CentredColumn>
      <View style={styles.top}>
        <Icon name="lock-closed" size={iconSizes.hero} color={colors.brand} accessibilityElementsHidden />
        <Text accessibilityRole="header" style={textStyles.heading}>
          {t`Reset Password`}
        </Text>
      </View>
      {step === 1 ? (
        <>
          <TextField
            icon="mail-outline"
            placeholder={t`Enter Email`}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            value={forgotEmail}
            onChangeText={setForgotEmail}
          />
          <ErrorLine message={errorLine} />
          <Button title={t`Send OTP`} onPress={submitStep1} busy={reset.busy} />
        </>
      ) : (
        <>
          <Text style={styles.label}>{t`Enter OTP`}</Text>
          <CodeBoxes
            digits={digits}
            onChangeDigit={(index, text) => setDigits((current) => withDigit(current, index, text))}
          />
          <TextField
            icon="lock-closed-outline"
            placeholder={t`New Password`}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            value={newPassword}
            onChangeText={setNewPassword}
          />
          <TextField
            icon="lock-closed-outline"
            placeholder={t`Confirm Password`}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            value={confirmPassword}
            onChangeText={setConfirmPassword}
          />
          <ErrorLine message={errorLine} />
          <Button title={t`Reset Password`} onPress={submitStep2} busy={reset.busy} />
        </>
      )}
    </CentredColumn>
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
  label: { fontSize: fontSizes.label, fontWeight: fontWeights.medium, color: colors.textSecondary },
});
