// The checkout's endpoints: the price quote of a booking and the reservation request.
import type { QuoteAnswer, ReservationAnswer } from '../../src/service/wire.ts';
import {
  createReservation,
  MAX_TEXT,
  PAYMENT_METHODS,
  RESERVATION_FIELDS,
  quoteFor,
  RESERVATION_MIGRATIONS,
  ReservationRefusal,
} from '../reservations.ts';
import {
  claimKey,
  finishKey,
  fingerprintOf,
  KeyRefusal,
  readIdempotencyKey,
  releaseKey,
  releaseUnfinishedKeys,
} from '../idempotency.ts';
import { reservationMessage, requestedLanguage } from '../language.ts';
import { defineRoutes, guarded, ServiceError } from '../routing.ts';

type QuoteQuery = {
  car_id: string;
  pickup_date: string;
  return_date: string;
  pickup_location?: string;
  return_location?: string;
};

/**
 * An empty text fails the schema, so it is refused before the rules of `createReservation` run.
 */
const text = { type: 'string', minLength: 1, maxLength: MAX_TEXT } as const;

/**
 * Query values arrive as text, so the car's id is a text of digits; with at most 15 of them it
 * stays below 2^53 and can be read as a JavaScript number without loss. The two places are
 * optional and, unlike `text`, may be empty.
 */
const quoteQuery = {
  type: 'object',
  required: ['car_id', 'pickup_date', 'return_date'],
  properties: {
    car_id: { type: 'string', pattern: '^[0-9]+$', maxLength: 15 },
    pickup_date: text,
    return_date: text,
    pickup_location: { type: 'string', maxLength: MAX_TEXT },
    return_location: { type: 'string', maxLength: MAX_TEXT },
  },
} as const;

// The fields the app sends, with their types; the rules between fields (dates, car, age) are
// checked by `createReservation`.
const reservationBody = {
  type: 'object',
  required: RESERVATION_FIELDS,
  properties: {
    selected_car: { anyOf: [{ type: 'integer' }, { type: 'string', minLength: 1, maxLength: 15 }] },
    pickup_location: text,
    return_location: text,
    pickup_date: text,
    return_date: text,
    full_name: text,
    client_email: text,
    client_phonenumber: text,
    age: { anyOf: [text, { type: 'number' }] },
    payment_method: { type: 'string', enum: PAYMENT_METHODS },
    driver_option: { enum: [0, 1, '0', '1'] },
    // A signed-in customer's account; a guest's request has none (or an empty one).
    user_id: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 32 }, { type: 'null' }] },
  },
} as const;

/** A refusal of the reservation rules becomes the service's JSON error. */
function refused(error: unknown): never {
  if (error instanceof ReservationRefusal || error instanceof KeyRefusal)
    throw new ServiceError(error.statusCode, error.message);
  // Thrown on unchanged, so an unexpected failure is not presented as a refusal of the rules. The
  // `never` return type lets handlers write `return refused(error)` and still satisfy their answer
  // types.
  throw error;
}

export const reservationRoutes = defineRoutes({
  name: 'reservations',
  migrations: RESERVATION_MIGRATIONS,
  prepare(context) {
    // A claim is finished only inside the reservation's transaction, so a process that stops
    // between the two leaves a claim without an answer. Clearing those at start lets a later retry
    // claim its key again.
    releaseUnfinishedKeys(context.db);
  },
  async plugin(app, { context }) {
    app.get<{ Querystring: QuoteQuery }>(
      '/api/calculate_price_api.php',
      { schema: { querystring: quoteQuery } },
      async (request): Promise<QuoteAnswer> => {
        const { car_id, pickup_date, return_date, pickup_location, return_location } = request.query;
        try {
          const places = { pickup: pickup_location, return: return_location };
          const quote = quoteFor(context.db, car_id, pickup_date, return_date, places, context.now());
          return {
            rental_duration: quote.rental_duration,
            delivery_charge: quote.delivery_charge,
            total_price: quote.total_price,
          };
        } catch (error) {
          return refused(error);
        }
      },
    );

    // With an Idempotency-Key, a retry of a request that was stored gets its first answer and
    // reserves nothing more; the key and the answer are stored in the reservation's transaction.
    app.post(
      '/api/reserve_api.php',
      { ...guarded(context, 'json'), schema: { body: reservationBody } },
      async (request, reply): Promise<ReservationAnswer> => {
        const { db, hooks } = context;
        const language = requestedLanguage(request.headers['accept-language']);
        try {
          const key = readIdempotencyKey(request.headers['idempotency-key']);
          if (key !== null) {
            // A truthy result is the answer already stored for this key: it goes out with its
            // stored status, and neither the hooks nor `createReservation` run. Otherwise the key
            // now belongs to this request, which has to finish or release it.
            const first = claimKey(db, key, fingerprintOf(request.body), context.now());
            if (first) {
              void reply.code(first.statusCode);
              return first.answer as ReservationAnswer;
            }
          }
          try {
            await hooks.reservationStarted?.();
            let answer: ReservationAnswer | undefined;
            // The callback has to run before `createReservation` returns, because `answer` is read
            // further down without waiting for it; the `!` marks rely on that.
            createReservation(db, request.body, context.now(), ({ id, invoice_number }) => {
              answer = {
                status: 'success',
                reservation_id: id,
                invoice_number,
                message: reservationMessage(invoice_number, language),
              };
              if (key !== null) finishKey(db, key, id, { statusCode: 200, answer });
            });
            await hooks.reservationStored?.(answer!.invoice_number);
            return answer!;
          } catch (error) {
            // Only the inner `try` releases the key, since it starts after a successful claim. A
            // refusal thrown by `claimKey` goes straight to the outer `catch`, so a request that
            // never got the key does not release one that another request holds.
            if (key !== null) releaseKey(db, key);
            throw error;
          }
        } catch (error) {
          return refused(error);
        }
      },
    );
  },
});
