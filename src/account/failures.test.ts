/*
 * Checks how the kind of a failed call turns into a text and an outcome for the account screens.
 * The first group sends real calls through a client, so the kind comes from the client's own
 * reading of the failure. The other two groups pass kinds in directly. Expected texts come from
 * the failures module itself, so a change of wording passes while a wrong choice of text fails.
 */
import { createServiceClient } from '@/service/client';
import { i18n } from '@/i18n';
import { installFakeService, raw } from '@/test/fakeService';

import * as failures from './failures';

const { callFailureOutcome, callFailureText, UnknownOutcome } = failures;
// The texts as the screens show them in English.
const UnreachableService = i18n._(failures.UnreachableService);
const UnreadableAnswer = i18n._(failures.UnreadableAnswer);

describe('the description of a failed call', () => {
  it.each([
    ['no connection', new TypeError('Network request failed'), UnreachableService],
    ['an answer that is not JSON', raw('<html>502 Bad Gateway</html>'), UnreadableAnswer],
  ])('names %s', async (_case, answer, text) => {
    installFakeService({ '/api/login_api.php': answer });
    const client = createServiceClient({ origin: 'https://rent.example.sa', token: 'T' });
    const result = await client.postJson('login', {});
    // A call that unexpectedly succeeds gives null here, which equals no text, so the test fails.
    expect(result.ok ? null : callFailureText(result.kind, 'login')).toBe(text);
  });

  it('says that a write whose answer did not come in time has an unknown outcome', async () => {
    // This fetch settles only when its signal aborts, so nothing but the client's deadline can end
    // the call.
    global.fetch = jest.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
        }),
    ) as unknown as typeof fetch;
    const client = createServiceClient({
      origin: 'https://rent.example.sa',
      token: 'T',
      deadlines: { read: 1, write: 1 },
    });
    const result = await client.postJson('login', {});
    // The call is a login but the text asked for is the sign-up's: a kind does not say which write
    // failed, so the caller names it.
    expect(result.ok ? null : callFailureText(result.kind, 'signup')).toBe(UnknownOutcome.signup);
  });
});

describe('the text of each kind of failure', () => {
  it.each([
    ['unreachable', 'login', UnreachableService],
    ['unreadable', 'resetPassword', UnreadableAnswer],
    ['timeout', 'login', UnknownOutcome.login],
    ['timeout', 'signup', UnknownOutcome.signup],
    ['timeout', 'resetCode', UnknownOutcome.resetCode],
    ['timeout', 'resetPassword', UnknownOutcome.resetPassword],
  ] as const)('words %s of a %s', (kind, write, text) => {
    expect(callFailureText(kind, write)).toBe(text);
  });
});

describe('the outcome of an account write whose call failed', () => {
  it.each([
    ['a call cancelled with its screen', 'cancelled', { kind: 'cancelled' }],
    ['no answer in time', 'timeout', { kind: 'unknown', message: UnknownOutcome.resetPassword }],
    ['no connection', 'unreachable', { kind: 'failed', message: UnreachableService }],
    ['an unreadable answer', 'unreadable', { kind: 'failed', message: UnreadableAnswer }],
  ] as const)('is told for %s', (_case, kind, outcome) => {
    // The write matters only in the timeout row; the other rows would give the same outcome for
    // any write.
    expect(callFailureOutcome(kind, 'resetPassword')).toEqual(outcome);
  });
});
