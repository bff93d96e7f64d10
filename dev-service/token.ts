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

/** The shortest token a service that others can reach accepts, and the fewest different characters in it. */
export const MIN_REACHABLE_TOKEN_LENGTH = 20;
export const MIN_REACHABLE_TOKEN_CHARACTERS = 10;

/**
 * Why a token may not guard a service that others can reach, or null. The development token is
 * public (every development build carries it), so neither it nor a token containing it (letter
 * case aside) will do; a token must be long, and not a run of a few characters repeated.
 */
export function reachableTokenRefusal(token: string, developmentToken: string): string | null {
  if (token.toLowerCase().includes(developmentToken.toLowerCase()))
    return 'must be set to a token of its own, not containing the development token, which every development build knows';
  if ([...token].length < MIN_REACHABLE_TOKEN_LENGTH)
    return `must have at least ${MIN_REACHABLE_TOKEN_LENGTH} characters`;
  if (new Set(token).size < MIN_REACHABLE_TOKEN_CHARACTERS)
    return `must have at least ${MIN_REACHABLE_TOKEN_CHARACTERS} different characters`;
  return null;
}
