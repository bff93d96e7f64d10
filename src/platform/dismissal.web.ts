/**
 * Whether a modal's request to close comes from the keyboard's Escape (the web) rather than a
 * phone's back action: a screen that keeps its modal open on a phone's back may still let
 * Escape leave it, so that a keyboard is never trapped.
 */
export const RequestCloseIsEscape = true;
