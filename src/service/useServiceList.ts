import { useCallback } from 'react';

import { error } from '@/platform/log';
import { useReconnected } from '@/platform/network';
import { service, type CallOptions, type CallResult, type QueryParams } from './client';
import type { EndpointsOfForm } from './endpoints';
import { drawnPart, readStatusList, recordsOf, reportsNoSuccess, type JsonRecord } from './envelopes';
import { useServiceQuery } from './useServiceQuery';

/** One list a screen loads: an endpoint and the member of its status envelope that holds the list. */
export type ListLoad = {
  endpoint: EndpointsOfForm<'get'>;
  member: string;
  params?: QueryParams;
  /** Written before the error when the call fails; a failed call logs the error alone without it. */
  failureLabel?: string;
  /**
   * For a list its screen draws whole (not virtualised): the most entries the screen is handed,
   * the first of the answer's (see `drawnPart`). Every entry when not given.
   */
  drawnAtMost?: number;
};

/** The error of a list whose answer reports no success; it is not written to the diagnostic log. */
export class NoSuccessError extends Error {
  constructor() {
    // eslint-disable-next-line lingui/no-unlocalized-strings -- an error the customer never sees
    super('The rental service reported no success');
    this.name = 'NoSuccessError';
  }
}

/**
 * A list's records, or why there are none: the call's failure, `noSuccess` for an answer that
 * reports no success, or `noList` for a success that holds no list under its member (the
 * service's own answers, which are not written to the diagnostic log).
 */
export type RecordsResult =
  | { ok: true; records: JsonRecord[] }
  | Extract<CallResult, { ok: false }>
  | { ok: false; error: NoSuccessError; kind: 'noSuccess' }
  | { ok: false; error: Error; kind: 'noList' };

/** Whether a failed load goes to the diagnostic log: a failed call does; a cancelled one and the service's refusal do not. */
export function isLoggedFailure(result: RecordsResult): boolean {
  return !result.ok && result.kind !== 'cancelled' && result.kind !== 'noSuccess' && result.kind !== 'noList';
}

/**
 * Loads a list from a status envelope. Whatever does not yield the list fails: a call that
 * fails (no connection, an answer that is not JSON), an answer that is no object (`null`, a
 * number, an array: unreadable), an answer that reports no success (`noSuccess`), and a
 * success whose member is missing or no list (`noList`). Entries that are not objects are
 * dropped.
 */
export async function loadRecords(
  { endpoint, member, params }: ListLoad,
  options?: CallOptions,
): Promise<RecordsResult> {
  const result = await service.get(endpoint, params, options);
  if (!result.ok) return result;
  if (reportsNoSuccess(result.body)) return { ok: false, error: new NoSuccessError(), kind: 'noSuccess' };
  const reading = readStatusList(result.body, member);
  if (reading.list) return { ok: true, records: recordsOf(reading.list) };
  if (reading.missing === 'notAnObject')
    return { ok: false, kind: 'unreadable', error: new Error('The rental service answered with no object') };
  return { ok: false, kind: 'noList', error: new Error(`The answer holds no list under "${member}"`) };
}

/**
 * A list's records; a failure is thrown, and a failed call is written to the diagnostic log (a
 * cancelled one and an answer that reports no success are not).
 */
async function recordsOrThrow(load: ListLoad, signal: AbortSignal): Promise<JsonRecord[]> {
  const result = await loadRecords(load, { signal });
  if (!result.ok) {
    if (isLoggedFailure(result)) {
      if (load.failureLabel !== undefined) error(load.failureLabel, result.error);
      else error(result.error);
    }
    throw result.error;
  }
  if (load.drawnAtMost === undefined) return result.records;
  // eslint-disable-next-line lingui/no-unlocalized-strings -- a log line
  return drawnPart(result.records, load.drawnAtMost, `entries of ${load.endpoint}`) as JsonRecord[];
}

const NoRecords: JsonRecord[] = [];

/**
 * Sends the reads of lists that a screen about to render will load (see `startEarly`): its
 * own `useServiceList` calls then take these answers, once each.
 */
export function startListsEarly(
  loads: readonly ListLoad[],
  /** One of them whose records are wanted as soon as its answer is in (not a failed call's). */
  watched?: { load: ListLoad; onRecords: (records: JsonRecord[]) => void },
): void {
  for (const load of loads) {
    const { endpoint, member, params } = load;
    const onAnswer =
      watched?.load === load
        ? (result: CallResult) => {
            if (!result.ok || reportsNoSuccess(result.body)) return;
            const reading = readStatusList(result.body, member);
            if (reading.list) watched.onRecords(recordsOf(reading.list));
          }
        : undefined;
    service.startEarly(endpoint, params, onAnswer);
  }
}

/**
 * One of a screen's lists, loaded once when the screen is first shown, and only landing while
 * the screen is still mounted: when it goes, its pending call is cancelled. Until then, and
 * when the load fails, the list is empty. The request starts before the screen's first frame
 * is painted; a screen's lists are asked for in the order its calls stand.
 *
 *     const featured = useServiceList(FeaturedList);
 *     const brands = useServiceList(BrandsList);
 */
export function useServiceList(load: ListLoad): JsonRecord[] {
  return useServiceListState(load).records;
}

/** A list as its screen shows it: the records, whether they are still coming or failed, and a retry. */
export type ServiceListState = {
  records: JsonRecord[];
  /**
   * `loading` until the first answer, `failed` when the last load failed: a failed call or an
   * answer that reports no success (so the records are not the list).
   */
  status: 'loading' | 'loaded' | 'failed';
  /** Asks for the list again. */
  retry: () => void;
};

/**
 * `useServiceList` for a screen that tells a failed list from an empty one: a load that
 * yields no list (no connection, an answer that is not JSON or no object, one that reports no
 * success or holds no list) is `failed`, an answer with an empty list is `loaded` with no
 * records. A failed list is asked for again by itself when the connection comes back.
 */
export function useServiceListState(load: ListLoad): ServiceListState {
  // The load is read once: a screen's lists are loaded when it is first shown, and again only on retry.
  const query = useServiceQuery((signal) => recordsOrThrow(load, signal), { beforePaint: true });
  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);
  const status = query.isFetching
    ? 'loading'
    : query.status === 'success'
      ? 'loaded'
      : query.status === 'error'
        ? 'failed'
        : 'loading';
  useReconnected(() => {
    if (status === 'failed') retry();
  });
  return { records: query.data ?? NoRecords, status, retry };
}
