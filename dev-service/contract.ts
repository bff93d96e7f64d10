// The rental service's contract as an OpenAPI 3.1 description, built by @fastify/swagger from the
// routes' own JSON Schemas (what each endpoint takes), with the answers' shapes (the types of
// src/service/wire.ts) and the rules an operator's service must keep. The service publishes it
// at /openapi.json; the repository keeps a copy (openapi.json, checked equal by a test).
import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';

import { KEY_REFUSALS } from './idempotency.ts';
import { LIMITS } from './limits.ts';

export const CONTRACT_PATH = '/openapi.json';

/**
 * These building blocks are shared, not copied: the same `text` object stands in many of the
 * schemas below, so changing one in place would change each schema that holds it.
 */
const text = { type: 'string' } as const;
const integer = { type: 'integer' } as const;
const number = { type: 'number' } as const;
/** A money amount or a coordinate: a number, or a text that reads as one ("150.00", " 24.66 "). */
const amount = { anyOf: [number, { type: 'string', pattern: '^\\s*-?[0-9]+(\\.[0-9]+)?\\s*$' }] } as const;
/**
 * Null is allowed as a value, but the field does not become optional: `record` still lists it as
 * required. `client_name: nullable(text)` must thus be present in a reservation, even when it
 * holds null.
 */
const nullable = <T extends object>(schema: T) => ({ anyOf: [schema, { type: 'null' }] });
const list = <T extends object>(items: T) => ({ type: 'array', items }) as const;
/**
 * A property is required unless `optional` names it, so a field added to a record is promised to
 * the app from then on. With `{ id, link }` and `['link']`, `required` becomes `['id']`. Nothing
 * forbids further properties, so an answer may carry fields that the schema does not list.
 */
const record = (properties: Record<string, object>, optional: readonly string[] = []) => ({
  type: 'object',
  required: Object.keys(properties).filter((name) => !optional.includes(name)),
  properties,
});
/**
 * The answer's own fields are spread last, so one named `status` would replace the constant. A
 * reservation's status does not clash with it, as it sits one level down, inside `reservation`.
 */
const success = (answer: Record<string, object>) => record({ status: { const: 'success' }, ...answer });

/** The error envelope of the catalogue, the places, the quote and the reservation. */
const errorAnswer = record({ status: { const: 'error' }, message: text });
/** The refusal envelope of the accounts and the bookings list. */
const refusalAnswer = record({ success: { const: false }, message: text });

/**
 * `discounts` is written as a plain object and not through `record`, so it has no `required` list:
 * `daily`, `weekly` and `monthly` may each be left out as well as be null. The object as a whole
 * may be missing too.
 */
const fleetCar = record(
  {
    id: integer,
    name: text,
    brand: text,
    model: text,
    type: text,
    image_url: text,
    daily_rate: amount,
    weekly_rate: amount,
    monthly_rate: amount,
    discounts: {
      type: 'object',
      properties: { daily: nullable(amount), weekly: nullable(amount), monthly: nullable(amount) },
    },
    descriptions: record({ en: text, ar: text }),
    auto_select: text,
  },
  ['discounts', 'auto_select'],
);
const featuredCar = record({
  id: integer,
  car_name: text,
  brand_name: text,
  model: text,
  color: text,
  type: text,
  description: text,
  image_url: text,
  original_price: amount,
  discounted_price: amount,
  discount_percentage: amount,
  discount_type: text,
});
const brand = record({ id: integer, name: text, description: text, image_url: text });
const ad = record({ id: integer, image_url: text, link: text });
const branch = record({
  id: integer,
  name: text,
  city: text,
  address: text,
  latitude: amount,
  longitude: amount,
});
/**
 * Both fields must be there, and both are null for a driver not yet assigned, which is how
 * `UNASSIGNED` in invoices.ts fills them.
 */
const driver = record({ name: nullable(text), assign_time: nullable(text) });
/**
 * Mirrors what `reservationDetail` in invoices.ts builds. `driver` is null unless `driver_option`
 * is 1; with 1, both roles are present, assigned or not. The charges are plain numbers here, while
 * the catalogue's rates may also be texts.
 */
const reservationDetail = record({
  status: text,
  invoice_number: text,
  client_name: nullable(text),
  car_name: text,
  pickup_location: text,
  pickup_date: text,
  return_location: text,
  return_date: text,
  rental_days: integer,
  driver_option: { enum: [0, 1] },
  driver: nullable(record({ delivery_driver: driver, return_driver: driver })),
  charges: record({
    base_total: number,
    delivery_charge: number,
    driver_charges: number,
    final_total: number,
  }),
  payment_method: text,
});
const accountUser = record({ user_id: integer, username: text, user_email: text, mobile_number: text });
const bookingEntry = record({
  invoice_number: text,
  car_name: text,
  pickup_date: text,
  return_date: text,
  status: text,
  pickup_location: text,
  return_location: text,
  payment_method: text,
  final_total: number,
});
/**
 * For endpoints that have nothing to hand back but a message to show.
 */
const done = record({ success: { const: true }, message: text });

/** The answer schemas of each endpoint the app calls, by status: what the app reads. */
export const ANSWERS: Record<string, Record<string, object>> = {
  'GET /api/fleet_api.php': { 200: success({ fleet: list(fleetCar) }), 401: errorAnswer },
  'GET /api/get_featured_cars.php': { 200: success({ data: list(featuredCar) }) },
  'GET /api/get_car_brands.php': { 200: success({ data: list(brand) }) },
  'GET /api/get_app_ads.php': { 200: success({ ads: list(ad) }), 400: errorAnswer },
  'GET /api/locations_api.php': { 200: success({ data: list(branch) }) },
  'GET /api/calculate_price_api.php': {
    200: record({ rental_duration: integer, delivery_charge: number, total_price: number }),
    400: errorAnswer,
    404: errorAnswer,
  },
  'POST /api/reserve_api.php': {
    200: success({ reservation_id: integer, invoice_number: text, message: text }),
    400: errorAnswer,
    401: errorAnswer,
    404: errorAnswer,
    409: errorAnswer,
    422: errorAnswer,
  },
  'POST /api/login_api.php': {
    200: record({ success: { const: true }, message: text, user: accountUser }),
    401: refusalAnswer,
    429: refusalAnswer,
  },
  'POST /api/signup_api.php': {
    200: record({ success: { const: true }, message: text, user: accountUser }),
    400: refusalAnswer,
    409: refusalAnswer,
  },
  'POST /api/forgot_pass_api.php': { 200: done, 400: refusalAnswer, 429: refusalAnswer },
  'POST /api/user_bookings_api.php': {
    200: record({ success: { const: true }, bookings: list(bookingEntry) }),
    404: refusalAnswer,
  },
  'POST /api/delete_user.php': { 200: done, 404: refusalAnswer },
  'GET /api/search_reservation_api.php': {
    200: success({ reservation: reservationDetail }),
    404: errorAnswer,
    429: errorAnswer,
  },
  'GET /search_reservations.php': {},
};

/**
 * Looked up by the status keys of `ANSWERS`. A status without an entry falls back to "Done", which
 * would describe a refusal wrongly, so a new refusal status in `ANSWERS` needs its text here too.
 */
const STATUS_TEXTS: Record<string, string> = {
  200: 'Done',
  400: 'Refused: a missing or malformed field, or a rule of the request',
  401: 'Refused: a missing or wrong token, or a wrong password',
  404: 'Refused: nothing of that name',
  409: 'Refused: taken, or a request with the same Idempotency-Key still running',
  422: 'Refused: the Idempotency-Key was used with another body',
  429: 'Refused: too many tries; Retry-After says when to try again',
};

/**
 * The keys must be spelled exactly as in `ANSWERS`, method and path; an endpoint without an entry
 * gets no description. Limits and statuses are filled in from the constants, so changing one
 * changes the published text and calls for a new stored copy. A `windowMs` of 900000, for example,
 * reads as 15 minutes. The words "an hour" are fixed text and do not follow a changed window.
 */
const ENDPOINT_RULES: Record<string, string> = {
  'GET /api/fleet_api.php': 'The fleet. Takes the token as the query parameter `token`.',
  'GET /api/get_app_ads.php': 'The ad banners of a position: `app_home` or `app_fleet`.',
  'GET /api/locations_api.php':
    'The branches. Each branch has a place text the app writes from this list and sends back as it is: `<name trimmed> (Lat: <latitude>, Lng: <longitude>) (Lat: , Lng:)`, coordinates in their shortest decimal form.',
  'GET /api/calculate_price_api.php':
    'The price of a booking. Dates are the app\'s date-time texts ("2026-12-24 09:30 AM"); a place is a branch\'s place text or a marked point (`Custom Location (Lat: …, Lng: …) (Lat: , Lng:)`) inside Riyadh or Jeddah, any other text is refused (400). A bare answer, without a status.',
  'POST /api/reserve_api.php': `Makes a reservation. With an \`Idempotency-Key\` header (a quoted UUID), a retry with the same key and body answers the first answer again and never reserves twice; ${KEY_REFUSALS.malformed.status} for a malformed key, ${KEY_REFUSALS.reusedWithOtherBody.status} for a key used with another body, ${KEY_REFUSALS.stillRunning.status} while the first request runs.`,
  'POST /api/login_api.php': `Signs in by e-mail or phone. At most ${LIMITS.wrongLoginsPerAccount.limit} wrong passwords an account in ${LIMITS.wrongLoginsPerAccount.windowMs / 60_000} minutes, then 429 with Retry-After.`,
  'POST /api/forgot_pass_api.php': `Sends a reset code (form \`email\`) or sets a new password with it. At most ${LIMITS.codeRequestsPerAddress.limit} codes an address an hour, then 429 with Retry-After.`,
  'GET /api/search_reservation_api.php': `A reservation by its invoice number (\`booking_id\`). At most ${LIMITS.failedLookupsPerClient.limit} numbers that name none a client an hour, then 429 with Retry-After.`,
  'GET /search_reservations.php':
    "The reservation's page (HTML) that the invoice's QR code opens: every outside text in it escaped.",
};

/**
 * `bodyLimit` is in bytes and is printed in MiB: 1048576 gives 1, and 1572864 gives 1.5. The empty
 * string in the list leaves a blank line, which parts the opening paragraph from the Markdown list
 * under it.
 */
const description = (bodyLimit: number) =>
  [
    "What the customer app expects of the operator's rental service. Every endpoint answers JSON (but the reservation page), with an HTTP status that fits: a failure is never answered with 200.",
    '',
    '- Catalogue, places, quote and reservation fail with `{ "status": "error", "message" }`; accounts and the bookings list with `{ "success": false, "message" }`. A message is shown to the customer as it comes, in the language `Accept-Language` asks for where the service has it.',
    '- An amount or a coordinate is a number or a text that reads as one ("150.00"); the app shows texts as received.',
    '- Endpoints marked with the `token` parameter refuse a missing or wrong token with 401 `Invalid token`, before reading the body.',
    `- A request body is at most ${bodyLimit / 1024 / 1024} MiB (413 above); every text field at most 500 characters; text must be well-formed UTF-8 (400).`,
    '- JSON answers carry `Cache-Control: no-store`: nothing the service sends is cached. Every endpoint but `/dev/` ones answers CORS with `Access-Control-Allow-Origin: *`, allowing the headers `Content-Type`, `Idempotency-Key` and `Accept-Language`, for the web build.',
    '- Writes are never done twice: a reservation retried with its `Idempotency-Key` is one reservation.',
    '- Refusals (`Retry-After` on 429) say when to try again; an unknown path is 404, a wrong method 405 with `Allow`.',
  ].join('\n');

/** Registers the description; call it before the routes are added, so that it sees each. */
export function registerContract(app: FastifyInstance, bodyLimit: number): void {
  // The registration is queued, not awaited: Fastify runs the plugin while it boots, and
  // `app.swagger` exists only after that. `publishContract` therefore calls it inside its handler
  // and not while the routes are being set up.
  void app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Rental service for the customer app',
        version: '1.0.0',
        description: description(bodyLimit),
      },
    },
    hideUntagged: false,
    // Runs for each route when the description is built. It returns a new schema object and leaves
    // the route's own one alone, so the shapes in `ANSWERS` reach only the description: Fastify
    // neither checks nor serializes real answers by them.
    transform({ schema, url, route }) {
      // `route.method` may be one method or an array, and `flat` makes a list of either. `['GET',
      // 'HEAD']` at `/api/fleet_api.php` gives the key `GET /api/fleet_api.php`. A route for HEAD
      // alone leaves the list empty, so its key starts with "undefined", matches nothing in
      // `ANSWERS` and is hidden. Of several other methods, only the first is looked up.
      const methods = [route.method].flat().filter((method) => method !== 'HEAD');
      const key = `${methods[0]} ${url}`;
      const answers = ANSWERS[key];
      // The development routes, the pictures and the contract itself are no part of it.
      if (answers === undefined) return { schema: { ...schema, hide: true }, url };
      // Turns each bare schema into an OpenAPI response object, in which a description is
      // mandatory and the schema stands under its media type.
      const response = Object.fromEntries(
        Object.entries(answers).map(([status, answer]) => [
          status,
          {
            description: STATUS_TEXTS[status] ?? 'Done',
            content: { 'application/json': { schema: answer } },
          },
        ]),
      );
      // Used for an endpoint whose entry in `ANSWERS` is empty, as `GET /search_reservations.php`
      // has. An empty entry means "published, but not as JSON", while a missing entry hides the
      // route. An endpoint listed with `{}` by mistake would therefore be described as an HTML
      // page.
      const html = { 200: { description: 'The page', content: { 'text/html': { schema: text } } } };
      return {
        schema: {
          ...schema,
          description: ENDPOINT_RULES[key],
          response: Object.keys(response).length > 0 ? response : html,
        },
        url,
      };
    },
  });
}

/** The route that publishes the description; add it after the routes. */
export function publishContract(app: FastifyInstance): void {
  // The description is asked for when a request comes in, because it is complete only once the
  // routes have been registered.
  app.get(CONTRACT_PATH, { schema: { hide: true } }, async () => app.swagger());
}
