import type { QueryParams } from '@/service/client';
import { service } from '@/service/client';
import type { EndpointsOfForm } from '@/service/endpoints';
import { error } from '@/platform/log';
import { recordsOf, statusList, type JsonRecord } from '@/service/envelopes';

export type RecordsResult = { ok: true; records: JsonRecord[] } | { ok: false; error: Error };

/**
 * Loads a list from a status envelope. A call that fails (no connection, an answer that is
 * not JSON) yields its error; an answer that reports no success, or whose member is no list,
 * yields an empty list. Entries that are not objects are dropped.
 */
export async function loadRecords(
  name: EndpointsOfForm<'get'>,
  member: string,
  params?: QueryParams,
): Promise<RecordsResult> {
  const result = await service.get(name, params);
  if (!result.ok) return result;
  return { ok: true, records: recordsOf(statusList(result.body, member)) };
}

/**
 * Loads a list for a screen: the records land through `land` while `isCurrent()` holds; a
 * failed call writes its error alone to the diagnostic log.
 */
export async function loadListInto(
  name: EndpointsOfForm<'get'>,
  member: string,
  land: (records: JsonRecord[]) => void,
  isCurrent: () => boolean,
): Promise<void> {
  const result = await loadRecords(name, member);
  if (!isCurrent()) return;
  if (result.ok) land(result.records);
  else error(result.error);
}
