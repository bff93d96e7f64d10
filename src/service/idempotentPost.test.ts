/*
 * Runs `postIdempotent` against a fake client with queued answers and checks the number of sends,
 * the headers and the outcome. The key setting is read once, as the settings module loads, so a
 * case first gets a fresh copy from `loadWith`. Pauses go through a `sleep` that resolves at once.
 */
import type { CallResult } from './client';
import type { postIdempotent as PostIdempotent } from './idempotentPost';

const lost: CallResult = { ok: false, error: new Error('connection reset'), kind: 'unreachable' };
const answered = (httpStatus: number, body: unknown): CallResult => ({ ok: true, body, httpStatus });

/**
 * Loads the module in a registry of its own, since a cached copy would keep the setting it was
 * first loaded with.
 */
function loadWith(setting: string | undefined): typeof PostIdempotent {
  let loaded: typeof PostIdempotent | undefined;
  jest.isolateModules(() => {
    // Assigning undefined would store the text "undefined", which the settings check refuses, so
    // unset has to be a delete.
    if (setting === undefined) delete process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS;
    else process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS = setting;
    loaded = (jest.requireActual('./idempotentPost') as { postIdempotent: typeof PostIdempotent })
      .postIdempotent;
  });
  delete process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS;
  return loaded!;
}

describe('a write sent with its idempotency key', () => {
  const sleep = jest.fn(async () => undefined);
  beforeEach(() => sleep.mockClear());

  // Three sends are the ceiling: the first and one after each of the two `RetryDelays`. A 422 with
  // an object body settles the write; a 409 does not.
  it.each([
    ['a success', [answered(200, { status: 'success' })], 1, true],
    ['a refusal, however it is sent', [answered(422, { status: 'error' })], 1, true],
    ['a loss, then the replayed answer', [lost, answered(200, { status: 'success' })], 2, true],
    [
      'a request still under way, then its answer',
      [answered(409, {}), answered(200, { status: 'success' })],
      2,
      true,
    ],
    ['nothing but losses', [lost, lost, lost], 3, false],
    ['failures of the service itself', [answered(502, {}), answered(500, {}), answered(503, {})], 3, false],
    ['answers that are no object', [answered(200, null), answered(200, []), answered(200, 'ok')], 3, false],
  ])('after %s sends %i time(s), answered: %s', async (_case, answers, sends, answered) => {
    const postIdempotent = loadWith(undefined);
    const postJson = jest.fn<Promise<CallResult>, unknown[]>();
    // One answer per send: a send too many would get undefined and make the call reject.
    for (const answer of answers) postJson.mockResolvedValueOnce(answer);
    const outcome = await postIdempotent('reserve', { a: 1 }, { key: 'k-1', sleep, client: { postJson } });
    expect(outcome.kind).toBe(answered ? 'answered' : 'unknown');
    expect(postJson).toHaveBeenCalledTimes(sends);
    for (const call of postJson.mock.calls)
      expect(call[2]).toEqual({ headers: { 'Idempotency-Key': '"k-1"' } });
  });

  // The setting is trimmed and lower-cased, so all three mean off, which leaves no pauses and
  // hence one send.
  it.each(['off', 'OFF', ' off '])('sends no key and tries once with the setting %j', async (setting) => {
    const postIdempotent = loadWith(setting);
    const postJson = jest.fn(async () => lost);
    expect(await postIdempotent('reserve', {}, { key: 'k', sleep, client: { postJson } })).toEqual({
      kind: 'unknown',
    });
    expect(postJson.mock.calls).toEqual([['reserve', {}, { headers: undefined }]]);
    expect(sleep).not.toHaveBeenCalled();
  });
});
