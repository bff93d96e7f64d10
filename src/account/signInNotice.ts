/**
 * What the sign-in screen tells a customer sent there from the profile: one notice, taken by
 * the next sign-in screen shown.
 */
export type SignInNotice = 'profileUnreadable';

let left: SignInNotice | null = null;

/** Leaves a notice for the sign-in screen about to open. */
export function leaveSignInNotice(notice: SignInNotice): void {
  left = notice;
}

/** The notice left, once: a second call gets none. */
export function takeSignInNotice(): SignInNotice | null {
  const notice = left;
  left = null;
  return notice;
}
