// Test fixtures of the invoice side: the shared reservations table as the checkout side lays it
// out, and a way to store a reservation in it directly.
import type { DatabaseSync } from 'node:sqlite';
import type { StoredReservation } from './invoices.ts';
import type { RouteModule, ServiceContext } from './routing.ts';

export const RESERVATIONS_TABLE = `CREATE TABLE reservations (
    id INTEGER PRIMARY KEY AUTOINCREMENT, invoice_number TEXT NOT NULL UNIQUE, car_id TEXT NOT NULL,
    car_name TEXT NOT NULL, pickup_location TEXT NOT NULL, return_location TEXT NOT NULL,
    pickup_date TEXT NOT NULL, return_date TEXT NOT NULL, rental_days INTEGER NOT NULL,
    driver_option INTEGER NOT NULL, payment_method TEXT NOT NULL, client_name TEXT, client_email TEXT,
    client_phonenumber TEXT, client_age TEXT, account_id INTEGER, status TEXT NOT NULL DEFAULT 'Pending',
    base_total REAL NOT NULL, delivery_charge REAL NOT NULL, driver_charges REAL NOT NULL,
    final_total REAL NOT NULL, created_at TEXT NOT NULL)`;

/** A route module with no routes that lays out the reservations table and hands over the database. */
export function reservationsTable(): { module: RouteModule; db: () => DatabaseSync } {
  let context: ServiceContext | undefined;
  return {
    module: {
      name: 'reservations-fixture',
      migrations: [{ version: 1, name: 'reservations', sql: RESERVATIONS_TABLE }],
      prepare: (given) => {
        context = given;
      },
      plugin: async () => undefined,
    },
    db: () => {
      if (!context) throw new Error('The service has not started');
      return context.db;
    },
  };
}

/** Stores a reservation with these fields over a complete standard one; answers it with its id. */
export function insertReservation(
  db: DatabaseSync,
  fields: Partial<StoredReservation> = {},
): StoredReservation {
  const row: StoredReservation = {
    id: 0,
    invoice_number: 'INV-000001-A1B2C3',
    car_name: 'Toyota Camry 2024',
    pickup_location: 'Riyadh - Olaya Branch',
    return_location: 'Custom Location',
    pickup_date: '2026-12-24 09:30 AM',
    return_date: '2026-12-27 09:30 AM',
    rental_days: 3,
    driver_option: 1,
    payment_method: 'bank',
    client_name: 'Amina Saleh',
    status: 'Pending',
    base_total: 450,
    delivery_charge: 75,
    driver_charges: 0,
    final_total: 525,
    ...fields,
  };
  const inserted = db
    .prepare(
      `INSERT INTO reservations (invoice_number, car_id, car_name, pickup_location, return_location,
        pickup_date, return_date, rental_days, driver_option, payment_method, client_name, status,
        base_total, delivery_charge, driver_charges, final_total, created_at)
       VALUES (?, '2', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '2026-12-23T09:00:00.000Z')`,
    )
    .run(
      row.invoice_number,
      row.car_name,
      row.pickup_location,
      row.return_location,
      row.pickup_date,
      row.return_date,
      row.rental_days,
      row.driver_option,
      row.payment_method,
      row.client_name,
      row.status,
      row.base_total,
      row.delivery_charge,
      row.driver_charges,
      row.final_total,
    );
  return { ...row, id: Number(inserted.lastInsertRowid) };
}
