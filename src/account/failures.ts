/** The account screens' own wording for failures that the rental service does not word itself. */
import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

import { i18n } from '@/i18n';
import type { FailureKind } from '@/service/client';
import type { WriteOutcome } from '@/service/writeOutcome';

export const UnreachableService: MessageDescriptor = msg`Could not reach the rental service. Check your connection and try again.`;
export const UnreadableAnswer: MessageDescriptor = msg`The rental service sent an answer that the app cannot read. Please try again.`;

/** The account's writes, each of which may have acted when its answer did not come in time. */
export type AccountWrite = 'login' | 'signup' | 'resetCode' | 'resetPassword' | 'deletion';

/**
 * What the customer is told when a write got no answer in time: the service may have acted on
 * it, so the outcome is unknown, never a failure.
 */
export const UnknownOutcome: Readonly<Record<AccountWrite, string>> = {
  // Each text is read when it is shown, in the language of that moment.
  get login() {
    return t`The rental service did not answer in time, so the sign-in could not be confirmed. Please try again.`;
  },
  get signup() {
    return t`The rental service did not answer in time, so we cannot tell whether your account was created. Try to log in with it before you sign up again.`;
  },
  get resetCode() {
    return t`The rental service did not answer in time, so we cannot tell whether a code was sent. Check your e-mail before you ask for another one.`;
  },
  get resetPassword() {
    return t`The rental service did not answer in time, so we cannot tell whether your password was changed. Try to log in with the new password before you reset it again.`;
  },
  get deletion() {
    return t`The rental service did not answer in time, so we cannot tell whether your account was deleted. You are still signed in on this device: pull down or press Refresh to see whether it is still there, or delete it again.`;
  },
};

/**
 * A short description of a failed write: no connection, an answer that is not JSON, or (no
 * answer in time) that its outcome is unknown.
 */
export function callFailureText(kind: FailureKind, write: AccountWrite): string {
  if (kind === 'timeout') return UnknownOutcome[write];
  return i18n._(kind === 'unreadable' ? UnreadableAnswer : UnreachableService);
}

/**
 * The outcome of an account write whose call failed: nothing to tell when the screen went
 * away; unknown, with its text, when no answer came in time (the service may have acted);
 * otherwise failed, with the text for the error line.
 */
export function callFailureOutcome(kind: FailureKind, write: AccountWrite): WriteOutcome {
  if (kind === 'cancelled') return { kind: 'cancelled' };
  const message = callFailureText(kind, write);
  return kind === 'timeout' ? { kind: 'unknown', message } : { kind: 'failed', message };
}
