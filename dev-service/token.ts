// The shared token that guards the account and booking endpoints.
import { createHash, timingSafeEqual } from 'node:crypto';

const digest = (value: string): Buffer => createHash('sha256').update(value, 'utf8').digest();

export type TokenCheck = (given: string | null | undefined) => boolean;

/**
 * A check of a presented token against the expected one. Both sides are hashed first,
 * so the comparison takes the same time whatever the length or content of the guess.
 */
export function createTokenCheck(expected: string): TokenCheck {
  if (expected === '') throw new Error('The service token must not be empty');
  const wanted = digest(expected);
  return (given) => typeof given === 'string' && timingSafeEqual(digest(given), wanted);
}
