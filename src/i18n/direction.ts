/**
 * Whether a phone must start again to lay out in the direction a language needs. React Native
 * changes the direction only at start (`I18nManager.forceRTL`, then a reload), so the app
 * reloads when the current direction differs from the one needed, and never twice for the same
 * direction: when a reload did not change it (a build that does not allow right to left), the
 * app goes on in the direction it has instead of reloading for ever.
 */
export type DirectionState = {
  /** The direction the language needs. */
  rightToLeftNeeded: boolean;
  /** The direction the layout has now (`I18nManager.isRTL`). */
  layoutIsRightToLeft: boolean;
  /** The direction the last reload was made for, if the app has just reloaded for one. */
  reloadedFor: boolean | null;
};

export type DirectionDecision = 'keep' | 'reload';

export function directionDecision({
  rightToLeftNeeded,
  layoutIsRightToLeft,
  reloadedFor,
}: DirectionState): DirectionDecision {
  if (rightToLeftNeeded === layoutIsRightToLeft) return 'keep';
  if (reloadedFor === rightToLeftNeeded) return 'keep';
  return 'reload';
}
