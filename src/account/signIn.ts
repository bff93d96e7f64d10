/**
 * The sign-in screen's requests and the profile it stores from their answers.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { i18n } from '@/i18n';
import { isCancelled, service } from '@/service/client';
import { isRecord, readSuccess, type JsonRecord } from '@/service/envelopes';
import { numberForm } from '@/service/values';
import type { WriteOutcome } from '@/service/writeOutcome';
import { writeProfile, type CustomerProfile } from '@/store/profile';

import type { AuthMode, AuthValues } from './authRules';
import { callFailureOutcome } from './failures';

export const MissingUser: MessageDescriptor = msg`The rental service did not send the account’s details. Please try again.`;
export const ProfileNotSaved: MessageDescriptor = msg`Your details could not be saved on this device.`;

/** What a submit ended in: stored and signed in (`done`), or why not, with the text for the error line. */
export type SignInOutcome = WriteOutcome;

/** The request body of a mode, with every value as typed. */
export function requestBody(mode: AuthMode, values: AuthValues): Record<string, string> {
  return mode === 'login'
    ? { login: values.loginId, password: values.password }
    : {
        name: values.fullName,
        email: values.email,
        mobile: values.phone,
        password: values.password,
        confirm_password: values.confirmPassword,
      };
}

/** A text as received; a number in number form; anything else is left out. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return numberForm(value);
  return undefined;
}

/** An account id as the service gave it, a number or a text; anything else is left out. */
function idOf(value: unknown): number | string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** The profile stored after a login: the account's details, all from the answer's `user`. */
export function profileOfLogin(user: JsonRecord): CustomerProfile {
  return {
    user_id: idOf(user.user_id),
    fullName: textOf(user.username),
    email: textOf(user.user_email),
    phone: textOf(user.mobile_number),
    age: 21,
  };
}

/** The profile stored after a sign-up: the form's details, and the new account's id or the empty text. */
export function profileOfSignup(user: JsonRecord, values: AuthValues): CustomerProfile {
  const id = idOf(user.user_id);
  return {
    user_id: id === undefined || id === '' || id === 0 ? '' : id,
    fullName: values.fullName,
    email: values.email,
    phone: values.phone,
    age: 21,
  };
}

/** Sends the mode's request and, on success, replaces the stored profile. */
export async function signIn(
  mode: AuthMode,
  values: AuthValues,
  signal?: AbortSignal,
): Promise<SignInOutcome> {
  const result = await service.postJson(mode, requestBody(mode, values), { signal });
  // The screen has gone: nothing is stored and there is no one to tell.
  if (isCancelled(result)) return { kind: 'cancelled' };
  if (!result.ok) return callFailureOutcome(result.kind, mode);
  const answer = readSuccess(result.body);
  if (!answer.success) return { kind: 'refused', message: answer.message ?? '' };
  const user = answer.body.user;
  if (!isRecord(user)) return { kind: 'failed', message: i18n._(MissingUser) };
  const profile = mode === 'login' ? profileOfLogin(user) : profileOfSignup(user, values);
  try {
    await writeProfile(profile);
  } catch {
    return { kind: 'failed', message: i18n._(ProfileNotSaved) };
  }
  return { kind: 'done' };
}
