/*
 * Runs `reachableTokenRefusal` over a table of tokens, where each row gives the pattern its
 * refusal must match, or null when the token is accepted.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { reachableTokenRefusal } from './token.ts';

const DEVELOPMENT = 'DEV_TOKEN_0123456789';

describe('a token for a service that others can reach', () => {
  // The rows sit on the limits: 19 characters fail and 20 pass; nine different characters fail and
  // ten pass.
  for (const [token, refusal] of [
    [DEVELOPMENT, /of its own/],
    [`prefix-${DEVELOPMENT.toLowerCase()}-suffix`, /of its own/],
    ['Kx9-pQ2_vL7#mN4!tR8', /at least 20 characters/],
    ['a'.repeat(20), /at least 10 different characters/],
    ['abcdefghiabcdefghiabcdefghi', /at least 10 different characters/],
    ['Kx9-pQ2_vL7#mN4!tR8z', null],
    ['abcdefghijabcdefghij', null],
  ] as const)
    test(`${refusal ? 'refuses' : 'takes'} ${JSON.stringify(token)}`, () => {
      const answer = reachableTokenRefusal(token, DEVELOPMENT);
      if (refusal === null) assert.equal(answer, null);
      else assert.match(String(answer), refusal);
    });
});
