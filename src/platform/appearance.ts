import { Appearance } from 'react-native';

/** The scheme the customer chose: the system's, or light or dark whatever the system says. */
export type SchemeChoice = 'system' | 'light' | 'dark';

/** Whether the scheme can be chosen in the app (on the web the browser's system theme decides). */
export const SchemeCanBeChosen = true;

/**
 * Puts the app's system parts (the date picker, alerts, the status bar, the keyboard) in the
 * chosen scheme; with `system` they follow the phone's setting again.
 */
export function applySchemeChoice(choice: SchemeChoice): void {
  Appearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
}
