import { service, type CallResult, type ServiceClient } from './client';
import type { EndpointsOfForm } from './endpoints';
import { isRecord } from './envelopes';
import { pause } from './pause';
import { IdempotencyKeys } from './settings';

/**
 * What became of a write that may be sent more than once: the service's answer, or no
 * definite answer (no connection, no answer in time, an answer that cannot be read, the
 * first request still under way, or a failure of the service itself). An unknown outcome
 * may still have acted: it is never to be taken as "not done".
 */
export type IdempotentAnswer = { kind: 'answered'; body: Record<string, unknown> } | { kind: 'unknown' };

/** The pauses before each further try, in milliseconds: two more tries after the first. */
export const RetryDelays: readonly number[] = [1_000, 3_000];

type IdempotentPostOptions = {
  /** The write's `Idempotency-Key`: the same for every send of the same request. */
  key: string;
  /** Whether the key is sent (a service that refuses the header gets none, and no retry). */
  sendKey?: boolean;
  retryDelays?: readonly number[];
  sleep?: (ms: number) => Promise<void>;
  client?: Pick<ServiceClient, 'postJson'>;
};

/** Whether an answer settles the write: read, an object, neither "still running" nor a failure of the service. */
function definiteBody(result: CallResult): Record<string, unknown> | null {
  if (!result.ok || !isRecord(result.body)) return null;
  if (result.httpStatus === 409 || result.httpStatus >= 500) return null;
  return result.body;
}

/**
 * Posts a write with its idempotency key, and sends it again with the same key while its
 * outcome is unknown, after each pause of `retryDelays`. The write is never cancelled: it
 * belongs to the customer, not to the screen that started it.
 */
export async function postIdempotent(
  name: EndpointsOfForm<'json'>,
  body: object,
  {
    key,
    sendKey = IdempotencyKeys,
    retryDelays = RetryDelays,
    sleep = pause,
    client = service,
  }: IdempotentPostOptions,
): Promise<IdempotentAnswer> {
  const headers = sendKey ? { 'Idempotency-Key': `"${key}"` } : undefined;
  // Without a key a second send could act twice, so the write is sent once.
  const pauses = sendKey ? retryDelays : [];
  for (let attempt = 0; ; attempt += 1) {
    const answer = definiteBody(await client.postJson(name, body, { headers }));
    if (answer) return { kind: 'answered', body: answer };
    if (attempt >= pauses.length) return { kind: 'unknown' };
    await sleep(pauses[attempt] ?? 0);
  }
}
