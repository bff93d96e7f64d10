/** The account screens' own wording for failures that the rental service does not word itself. */

export const UnreachableService = 'Could not reach the rental service. Check your connection and try again.';
export const UnreadableAnswer =
  'The rental service sent an answer that the app cannot read. Please try again.';
export const LateAnswer = 'The rental service did not answer in time. Please try again.';

/** A short description of a failed call: no connection, no answer in time, or an answer that is not JSON. */
export function callFailureText(error: Error): string {
  if (/other than JSON/.test(error.message)) return UnreadableAnswer;
  if (/did not answer within/.test(error.message)) return LateAnswer;
  return UnreachableService;
}
