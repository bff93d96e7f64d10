/**
 * A stand-in for the rental service in component tests: answers fetch calls by endpoint path.
 * An answer is a JSON value, a `{ raw: text }` body that is sent as it is (for non-JSON
 * answers), `neverAnswers` for a service that keeps the request open until it is aborted,
 * or an Error for a failed connection. Unknown paths fail like a dead connection.
 * A route given as a function may answer with a promise, to hold its answer back.
 */
export type FakeAnswer = unknown;
export type FakeRoutes = Record<
  string,
  FakeAnswer | ((url: URL, init?: RequestInit) => FakeAnswer | Promise<FakeAnswer>)
>;

export type FakeCall = { url: URL; path: string; init?: RequestInit };

export function raw(text: string): { raw: string } {
  return { raw: text };
}

/** An answer with an HTTP status other than 200, its body sent as JSON. */
export function withStatus(status: number, body: unknown): { status: number; body: unknown } {
  return { [StatusMark]: true, status, body } as { status: number; body: unknown };
}

const StatusMark = Symbol('answer with a status');

function hasStatus(answer: unknown): answer is { status: number; body: unknown } {
  return typeof answer === 'object' && answer !== null && StatusMark in answer;
}

/** The answer of a service that accepts a request and never answers it. */
export const neverAnswers = Symbol('never answers');

function isRaw(answer: unknown): answer is { raw: string } {
  return typeof answer === 'object' && answer !== null && 'raw' in answer && typeof answer.raw === 'string';
}

export function installFakeService(routes: FakeRoutes) {
  const calls: FakeCall[] = [];
  const fetchMock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    calls.push({ url, path: url.pathname, init });
    const route = routes[url.pathname];
    const answer: unknown = typeof route === 'function' ? await route(url, init) : route;
    if (answer === undefined) throw new TypeError('Network request failed');
    if (answer instanceof Error) throw answer;
    if (answer === neverAnswers) {
      return new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('Aborted'))),
      );
    }
    if (hasStatus(answer)) {
      return new Response(JSON.stringify(answer.body), {
        status: answer.status,
        headers: { 'Content-Type': 'application/json' },
      });
    }
    const text = isRaw(answer) ? answer.raw : JSON.stringify(answer);
    return new Response(text, { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    calls,
    callsTo: (path: string) => calls.filter((call) => call.path === path),
  };
}
