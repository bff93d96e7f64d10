import { useCallback } from 'react';

import { error } from '@/platform/log';
import { useReconnected } from '@/platform/network';
import { service, type CallOptions, type CallResult, type QueryParams } from './client';
import type { EndpointsOfForm } from './endpoints';
import { recordsOf, reportsNoSuccess, statusList, type JsonRecord } from './envelopes';
import { useServiceQuery } from './useServiceQuery';

/** One list a screen loads: an endpoint and the member of its status envelope that holds the list. */
export type ListLoad = {
  endpoint: EndpointsOfForm<'get'>;
  member: string;
  params?: QueryParams;
  /** Written before the error when the call fails; a failed call logs the error alone without it. */
  failureLabel?: string;
};

/** The error of a list whose answer reports no success; it is not written to the diagnostic log. */
export class NoSuccessError extends Error {
  constructor() {
    // eslint-disable-next-line lingui/no-unlocalized-strings -- an error the customer never sees
    super('The rental service reported no success');
    this.name = 'NoSuccessError';
  }
}

export type RecordsResult =
  | { ok: true; records: JsonRecord[] }
  | Extract<CallResult, { ok: false }>
  | { ok: false; error: NoSuccessError; kind: 'noSuccess' };

/** Whether a failed load goes to the diagnostic log: a failed call does; a cancelled one and a no-success answer do not. */
export function isLoggedFailure(result: RecordsResult): boolean {
  return !result.ok && result.kind !== 'cancelled' && result.kind !== 'noSuccess';
}

/**
 * Loads a list from a status envelope. A call that fails (no connection, an answer that is
 * not JSON) yields its error, and so does an answer that reports no success (`noSuccess`);
 * a success whose member is no list yields an empty list. Entries that are not objects are
 * dropped.
 */
export async function loadRecords(
  { endpoint, member, params }: ListLoad,
  options?: CallOptions,
): Promise<RecordsResult> {
  const result = await service.get(endpoint, params, options);
  if (!result.ok) return result;
  if (reportsNoSuccess(result.body)) return { ok: false, error: new NoSuccessError(), kind: 'noSuccess' };
  return { ok: true, records: recordsOf(statusList(result.body, member)) };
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
  return result.records;
}

const NoRecords: JsonRecord[] = [];

/**
 * Sends the reads of lists that a screen about to render will load (see `startEarly`): its
 * own `useServiceList` calls then take these answers, once each.
 */
export function startListsEarly(loads: readonly ListLoad[]): void {
  for (const { endpoint, params } of loads) service.startEarly(endpoint, params);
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
 * `useServiceList` for a screen that tells a failed list from an empty one: a call that
 * failed (no connection, an answer that is not JSON) or an answer that reports no success is
 * `failed`, an answer with an empty list is `loaded` with no records. A failed list is asked
 * for again by itself when the connection comes back.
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
