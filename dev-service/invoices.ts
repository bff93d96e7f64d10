// The invoice side of the reservation records: the drivers assigned to a reservation, the
// reservation as the lookup endpoint answers it, the reservation's web page, and the
// development-only change of a reservation's status and drivers.
import type { DatabaseSync, SQLOutputValue } from 'node:sqlite';
import type { AssignedDriver, ReservationDetail } from '../src/service/wire.ts';
import type { ReservationRow } from './reservations.ts';
import { escapeHtml } from './routing.ts';
import { inTransaction, type Migration } from './storage.ts';

export const DRIVER_MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'reservation_drivers',
    sql: `
      CREATE TABLE reservation_drivers (
        reservation_id INTEGER NOT NULL,
        role TEXT NOT NULL CHECK (role IN ('delivery', 'return')),
        name TEXT NOT NULL,
        assign_time TEXT NOT NULL,
        PRIMARY KEY (reservation_id, role)
      );
    `,
  },
];

export const DRIVER_ROLES = ['delivery', 'return'] as const;
export type DriverRole = (typeof DRIVER_ROLES)[number];

/** The columns of a stored reservation that its invoice shows. */
export type StoredReservation = Pick<
  ReservationRow,
  | 'id'
  | 'invoice_number'
  | 'car_name'
  | 'pickup_location'
  | 'return_location'
  | 'pickup_date'
  | 'return_date'
  | 'rental_days'
  | 'driver_option'
  | 'payment_method'
  | 'client_name'
  | 'status'
  | 'base_total'
  | 'delivery_charge'
  | 'driver_charges'
  | 'final_total'
>;

type Row = Record<string, SQLOutputValue>;

export function driversOf(
  db: DatabaseSync,
  reservationId: number,
): Partial<Record<DriverRole, AssignedDriver>> {
  const rows = db
    .prepare('SELECT role, name, assign_time FROM reservation_drivers WHERE reservation_id = ?')
    .all(reservationId) as Row[];
  const drivers: Partial<Record<DriverRole, AssignedDriver>> = {};
  for (const row of rows) {
    drivers[row.role as DriverRole] = { name: String(row.name), assign_time: String(row.assign_time) };
  }
  return drivers;
}

const UNASSIGNED: AssignedDriver = { name: null, assign_time: null };

/** The invoice's view of a stored reservation: its charges as stored when it was made, and its drivers. */
export function reservationDetail(
  row: StoredReservation,
  drivers: Partial<Record<DriverRole, AssignedDriver>>,
): ReservationDetail {
  return {
    status: row.status,
    invoice_number: row.invoice_number,
    client_name: row.client_name,
    car_name: row.car_name,
    pickup_location: row.pickup_location,
    pickup_date: row.pickup_date,
    return_location: row.return_location,
    return_date: row.return_date,
    rental_days: row.rental_days,
    driver_option: row.driver_option,
    driver:
      row.driver_option === 1
        ? { delivery_driver: drivers.delivery ?? UNASSIGNED, return_driver: drivers.return ?? UNASSIGNED }
        : null,
    charges: {
      base_total: row.base_total,
      delivery_charge: row.delivery_charge,
      driver_charges: row.driver_charges,
      final_total: row.final_total,
    },
    payment_method: row.payment_method,
  };
}

export type DriverAssignment = { name: string; assign_time: string };

export type StatusChange = {
  status?: string;
  delivery_driver?: DriverAssignment;
  return_driver?: DriverAssignment;
};

/** The status that lets a reservation be paid from its invoice. */
export const ACCEPTED_UPCOMING = 'Accepted (Upcoming)';

/**
 * Development only: sets a reservation's status (to "Accepted (Upcoming)" unless another is
 * given) and assigns the drivers given, replacing earlier ones of the same role; in one transaction.
 * Returns false, changing nothing, when no reservation has that id.
 */
export function changeReservation(db: DatabaseSync, reservationId: number, change: StatusChange): boolean {
  return inTransaction(db, () => {
    const updated = db
      .prepare('UPDATE reservations SET status = ? WHERE id = ?')
      .run(change.status ?? ACCEPTED_UPCOMING, reservationId);
    if (Number(updated.changes) === 0) return false;
    const assign = db.prepare(
      `INSERT INTO reservation_drivers (reservation_id, role, name, assign_time) VALUES (?, ?, ?, ?)
       ON CONFLICT (reservation_id, role) DO UPDATE SET name = excluded.name, assign_time = excluded.assign_time`,
    );
    for (const [role, driver] of [
      ['delivery', change.delivery_driver],
      ['return', change.return_driver],
    ] as const) {
      if (driver) assign.run(reservationId, role, driver.name, driver.assign_time);
    }
    return true;
  });
}

/** A stored value as the page writes it: HTML-escaped, a missing one as nothing. */
function cell(value: unknown): string {
  return escapeHtml(value === null || value === undefined ? '' : String(value));
}

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${cell(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 40rem; padding: 1rem; color: #1b1b1f; }
h1 { color: #0e2574; font-size: 1.4rem; }
table { border-collapse: collapse; width: 100%; }
th, td { text-align: left; padding: 0.4rem; border-bottom: 1px solid #e0e3eb; vertical-align: top; }
th { width: 40%; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** The reservation's web page, every stored value HTML-escaped. */
export function reservationPage(detail: ReservationDetail): string {
  const driverName = (driver: AssignedDriver) => driver.name ?? 'Not Assigned';
  const rows: [string, unknown][] = [
    ['Status', detail.status],
    ['Invoice number', detail.invoice_number],
    ['Client', detail.client_name],
    ['Car', detail.car_name],
    ['Pickup location', detail.pickup_location],
    ['Pickup date', detail.pickup_date],
    ['Return location', detail.return_location],
    ['Return date', detail.return_date],
    ['Rental days', detail.rental_days],
    ...(detail.driver
      ? ([
          ['Delivery driver', driverName(detail.driver.delivery_driver)],
          ['Return driver', driverName(detail.driver.return_driver)],
        ] as [string, unknown][])
      : []),
    ['Payment method', detail.payment_method],
    ['Base total (SAR)', detail.charges.base_total],
    ['Delivery charge (SAR)', detail.charges.delivery_charge],
    ['Driver charges (SAR)', detail.charges.driver_charges],
    ['Final total (SAR)', detail.charges.final_total],
  ];
  const table = rows
    .map(([label, value]) => `<tr><th scope="row">${cell(label)}</th><td>${cell(value)}</td></tr>`)
    .join('\n');
  return page(
    `Reservation ${detail.invoice_number}`,
    `<h1>Reservation ${cell(detail.invoice_number)}</h1>\n<table>\n${table}\n</table>`,
  );
}

/** The page for an invoice number that names no reservation. */
export function reservationNotFoundPage(): string {
  return page(
    'Reservation not found',
    '<h1>Reservation not found</h1>\n<p>No reservation has this number.</p>',
  );
}

/** The page for a lookup the service refuses, with the reason. */
export function reservationRefusedPage(reason: string): string {
  return page('Reservation not shown', `<h1>Reservation not shown</h1>\n<p>${cell(reason)}</p>`);
}
