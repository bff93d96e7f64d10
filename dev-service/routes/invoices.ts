// The invoice's endpoints: the reservation lookup (token-guarded), the reservation's web page
// that the invoice's QR code and the Tabby and Tamara payments open, and, for development from
// this machine only, a way to accept a reservation and assign its drivers.
import type { ReservationLookupAnswer } from '../../src/service/wire.ts';
import {
  changeReservation,
  DRIVER_MIGRATIONS,
  driversOf,
  reservationDetail,
  reservationNotFoundPage,
  reservationPage,
  reservationRefusedPage,
  type StatusChange,
} from '../invoices.ts';
import { countEvent, limitReached, LIMITS, retryAfterSeconds } from '../limits.ts';
import { findReservationByInvoice } from '../reservations.ts';
import {
  clientAddress,
  defineRoutes,
  developmentOnly,
  guarded,
  ServiceError,
  type ServiceContext,
} from '../routing.ts';
import type { FastifyRequest } from 'fastify';

const TEXT = { type: 'string', minLength: 1, maxLength: 100 } as const;

const lookupQuery = {
  type: 'object',
  required: ['booking_id'],
  properties: { token: { type: 'string' }, booking_id: TEXT },
} as const;

const pageQuery = {
  type: 'object',
  required: ['booking_id'],
  properties: { booking_id: TEXT },
} as const;

const driverAssignment = {
  type: 'object',
  required: ['name', 'assign_time'],
  properties: { name: TEXT, assign_time: TEXT },
} as const;

const changeBody = {
  type: 'object',
  required: ['invoice_number'],
  properties: {
    invoice_number: TEXT,
    status: TEXT,
    delivery_driver: driverAssignment,
    return_driver: driverAssignment,
  },
} as const;

/** The path of the development-only change of a reservation's status and drivers. */
export const DEV_RESERVATION_PATH = '/dev/reservation_status';

function detailOf(context: ServiceContext, invoiceNumber: string) {
  const row = findReservationByInvoice(context.db, invoiceNumber);
  return row ? reservationDetail(row, driversOf(context.db, row.id)) : undefined;
}

export const TOO_MANY_LOOKUPS = 'Too many unknown booking numbers. Try again in an hour.';

/**
 * The reservation a client looks up by its invoice number, counting a number that names none
 * against the client's address; a client that has looked up too many unknown numbers this hour
 * is refused every lookup (429) until the hour has passed, so numbers cannot be tried in bulk.
 */
function lookUp(context: ServiceContext, request: FastifyRequest, invoiceNumber: string) {
  const { db } = context;
  const client = clientAddress(request);
  const now = context.now();
  if (limitReached(db, LIMITS.failedLookupsPerClient, client, now)) {
    const seconds = retryAfterSeconds(db, LIMITS.failedLookupsPerClient, client, now);
    throw new ServiceError(429, TOO_MANY_LOOKUPS, { 'Retry-After': String(seconds) });
  }
  const detail = detailOf(context, invoiceNumber);
  if (!detail) countEvent(db, LIMITS.failedLookupsPerClient, client, now);
  return detail;
}

export const invoiceRoutes = defineRoutes({
  name: 'invoices',
  migrations: DRIVER_MIGRATIONS,
  async plugin(app, { context }) {
    app.get<{ Querystring: { booking_id: string } }>(
      '/api/search_reservation_api.php',
      { ...guarded(context), schema: { querystring: lookupQuery } },
      async (request): Promise<ReservationLookupAnswer> => {
        const reservation = lookUp(context, request, request.query.booking_id);
        if (!reservation) throw new ServiceError(404, 'Booking not found');
        return { status: 'success', reservation };
      },
    );

    app.get<{ Querystring: { booking_id: string } }>(
      '/search_reservations.php',
      { schema: { querystring: pageQuery } },
      async (request, reply) => {
        reply.type('text/html; charset=utf-8');
        let reservation;
        try {
          reservation = lookUp(context, request, request.query.booking_id);
        } catch (error) {
          if (!(error instanceof ServiceError)) throw error;
          return reply
            .code(error.statusCode)
            .headers(error.headers)
            .send(reservationRefusedPage(error.message));
        }
        if (!reservation) return reply.code(404).send(reservationNotFoundPage());
        return reply.send(reservationPage(reservation));
      },
    );

    app.post<{ Body: StatusChange & { invoice_number: string } }>(
      DEV_RESERVATION_PATH,
      {
        ...developmentOnly,
        onRequest: [...developmentOnly.onRequest, ...guarded(context, 'json').onRequest],
        schema: { body: changeBody },
      },
      async (request): Promise<ReservationLookupAnswer> => {
        const { invoice_number, status, delivery_driver, return_driver } = request.body;
        const row = findReservationByInvoice(context.db, invoice_number);
        if (!row || !changeReservation(context.db, row.id, { status, delivery_driver, return_driver }))
          throw new ServiceError(404, 'Booking not found');
        return { status: 'success', reservation: detailOf(context, invoice_number)! };
      },
    );
  },
});
