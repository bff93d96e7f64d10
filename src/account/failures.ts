/** The account screens' own wording for failures that the rental service does not word itself. */
import type { FailureKind } from '@/service/client';

export const UnreachableService = 'Could not reach the rental service. Check your connection and try again.';
export const UnreadableAnswer =
  'The rental service sent an answer that the app cannot read. Please try again.';
export const LateAnswer = 'The rental service did not answer in time. Please try again.';

const FailureTexts: Record<Exclude<FailureKind, 'cancelled'>, string> = {
  unreachable: UnreachableService,
  timeout: LateAnswer,
  unreadable: UnreadableAnswer,
};

/** A short description of a failed call: no connection, no answer in time, or an answer that is not JSON. */
export function callFailureText(kind: FailureKind): string {
  return kind === 'cancelled' ? UnreachableService : FailureTexts[kind];
}
