import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { alert } from '@/platform/alert';
import { isCancelled, service, type QueryParams } from '@/service/client';
import { readSuccess } from '@/service/envelopes';
import { useServiceMutation } from '@/service/useServiceMutation';
import type { WriteOutcome } from '@/service/writeOutcome';
import type { AuthScreenProps } from '@/shell/navigation';
import { Button, Icon, iconSizes, spacing, Text, Touchable, useColors } from '@/ui';
import { TextField } from '@/ui/TextField';

import { resetEmailProblem } from './authRules';
import { CodeBoxes, EmptyCode, withDigit, type CodeDigits } from './CodeBoxes';
import { callFailureOutcome } from './failures';
import { FormColumn, ErrorLine } from './formParts';

/** The rental service's answer to a request made too often: no more codes for a while. */
const TooManyRequests = 429;

/** A step's outcome; `limited` when the service sends no more codes to this address or device for now. */
type StepOutcome = WriteOutcome & { limited?: boolean };

/** Sends one step of the reset: done, or why not, with the text for the error line. */
async function sendStep(pairs: QueryParams, signal?: AbortSignal): Promise<StepOutcome> {
  const result = await service.postForm('forgotPassword', pairs, { signal });
  if (isCancelled(result)) return { kind: 'cancelled' };
  if (!result.ok)
    return callFailureOutcome(result.kind, 'forgot_step2' in pairs ? 'resetPassword' : 'resetCode');
  const answer = readSuccess(result.body);
  if (answer.success) return { kind: 'done' };
  return { kind: 'refused', message: answer.message ?? '', limited: result.httpStatus === TooManyRequests };
}

/**
 * The password reset, in two steps: the account's e-mail address, to which the rental service
 * sends a four-digit code; then that code and the new password twice.
 */
export function ForgotPasswordScreen({ navigation }: AuthScreenProps<'Forgot'>) {
  const colors = useColors();
  const { t } = useLingui();
  const [step, setStep] = useState<1 | 2>(1);
  const [forgotEmail, setForgotEmail] = useState('');
  const [digits, setDigits] = useState<CodeDigits>(EmptyCode);
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [emailError, setEmailError] = useState('');
  const [errorLine, setErrorLine] = useState('');
  // What step 2 last said of a code sent again; and, once the service has refused another code,
  // that no more can be asked for now (the service's own refusal says until when).
  const [resentLine, setResentLine] = useState('');
  const [codesUsedUp, setCodesUsedUp] = useState(false);
  // A step goes on when the customer leaves the screen: a new password the service may have
  // set is never left untold.
  const reset = useServiceMutation((pairs: QueryParams) => sendStep(pairs), {
    outlivesScreen: true,
    onSuccess: (outcome, pairs, { shown }) => landed(outcome, pairs, shown),
  });

  const landed = (outcome: StepOutcome, pairs: QueryParams, shown: boolean) => {
    if (outcome.kind === 'cancelled') return;
    // Refused, failed or unknown: the text for the error line (or the alert, once the screen has gone).
    const message = outcome.kind === 'done' ? '' : (outcome.message ?? '');
    if ('forgot_step1' in pairs) {
      if (!shown) return;
      if (outcome.limited === true) setCodesUsedUp(true);
      if (outcome.kind !== 'done') setErrorLine(message);
      else if (step === 2) setResentLine(t`A new code has been sent.`);
      else setStep(2);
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
    const problem = resetEmailProblem(forgotEmail);
    setEmailError(problem);
    setErrorLine('');
    if (problem !== '') return;
    void reset.run({ forgot_step1: '1', forgotEmail });
  };

  const handleEmailChange = (text: string) => {
    setForgotEmail(text);
    // Once refused, the address is checked again as it is corrected.
    if (emailError !== '') setEmailError(resetEmailProblem(text));
  };

  const handleSendAgain = () => {
    setErrorLine('');
    setResentLine('');
    setDigits(EmptyCode);
    void reset.run({ forgot_step1: '1', forgotEmail });
  };

  /** Back to step 1 with the address kept, to correct it. */
  const handleChangeEmail = () => {
    setStep(1);
    setCodesUsedUp(false);
    setErrorLine('');
    setResentLine('');
    setDigits(EmptyCode);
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
    <FormColumn>
      <View style={styles.top}>
        <Icon name="lock-closed" size={iconSizes.hero} color={colors.brand} accessibilityElementsHidden />
        <Text accessibilityRole="header" variant="heading">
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
            onChangeText={handleEmailChange}
            error={emailError}
          />
          <ErrorLine message={errorLine} />
          <Button title={t`Send OTP`} onPress={submitStep1} busy={reset.busy} />
        </>
      ) : (
        <>
          <Text variant="body" tone="secondary" style={styles.sentTo}>{t`Code sent to ${forgotEmail}`}</Text>
          <View style={styles.links}>
            <TextButton
              text={t`Send the code again`}
              onPress={handleSendAgain}
              disabled={reset.busy || codesUsedUp}
            />
            <TextButton text={t`Change e-mail`} onPress={handleChangeEmail} disabled={reset.busy} />
          </View>
          {resentLine !== '' ? (
            <Text variant="body" tone="price" style={styles.resent} accessibilityLiveRegion="polite">
              {resentLine}
            </Text>
          ) : null}
          <Text variant="label">{t`Enter OTP`}</Text>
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
    </FormColumn>
  );
}

/** A plain-text button of the form: the brand colour, dimmed while it cannot be pressed. */
function TextButton({ text, onPress, disabled }: { text: string; onPress: () => void; disabled: boolean }) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={spacing.sm}
    >
      <Text variant="body" weight="bold" tone={disabled ? 'muted' : 'brand'}>
        {text}
      </Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  sentTo: { textAlign: 'center' },
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: spacing.sm },
  resent: { textAlign: 'center' },
  top: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
});
