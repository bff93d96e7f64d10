import { shownLanguage } from '@/i18n';

import { Endpoints, type CallKind, type EndpointName, type EndpointsOfForm } from './endpoints';
import { ApiToken, ServiceOrigin } from './settings';

export type QueryValue = string | number | boolean;
export type QueryParams = Record<string, QueryValue | null | undefined>;

/**
 * What a call yields: the answer body parsed as JSON, whatever the HTTP status, or a failure.
 * Every call ends: one that gets no whole answer within its deadline fails like a lost
 * connection, and one whose signal is aborted fails at once with a cancelled-call error.
 */
export type CallResult =
  { ok: true; body: unknown; httpStatus: number } | { ok: false; error: Error; kind: FailureKind };

/**
 * Why a call failed: no connection (`unreachable`), no whole answer within its deadline
 * (`timeout`), an answer that is not JSON (`unreadable`), or its signal was aborted (`cancelled`).
 */
export type FailureKind = 'unreachable' | 'timeout' | 'unreadable' | 'cancelled';

/**
 * `signal`: aborting it cancels the call (the hooks `useServiceQuery` and `useServiceMutation`
 * give a screen's signal). `headers`: further request headers, such as a write's `Idempotency-Key`.
 */
export type CallOptions = { signal?: AbortSignal; headers?: Record<string, string> };

export type ServiceClient = {
  get(name: EndpointsOfForm<'get'>, params?: QueryParams, options?: CallOptions): Promise<CallResult>;
  /**
   * Sends a read now, before the screen that shows it has rendered: the answer is handed to
   * the first `get` of the same endpoint and parameters within `EarlyAnswerLifetimeMs`, then
   * forgotten (a later `get` asks the service again). A read that failed is asked again.
   */
  startEarly(
    name: EndpointsOfForm<'get'>,
    params?: QueryParams,
    /** Told the answer as soon as it is in, before any screen takes it. */
    onAnswer?: (result: CallResult) => void,
  ): void;
  postJson(name: EndpointsOfForm<'json'>, body: object, options?: CallOptions): Promise<CallResult>;
  postForm(name: EndpointsOfForm<'form'>, pairs: QueryParams, options?: CallOptions): Promise<CallResult>;
};

/** How long a call waits for the whole answer, in milliseconds, by the kind of its endpoint. */
export type Deadlines = Record<CallKind, number>;

/** The app's deadlines: 30 seconds for a read, 60 seconds for a write. */
export const CallDeadlines: Deadlines = { read: 30_000, write: 60_000 };

/** How long a read started early waits for the screen's call before it is dropped. */
export const EarlyAnswerLifetimeMs = 10_000;

type ClientOptions = {
  origin: string;
  token: string;
  fetch?: typeof fetch;
  /** Read at each call; `CallDeadlines` unless given. */
  deadlines?: Deadlines;
  /** The language the app shows, read at each call and sent as `Accept-Language`. */
  language?: () => string;
};

/** The error of a call cancelled through its signal, typically because its screen went away. */
/* eslint-disable lingui/no-unlocalized-strings -- no customer text here: HTTP values, and errors that are logged */
export class CallCancelledError extends Error {
  override name = 'AbortError';
  constructor() {
    super('The call to the rental service was cancelled');
  }
}

/** Whether a call failed only because it was cancelled: its screen shows nothing for it. */
export function isCancelled(result: CallResult): boolean {
  return !result.ok && result.kind === 'cancelled';
}

/** Percent-encodes pairs in the caller's order; missing values are left out. */
export function encodePairs(pairs: QueryParams, plusForSpace = false): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(pairs)) {
    if (value === null || value === undefined) continue;
    const encoded = `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`;
    parts.push(plusForSpace ? encoded.replace(/%20/g, '+') : encoded);
  }
  return parts.join('&');
}

export function createServiceClient({
  origin,
  token,
  fetch: fetchImpl,
  deadlines = CallDeadlines,
  language = () => 'en',
}: ClientOptions): ServiceClient {
  const doFetch = fetchImpl ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));

  function urlOf(name: EndpointName, params: QueryParams = {}): string {
    const endpoint = Endpoints[name];
    const query = encodePairs(endpoint.token ? { token, ...withoutToken(params) } : withoutToken(params));
    return `${origin}${endpoint.path}${query ? `?${query}` : ''}`;
  }

  /** A whole answer as received, or why none came. */
  type Answer = { status: number; text: string } | { error: Error };

  /**
   * Sends a request in the language the app shows (the service may answer its own messages in
   * it) and reads its whole answer; never rejects.
   */
  async function answerOf(url: string, init: RequestInit, shown: string): Promise<Answer> {
    try {
      const headers = { ...(init.headers as Record<string, string> | undefined), 'Accept-Language': shown };
      const response = await doFetch(url, { ...init, headers });
      return { status: response.status, text: await response.text() };
    } catch (cause) {
      return { error: asError(cause) };
    }
  }

  function resultOf(answer: Answer): CallResult {
    if ('error' in answer) return { ok: false, error: answer.error, kind: 'unreachable' };
    try {
      return { ok: true, body: JSON.parse(answer.text) as unknown, httpStatus: answer.status };
    } catch {
      return {
        ok: false,
        error: new Error(
          `The rental service answered with something other than JSON (HTTP ${answer.status})`,
        ),
        kind: 'unreadable',
      };
    }
  }

  /**
   * Reads started early, by language and address, until their first `get` takes them or their
   * time is up.
   */
  const early = new Map<string, Promise<Answer>>();
  const earlyKey = (url: string, shown: string) => `${shown} ${url}`;

  /**
   * The early answer of a read at `url` if one is held (taken, so only once), else a new
   * request. An early read that failed is the read's failure too: it is not sent twice, and
   * the screen's Retry asks again.
   */
  async function exchange(url: string, init: RequestInit): Promise<CallResult> {
    const shown = language();
    const key = earlyKey(url, shown);
    const held = init.method === undefined && init.headers === undefined ? early.get(key) : undefined;
    if (held) {
      early.delete(key);
      return resultOf(await held);
    }
    return resultOf(await answerOf(url, init, shown));
  }

  /**
   * Ends with the answer, or with a failure at the deadline or when the caller's signal is
   * aborted, whichever comes first; the request is then aborted. The call ends even where a
   * fetch ignores its signal.
   */
  function call(name: EndpointName, url: string, init: RequestInit, { signal, headers }: CallOptions = {}) {
    if (signal?.aborted) {
      return Promise.resolve<CallResult>({ ok: false, error: new CallCancelledError(), kind: 'cancelled' });
    }
    const deadline = deadlines[Endpoints[name].kind];
    return new Promise<CallResult>((resolve) => {
      const request = new AbortController();
      let ended = false;
      const end = (result: CallResult) => {
        if (ended) return;
        ended = true;
        clearTimeout(timer);
        signal?.removeEventListener('abort', cancel);
        resolve(result);
      };
      const fail = (error: Error, kind: FailureKind) => {
        end({ ok: false, error, kind });
        request.abort();
      };
      const cancel = () => fail(new CallCancelledError(), 'cancelled');
      const timer = setTimeout(
        () =>
          fail(new Error(`The rental service did not answer within ${deadline / 1000} seconds`), 'timeout'),
        deadline,
      );
      signal?.addEventListener('abort', cancel);
      const sent = headers
        ? { ...init, headers: { ...(init.headers as Record<string, string>), ...headers } }
        : init;
      void exchange(url, { ...sent, signal: request.signal }).then(end);
    });
  }

  return {
    get: (name, params, options) => call(name, urlOf(name, params), {}, options),
    startEarly: (name, params, onAnswer) => {
      const url = urlOf(name, params);
      const shown = language();
      const key = earlyKey(url, shown);
      if (early.has(key)) return;
      const answer = answerOf(url, {}, shown);
      early.set(key, answer);
      if (onAnswer) void answer.then((received) => onAnswer(resultOf(received)));
      setTimeout(() => {
        if (early.get(key) === answer) early.delete(key);
      }, EarlyAnswerLifetimeMs);
    },
    postJson: (name, body, options) =>
      call(
        name,
        urlOf(name),
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        },
        options,
      ),
    postForm: (name, pairs, options) =>
      call(
        name,
        urlOf(name),
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: encodePairs(pairs, true),
        },
        options,
      ),
  };
}

/** The caller never sets the token itself: it always comes from the build settings, first. */
function withoutToken(params: QueryParams): QueryParams {
  const { token: _ignored, ...rest } = params;
  return rest;
}

function asError(cause: unknown): Error {
  return cause instanceof Error ? cause : new Error(String(cause));
}

/** The app's client for the configured rental service. */
export const service: ServiceClient = createServiceClient({
  origin: ServiceOrigin,
  token: ApiToken,
  language: shownLanguage,
});
