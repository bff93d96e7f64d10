// Test fixtures of the invoice side: a way to store a reservation of any content directly,
// as the reservation request's checks would never let some through (an invoice number with
// markup in it, say).
import type { DatabaseSync } from 'node:sqlite';
import type { StoredReservation } from './invoices.ts';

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
