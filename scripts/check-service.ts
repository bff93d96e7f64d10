/**
 * Whether a rental service answers as the app expects, endpoint by endpoint, before a build is
 * pointed at it. Read-only calls alone (the catalogue, the branches, the ads, a quote for a listed
 * branch, a refusal or two): it never reserves, signs in or changes anything.
 *
 *   npm run check-service -- https://rental.example.com [--token TOKEN]
 *
 * Each answer is held against the contract (openapi.json): its status, JSON, the shape the app
 * reads, and the headers the web build needs. Exits 1 when any endpoint fails.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Endpoints } from '../src/service/endpoints.ts';

export const ContractFile = path.join(import.meta.dirname, '..', 'openapi.json');

type Schema = {
  type?: string | string[];
  properties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
  anyOf?: Schema[];
  enum?: unknown[];
  const?: unknown;
  pattern?: string;
};
type Contract = {
  paths: Record<
    string,
    Record<string, { responses: Record<string, { content?: Record<string, { schema: Schema }> }> }>
  >;
};

/** What is wrong with a value against a schema (the subset the contract uses), each at its place. */
export function schemaFaults(schema: Schema, value: unknown, at = 'answer'): string[] {
  if (schema.anyOf) {
    const each = schema.anyOf.map((choice) => schemaFaults(choice, value, at));
    return each.some((faults) => faults.length === 0) ? [] : (each[0] ?? []);
  }
  if ('const' in schema && value !== schema.const) return [`${at}: ${JSON.stringify(schema.const)} expected`];
  if (schema.enum && !schema.enum.includes(value))
    return [`${at}: one of ${schema.enum.map((item) => JSON.stringify(item)).join(', ')} expected`];
  const kind =
    value === null
      ? 'null'
      : Array.isArray(value)
        ? 'array'
        : Number.isInteger(value)
          ? 'integer'
          : typeof value;
  const types = schema.type === undefined ? undefined : [schema.type].flat();
  if (types && !types.includes(kind) && !(kind === 'integer' && types.includes('number')))
    return [`${at}: ${types.join(' or ')} expected, ${kind} sent`];
  if (typeof value === 'string' && schema.pattern && !new RegExp(schema.pattern, 'u').test(value))
    return [`${at}: ${JSON.stringify(value)} is not of the form expected`];
  if (Array.isArray(value) && schema.items) {
    const items = schema.items;
    return value.flatMap((item, index) => schemaFaults(items, item, `${at}[${index}]`));
  }
  if (kind === 'object' && (schema.properties || schema.required)) {
    const record = value as Record<string, unknown>;
    const missing = (schema.required ?? []).filter((name) => !Object.hasOwn(record, name));
    return [
      ...missing.map((name) => `${at}.${name}: missing`),
      ...Object.entries(schema.properties ?? {}).flatMap(([name, member]) =>
        Object.hasOwn(record, name) ? schemaFaults(member, record[name], `${at}.${name}`) : [],
      ),
    ];
  }
  return [];
}

export type Verdict = { call: string; outcome: 'pass' | 'fail' | 'skipped'; detail: string };

/** An origin a browser page of the web build would send, so that CORS answers come. */
const PageOrigin = 'https://app.example';

/** A date-time text as the app sends one ("2026-12-24 09:30 AM"), in this machine's time. */
export function dateTimeText(moment: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const hour = moment.getHours();
  const date = `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
  return `${date} ${two(hour % 12 === 0 ? 12 : hour % 12)}:${two(moment.getMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** A coordinate as the app reads it from the branch list: a number, or a text that reads as one. */
function coordinate(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return typeof value === 'string' && value.trim() === '' ? null : Number.isFinite(number) ? number : null;
}

/** A branch's place text, as the app writes it from the branch list and sends it back. */
export function branchPlaceText(branch: {
  name?: unknown;
  latitude?: unknown;
  longitude?: unknown;
}): string | null {
  const [latitude, longitude] = [coordinate(branch.latitude), coordinate(branch.longitude)];
  if (latitude === null || longitude === null || typeof branch.name !== 'string') return null;
  return `${branch.name.trim()} (Lat: ${String(latitude)}, Lng: ${String(longitude)}) (Lat: , Lng:)`;
}

type Options = { token?: string; now?: Date; contract?: Contract };

/** Checks a rental service at `origin` with read-only calls; one verdict a call. */
export async function checkService(origin: string, options: Options = {}): Promise<Verdict[]> {
  const contract = options.contract ?? (JSON.parse(readFileSync(ContractFile, 'utf8')) as Contract);
  const base = origin.replace(/\/+$/, '');
  const verdicts: Verdict[] = [];

  /** Calls a GET endpoint and holds its answer against the contract's schema for `status`. */
  async function call(
    address: string,
    query: Record<string, string>,
    status: number,
    label = address,
  ): Promise<unknown> {
    const url = new URL(`${base}${address}`);
    for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
    const shown = `GET ${label}`;
    const schema =
      contract.paths[address]?.get?.responses[String(status)]?.content?.['application/json']?.schema;
    if (!schema) throw new Error(`The contract has no answer ${status} for GET ${address}`);
    let answer: Response;
    try {
      answer = await fetch(url, {
        headers: { Accept: 'application/json', Origin: PageOrigin },
        signal: AbortSignal.timeout(20_000),
      });
    } catch (cause) {
      verdicts.push({ call: shown, outcome: 'fail', detail: `no answer (${(cause as Error).message})` });
      return undefined;
    }
    const faults: string[] = [];
    if (answer.status !== status) faults.push(`status ${answer.status}, ${status} expected`);
    if (!/^application\/json\b/i.test(answer.headers.get('content-type') ?? ''))
      faults.push(`Content-Type ${answer.headers.get('content-type') ?? 'none'}, application/json expected`);
    if (!answer.headers.get('access-control-allow-origin'))
      faults.push('no Access-Control-Allow-Origin: the web build cannot read the answer');
    let body: unknown;
    try {
      body = JSON.parse(await answer.text());
      faults.push(...schemaFaults(schema, body));
    } catch {
      faults.push('the answer is not JSON');
    }
    verdicts.push(
      faults.length === 0
        ? { call: shown, outcome: 'pass', detail: `answers ${status} as the app reads it` }
        : { call: shown, outcome: 'fail', detail: faults.slice(0, 5).join('; ') },
    );
    return faults.length === 0 ? body : undefined;
  }
  const skip = (call: string, detail: string) =>
    verdicts.push({ call: `GET ${call}`, outcome: 'skipped', detail });

  const branches = (await call(Endpoints.locations.path, {}, 200)) as
    { data: Record<string, unknown>[] } | undefined;
  const featured = (await call(Endpoints.featuredCars.path, {}, 200)) as
    { data: { id: number }[] } | undefined;
  await call(Endpoints.carBrands.path, {}, 200);
  for (const position of ['app_home', 'app_fleet'])
    await call(Endpoints.appAds.path, { position }, 200, `${Endpoints.appAds.path}?position=${position}`);
  await call(Endpoints.fleet.path, {}, 401, `${Endpoints.fleet.path} without the token`);
  let fleet: { fleet: { id: number }[] } | undefined;
  if (options.token) {
    fleet = (await call(Endpoints.fleet.path, { token: options.token }, 200)) as typeof fleet;
    await call(
      Endpoints.searchReservation.path,
      { token: options.token, booking_id: 'INV-NONE' },
      404,
      `${Endpoints.searchReservation.path} of an invoice that names none`,
    );
  } else {
    skip(Endpoints.fleet.path, 'give --token to check the fleet');
    skip(Endpoints.searchReservation.path, 'give --token to check the reservation lookup');
  }

  const place = branches?.data.map(branchPlaceText).find((text) => text !== null);
  const car = fleet?.fleet[0]?.id ?? featured?.data[0]?.id;
  if (place === undefined || car === undefined) {
    skip(Endpoints.calculatePrice.path, 'needs a listed branch with coordinates and a car');
  } else {
    const now = options.now ?? new Date();
    const pickup = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2, 10, 0);
    const returned = new Date(pickup.getTime() + 2 * 24 * 60 * 60 * 1000);
    const quote = {
      car_id: String(car),
      pickup_date: dateTimeText(pickup),
      return_date: dateTimeText(returned),
      pickup_location: place,
      return_location: place,
    };
    await call(Endpoints.calculatePrice.path, quote, 200, `${Endpoints.calculatePrice.path} at ${place}`);
  }
  return verdicts;
}

/** The report's lines: one a call, then the count. */
export function report(verdicts: readonly Verdict[]): string[] {
  const marks = { pass: 'PASS', fail: 'FAIL', skipped: 'SKIP' } as const;
  const failed = verdicts.filter((verdict) => verdict.outcome === 'fail').length;
  return [
    ...verdicts.map((verdict) => `${marks[verdict.outcome]}  ${verdict.call}: ${verdict.detail}`),
    failed === 0 ? 'The service answers as the app expects.' : `${failed} of ${verdicts.length} calls fail.`,
  ];
}

if (import.meta.main) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--token');
  const token = at >= 0 ? args[at + 1] : process.env.SERVICE_API_TOKEN;
  const origin = args.find((arg, index) => !arg.startsWith('--') && (at < 0 || index !== at + 1));
  if (!origin || !/^https?:\/\//.test(origin)) {
    console.error('Usage: npm run check-service -- <origin> [--token TOKEN]');
    process.exit(2);
  }
  const verdicts = await checkService(origin, { token });
  for (const line of report(verdicts)) console.log(line);
  process.exitCode = verdicts.some((verdict) => verdict.outcome === 'fail') ? 1 : 0;
}
