/*
 * Runs `directionDecision` over combinations of needed direction, current layout and noted reload.
 * It keeps going when the layout already fits or the note equals the need, and reloads otherwise.
 */
import { directionDecision, type DirectionState } from './direction';

describe('reloading a phone for the layout direction', () => {
  // True stands for right to left in all three fields, and a null note equals neither direction,
  // so it never holds back a first reload. In the last row the need is true, the layout false and
  // the note false: neither comparison matches, so the answer is `reload`.
  it.each<[string, DirectionState, 'keep' | 'reload']>([
    [
      'Arabic on a left-to-right layout reloads',
      { rightToLeftNeeded: true, layoutIsRightToLeft: false, reloadedFor: null },
      'reload',
    ],
    [
      'English on a right-to-left layout reloads',
      { rightToLeftNeeded: false, layoutIsRightToLeft: true, reloadedFor: null },
      'reload',
    ],
    [
      'Arabic already right to left keeps going',
      { rightToLeftNeeded: true, layoutIsRightToLeft: true, reloadedFor: null },
      'keep',
    ],
    [
      'English already left to right keeps going',
      { rightToLeftNeeded: false, layoutIsRightToLeft: false, reloadedFor: null },
      'keep',
    ],
    [
      'after a reload that turned the layout, it keeps going',
      { rightToLeftNeeded: true, layoutIsRightToLeft: true, reloadedFor: true },
      'keep',
    ],
    [
      'after a reload for right to left that did not take, it does not reload again',
      { rightToLeftNeeded: true, layoutIsRightToLeft: false, reloadedFor: true },
      'keep',
    ],
    [
      'after a reload for left to right that did not take, it does not reload again',
      { rightToLeftNeeded: false, layoutIsRightToLeft: true, reloadedFor: false },
      'keep',
    ],
    [
      'a reload noted for the other direction does not stop the one needed now',
      { rightToLeftNeeded: true, layoutIsRightToLeft: false, reloadedFor: false },
      'reload',
    ],
  ])('%s', (_case, state, decision) => {
    expect(directionDecision(state)).toBe(decision);
  });
});
