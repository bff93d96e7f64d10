/**
 * What the sign-in screen tells a customer sent there from the profile. It stays until they
 * sign in: an address opened on the profile may put more than one sign-in screen on the
 * account stack, and the one in front must say it.
 */
export type SignInNotice = 'profileUnreadable';

let left: SignInNotice | null = null;

/** Leaves a notice for the sign-in screens about to open. */
export function leaveSignInNotice(notice: SignInNotice): void {
  left = notice;
}

/** The notice left, if any. */
export function signInNotice(): SignInNotice | null {
  return left;
}

/** Forgets the notice: the customer has signed in. */
export function clearSignInNotice(): void {
  left = null;
}
