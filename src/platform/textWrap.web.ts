/* eslint-disable lingui/no-unlocalized-strings -- a style sheet, no texts */
/**
 * Long unbroken words (a name of one long word, a code, an address without blanks) break
 * inside their box instead of running past it. `anywhere` rather than `break-word`: it also
 * lets a box in a row shrink below the width of its longest word, so that what stands beside
 * it (a logout control) stays on the screen.
 */
const TextWrapRule = '#root, #root * { overflow-wrap: anywhere; }';
const RuleId = 'app-text-wrap';

/** Adds the rule to the page, once. */
export function addTextWrapRule(): void {
  if (typeof document === 'undefined' || document.getElementById(RuleId)) return;
  const style = document.createElement('style');
  style.id = RuleId;
  style.textContent = TextWrapRule;
  document.head.appendChild(style);
}
