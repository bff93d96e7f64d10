/**
 * Long unbroken words (a name of one long word, a code, an address without blanks) break
 * inside their box instead of running past it. `anywhere` rather than `break-word`: it also
 * lets a box in a row shrink below the width of its longest word, so that what stands beside
 * it (a logout control) stays on the screen.
 */
import { TextWrapRule, TextWrapStyleId } from '@/config/prerendered';

/** Adds the rule to the page, once: the build's pages carry it already, the development server's do not. */
export function addTextWrapRule(): void {
  if (typeof document === 'undefined' || document.getElementById(TextWrapStyleId)) return;
  const style = document.createElement('style');
  style.id = TextWrapStyleId;
  style.textContent = TextWrapRule;
  document.head.appendChild(style);
}
