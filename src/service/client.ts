import { Endpoints, type EndpointName, type EndpointsOfForm } from './endpoints';
import { ApiToken, ServiceOrigin } from './settings';

export type QueryValue = string | number | boolean;
export type QueryParams = Record<string, QueryValue | null | undefined>;

/** What a call yields: the answer body parsed as JSON, whatever the HTTP status, or a failure. */
export type CallResult = { ok: true; body: unknown } | { ok: false; error: Error };

export type ServiceClient = {
  get(name: EndpointsOfForm<'get'>, params?: QueryParams): Promise<CallResult>;
  postJson(name: EndpointsOfForm<'json'>, body: object): Promise<CallResult>;
  postForm(name: EndpointsOfForm<'form'>, pairs: QueryParams): Promise<CallResult>;
};

type ClientOptions = {
  origin: string;
  token: string;
  fetch?: typeof fetch;
};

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

export function createServiceClient({ origin, token, fetch: fetchImpl }: ClientOptions): ServiceClient {
  const doFetch = fetchImpl ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));

  function urlOf(name: EndpointName, params: QueryParams = {}): string {
    const endpoint = Endpoints[name];
    const query = encodePairs(endpoint.token ? { token, ...withoutToken(params) } : withoutToken(params));
    return `${origin}${endpoint.path}${query ? `?${query}` : ''}`;
  }

  async function call(url: string, init?: RequestInit): Promise<CallResult> {
    let text: string;
    let status: number;
    try {
      const response = await doFetch(url, init);
      status = response.status;
      text = await response.text();
    } catch (cause) {
      return { ok: false, error: asError(cause) };
    }
    try {
      return { ok: true, body: JSON.parse(text) as unknown };
    } catch {
      return {
        ok: false,
        error: new Error(`The rental service answered with something other than JSON (HTTP ${status})`),
      };
    }
  }

  return {
    get: (name, params) => call(urlOf(name, params)),
    postJson: (name, body) =>
      call(urlOf(name), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    postForm: (name, pairs) =>
      call(urlOf(name), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: encodePairs(pairs, true),
      }),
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
export const service: ServiceClient = createServiceClient({ origin: ServiceOrigin, token: ApiToken });
