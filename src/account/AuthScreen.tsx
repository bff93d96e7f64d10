import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { alert } from '@/platform/alert';
import type { AuthScreenProps } from '@/shell/navigation';
import { Button, colors, fontSizes, fontWeights, radii, spacing } from '@/ui';
import { useServiceMutation } from '@/service/useServiceMutation';

import {
  EmptyValues,
  ModeFields,
  validateAll,
  validateField,
  type AuthErrors,
  type AuthField,
  type AuthMode,
  type AuthValues,
} from './authRules';
import { CentredColumn, ErrorLine, FormField } from './formParts';
import { signIn } from './signIn';

export const PrivacyNotice =
  'We only collect your Name, Email, Phone number, and the pickup/return location you select. This is used only to create your booking profile and to arrange car delivery or return. You can delete your account and all stored data anytime from your Profile page.';

/** How each field is shown: its placeholder, and what kind of entry it is. */
const FieldInputs: Record<AuthField, Omit<TextInputProps, 'style'> & { placeholder: string }> = {
  fullName: { placeholder: 'Full Name', autoComplete: 'name', textContentType: 'name' },
  email: {
    placeholder: 'Email',
    autoCapitalize: 'none',
    autoCorrect: false,
    keyboardType: 'email-address',
    autoComplete: 'email',
  },
  phone: { placeholder: 'Phone', keyboardType: 'phone-pad', autoComplete: 'tel' },
  password: { placeholder: 'Password', secureTextEntry: true, autoCapitalize: 'none' },
  confirmPassword: { placeholder: 'Confirm Password', secureTextEntry: true, autoCapitalize: 'none' },
  loginId: {
    placeholder: 'Email or Phone',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'username',
  },
};

const Modes: { mode: AuthMode; caption: string }[] = [
  { mode: 'login', caption: 'Login' },
  { mode: 'signup', caption: 'Sign Up' },
];

/**
 * The sign-in screen: login and sign-up in one form. Fields are checked as they are typed;
 * a successful submit stores the customer profile and replaces this screen with the profile.
 */
export function AuthScreen({ navigation }: AuthScreenProps<'Auth'>) {
  const [mode, setMode] = useState<AuthMode>('signup');
  const [values, setValues] = useState<AuthValues>(EmptyValues);
  const [errors, setErrors] = useState<AuthErrors>({});
  const [errorLine, setErrorLine] = useState('');
  const submission = useServiceMutation((form: { mode: AuthMode; values: AuthValues }, signal) =>
    signIn(form.mode, form.values, signal),
  );

  const showPrivacyNotice = (next: AuthMode) => {
    setMode(next);
    alert('Privacy Notice', PrivacyNotice, [{ text: 'Understood' }]);
  };

  const handleChange = (field: AuthField, value: string) => {
    setValues((current) => ({ ...current, [field]: value }));
    setErrors((current) => ({ ...current, [field]: validateField(field, value, values.password) }));
  };

  const handleSubmit = async () => {
    const checked = validateAll(mode, values, errors);
    setErrors(checked.errors);
    if (!checked.proceed) return;
    const outcome = await submission.run({ mode, values });
    if (outcome === undefined) return;
    if (outcome.ok) navigation.replace('Profile');
    else setErrorLine(outcome.message);
  };

  const submitCaption = mode === 'login' ? 'Login' : 'Sign Up';

  return (
    <CentredColumn>
      <View style={styles.modes}>
        {Modes.map(({ mode: option, caption }) => {
          const current = option === mode;
          return (
            <Pressable
              key={option}
              accessibilityRole="button"
              accessibilityLabel={caption}
              accessibilityState={{ selected: current }}
              onPress={() => showPrivacyNotice(option)}
              style={[styles.mode, current && styles.currentMode]}
            >
              <Text style={[styles.modeCaption, current && styles.currentModeCaption]}>{caption}</Text>
            </Pressable>
          );
        })}
      </View>

      {ModeFields[mode].map((field) => (
        <FormField
          key={field}
          {...FieldInputs[field]}
          value={values[field]}
          onChangeText={(value) => handleChange(field, value)}
          error={errors[field]}
        />
      ))}

      {mode === 'login' ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Forgot password?"
          onPress={() => navigation.push('Forgot')}
          style={styles.forgot}
          hitSlop={spacing.sm}
        >
          <Text style={styles.forgotText}>Forgot password?</Text>
        </Pressable>
      ) : null}

      <ErrorLine message={errorLine} />
      <Button title={submitCaption} onPress={() => void handleSubmit()} busy={submission.busy} />
    </CentredColumn>
  );
}

const styles = StyleSheet.create({
  modes: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.sm },
  mode: {
    flex: 1,
    height: 44,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  currentMode: { backgroundColor: colors.brand },
  modeCaption: { fontSize: fontSizes.label, fontWeight: fontWeights.medium, color: colors.brand },
  currentModeCaption: { color: colors.onBrand },
  forgot: { alignSelf: 'flex-end' },
  forgotText: { color: colors.brand, fontSize: fontSizes.body, textDecorationLine: 'underline' },
});
