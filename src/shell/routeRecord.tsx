import { useMemo, useState, type ComponentType } from 'react';

import { isRecord, type JsonRecord } from '@/service/envelopes';
import { useServiceQuery } from '@/service/useServiceQuery';

import { RouteLoading } from './lazyScreen';

/**
 * A route's record: ready, being loaded again from the rental service, or missing (the
 * route was opened without one, or the service no longer has it, or could not be reached).
 */
export type RouteRecord<T> = { state: 'ready'; record: T } | { state: 'loading' } | { state: 'missing' };

/**
 * Loads again the record that an address names by its key (the record's identifier as text),
 * or yields undefined when the rental service no longer has it. A failed call yields
 * undefined, after the loader has logged it; `signal` is aborted when the screen goes, and
 * the loader then cancels its call.
 */
export type ReloadFromAddress<T> = (key: string, signal: AbortSignal) => Promise<T | undefined>;

/** The identifier an address carries in place of a record: a text that is not blank. */
export function addressKeyOf(paramValue: unknown): string | undefined {
  return typeof paramValue === 'string' && paramValue.trim() !== '' ? paramValue : undefined;
}

/**
 * The record of a route parameter. In-app navigation hands the record over in memory: it is
 * ready at once and nothing is called. A route opened from its address holds the record's
 * identifier as text instead; the record is then loaded again with `reloadFromAddress`, once,
 * when the screen is first shown, and lands only while the screen is still mounted: when it
 * goes, the call is cancelled.
 */
export function useRouteRecord<T extends JsonRecord>(
  paramValue: unknown,
  reloadFromAddress: ReloadFromAddress<T>,
): RouteRecord<T> {
  const handed = isRecord(paramValue) ? (paramValue as T) : undefined;
  const key = handed === undefined ? addressKeyOf(paramValue) : undefined;
  // Route parameters never change: the loader is read once, like the key.
  const [reload] = useState(() => reloadFromAddress);
  const reloaded = useServiceQuery((signal) => reload(key ?? '', signal), { enabled: key !== undefined });

  if (handed !== undefined) return { state: 'ready', record: handed };
  if (key === undefined || reloaded.status === 'error') return { state: 'missing' };
  if (reloaded.status === 'pending') return { state: 'loading' };
  return reloaded.data === undefined ? { state: 'missing' } : { state: 'ready', record: reloaded.data };
}

type ScreenProps = { route: { params?: object | undefined } };

/**
 * A route whose screen reads its record from the parameter `item`, made to reopen from its
 * address: the screen gets the record handed over, or the one loaded again from the address,
 * or no `item` at all (and shows what it shows without one). `reloadFromAddress` also gets
 * the route's other parameters (which list the car came from) and the signal of the screen's
 * lifetime. While the record loads the
 * route shows the spinner of a route whose code loads. The screen must read its parameters
 * from its `route` prop.
 */
export function reopenedFromAddress<P extends ScreenProps>(
  Screen: ComponentType<P>,
  reloadFromAddress: (
    key: string,
    params: Readonly<Record<string, unknown>>,
    signal: AbortSignal,
  ) => Promise<JsonRecord | undefined>,
): ComponentType<P> {
  function ReopenedFromAddress(props: P) {
    const { route: given } = props;
    const params = given.params as Readonly<Record<string, unknown>> | undefined;
    const found = useRouteRecord(params?.item, (key, signal) => reloadFromAddress(key, params ?? {}, signal));
    const item = found.state === 'ready' ? found.record : undefined;
    const route = useMemo(
      () => (item === params?.item ? given : { ...given, params: { ...params, item } }),
      [item, params, given],
    );
    if (found.state === 'loading') return <RouteLoading />;
    return <Screen {...props} route={route} />;
  }
  // eslint-disable-next-line lingui/no-unlocalized-strings -- a component's name for React's tools
  ReopenedFromAddress.displayName = `ReopenedFromAddress(${Screen.displayName ?? Screen.name})`;
  return ReopenedFromAddress;
}
