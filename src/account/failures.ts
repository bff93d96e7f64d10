/** The account screens' own wording for failures that the rental service does not word itself. */

export const UnreachableService = 'Could not reach the rental service. Check your connection and try again.';
export const UnreadableAnswer =
  'The rental service sent an answer that the app cannot read. Please try again.';

/** A short description of a failed call: no connection, or an answer that is not JSON. */
export function callFailureText(error: Error): string {
  return /other than JSON/.test(error.message) ? UnreadableAnswer : UnreachableService;
}
