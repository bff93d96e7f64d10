/**
 * The sign-in screen's rules: the field rule applied on every change and on submit, and the
 * submit decision. Pure functions, so every case can be checked without a screen.
 */

import { t } from '@lingui/core/macro';

import { isEmailAddress, isPhoneNumber } from '@/service/rules';

export type AuthMode = 'login' | 'signup';

export type AuthField = 'fullName' | 'email' | 'phone' | 'password' | 'confirmPassword' | 'loginId';

export type AuthValues = Record<AuthField, string>;
export type AuthErrors = Partial<Record<AuthField, string>>;

/** The fields of each mode, in the order they are shown and checked. */
export const ModeFields: Record<AuthMode, readonly AuthField[]> = {
  signup: ['fullName', 'email', 'phone', 'password', 'confirmPassword'],
  login: ['loginId', 'password'],
};

export const EmptyValues: AuthValues = {
  fullName: '',
  email: '',
  phone: '',
  password: '',
  confirmPassword: '',
  loginId: '',
};

/**
 * The error text of a field for a value; the first matching line decides. `password` is the
 * password field's current value, which the confirmation must equal. The text is in the
 * language of the moment it is checked.
 */
export function validateField(field: AuthField, value: string, password: string): string {
  if (field === 'email' && value !== '' && !isEmailAddress(value)) return t`Enter a valid email`;
  if (field === 'phone' && value !== '' && !isPhoneNumber(value)) return t`Enter valid phone`;
  if (field === 'password' && value !== '' && value.length < 6) return t`At least 6 characters`;
  if (field === 'confirmPassword' && value !== password) return t`Passwords do not match`;
  if (field === 'loginId' && value !== '' && !isEmailAddress(value) && !isPhoneNumber(value)) {
    return t`Enter valid email or phone`;
  }
  if (value === '') return t`Required`;
  return '';
}

/**
 * The submit's check of the current mode's fields: every field's text is refreshed by the
 * field rule, but whether the submit goes on is decided on the values and the texts as they
 * stood before the press. So a text the press itself clears still refuses this press, and a
 * text the press itself raises does not.
 */
export function validateAll(
  mode: AuthMode,
  values: AuthValues,
  errors: AuthErrors,
): { errors: AuthErrors; proceed: boolean } {
  const refreshed: AuthErrors = { ...errors };
  let proceed = true;
  for (const field of ModeFields[mode]) {
    if (values[field] === '' || (errors[field] ?? '') !== '') proceed = false;
    refreshed[field] = validateField(field, values[field], values.password);
  }
  return { errors: refreshed, proceed };
}

/**
 * The password reset's check of its address before a code is asked for: the error text, or
 * empty when it may be sent. Blanks around the address are forgiven.
 */
export function resetEmailProblem(email: string): string {
  const address = email.trim();
  if (address === '') return t`Required`;
  return isEmailAddress(address) ? '' : t`Enter a valid email`;
}
