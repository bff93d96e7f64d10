import { useLayoutEffect, useState } from 'react';

import { error } from '@/platform/log';
import { service, type CallOptions, type QueryParams } from './client';
import type { EndpointsOfForm } from './endpoints';
import { recordsOf, statusList, type JsonRecord } from './envelopes';

/** One list a screen loads: an endpoint and the member of its status envelope that holds the list. */
export type ListLoad = {
  endpoint: EndpointsOfForm<'get'>;
  member: string;
  params?: QueryParams;
  /** Written before the error when the call fails; a failed call logs the error alone without it. */
  failureLabel?: string;
};

export type RecordsResult = { ok: true; records: JsonRecord[] } | { ok: false; error: Error };

/**
 * Loads a list from a status envelope. A call that fails (no connection, an answer that is
 * not JSON) yields its error; an answer that reports no success, or whose member is no list,
 * yields an empty list. Entries that are not objects are dropped.
 */
export async function loadRecords(
  { endpoint, member, params }: ListLoad,
  options?: CallOptions,
): Promise<RecordsResult> {
  const result = await service.get(endpoint, params, options);
  if (!result.ok) return result;
  return { ok: true, records: recordsOf(statusList(result.body, member)) };
}

type Lists<L> = { readonly [K in keyof L]: JsonRecord[] };

function emptyLists<L extends Record<string, ListLoad>>(loads: L): Lists<L> {
  return Object.fromEntries(Object.keys(loads).map((key) => [key, []])) as unknown as Lists<L>;
}

/**
 * A screen's lists, loaded once when the screen is first shown. The requests start in the
 * order the loads are listed, side by side; each list lands on its own as its answer arrives,
 * and only while the screen is still mounted: when it goes, its pending calls are cancelled.
 * Until then, and when a load fails, a list is empty; a failed call is written to the
 * diagnostic log.
 *
 *     const { featured, brands } = useServiceLists({ featured: FeaturedList, brands: BrandsList });
 */
export function useServiceLists<L extends Record<string, ListLoad>>(loads: L): Lists<L> {
  const [lists, setLists] = useState(() => emptyLists(loads));
  // The loads are read once: a screen's lists are loaded when it is first shown, never again.
  const [firstLoads] = useState(loads);

  // A layout effect starts the requests before the screen's first frame is painted rather than
  // after it, so their answers arrive a frame sooner; the order is still the order listed.
  useLayoutEffect(() => {
    const whileShown = new AbortController();
    for (const [key, load] of Object.entries(firstLoads)) {
      void loadRecords(load, { signal: whileShown.signal }).then((result) => {
        if (whileShown.signal.aborted) return;
        if (result.ok) setLists((current) => ({ ...current, [key]: result.records }));
        else if (load.failureLabel !== undefined) error(load.failureLabel, result.error);
        else error(result.error);
      });
    }
    return () => whileShown.abort();
  }, [firstLoads]);

  return lists;
}
