/** The scheme the customer chose: the system's, or light or dark whatever the system says. */
export type SchemeChoice = 'system' | 'light' | 'dark';

/**
 * On the web the browser's system theme decides: a stored choice would need a script before the
 * first paint, and the page paints before its script runs.
 */
export const SchemeCanBeChosen = false;

export function applySchemeChoice(_choice: SchemeChoice): void {}
