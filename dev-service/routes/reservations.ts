// The checkout's endpoints: the price quote of a booking and the reservation request.
import type { QuoteAnswer, ReservationAnswer } from '../../src/service/wire.ts';
import {
  createReservation,
  isCustomPoint,
  MAX_TEXT,
  PAYMENT_METHODS,
  RESERVATION_FIELDS,
  quoteFor,
  RESERVATION_MIGRATIONS,
  ReservationRefusal,
} from '../reservations.ts';
import { defineRoutes, guarded, ServiceError } from '../routing.ts';

type QuoteQuery = {
  car_id: string;
  pickup_date: string;
  return_date: string;
  pickup_location?: string;
  return_location?: string;
};

const text = { type: 'string', minLength: 1, maxLength: MAX_TEXT } as const;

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
  },
} as const;

/** A refusal of the reservation rules becomes the service's JSON error. */
function refused(error: unknown): never {
  if (error instanceof ReservationRefusal) throw new ServiceError(error.statusCode, error.message);
  throw error;
}

export const reservationRoutes = defineRoutes({
  name: 'reservations',
  migrations: RESERVATION_MIGRATIONS,
  async plugin(app, { context }) {
    app.get<{ Querystring: QuoteQuery }>(
      '/api/calculate_price_api.php',
      { schema: { querystring: quoteQuery } },
      async (request): Promise<QuoteAnswer> => {
        const { car_id, pickup_date, return_date, pickup_location, return_location } = request.query;
        try {
          const custom = isCustomPoint(pickup_location) || isCustomPoint(return_location);
          const quote = quoteFor(context.db, car_id, pickup_date, return_date, custom);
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

    app.post(
      '/api/reserve_api.php',
      { ...guarded(context, 'json'), schema: { body: reservationBody } },
      async (request): Promise<ReservationAnswer> => {
        try {
          const { id, invoice_number } = createReservation(context.db, request.body);
          return {
            status: 'success',
            reservation_id: id,
            invoice_number,
            message: `Your reservation has been received. Invoice number: ${invoice_number}`,
          };
        } catch (error) {
          return refused(error);
        }
      },
    );
  },
});
