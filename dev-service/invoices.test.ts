/*
 * Runs the invoice functions against an in-memory SQLite database that each test opens for itself.
 * A test stores a row through insertReservation, may alter it with changeReservation, then reads
 * the drivers back and hands them with the row to reservationDetail, whose result reservationPage
 * turns into HTML. The row object is the fixture's copy from insertion time, so a later status
 * change shows only when the table is queried again.
 */
import assert from 'node:assert/strict';
import type { DatabaseSync } from 'node:sqlite';
import { describe, test } from 'node:test';
import {
  changeReservation,
  DRIVER_MIGRATIONS,
  driversOf,
  reservationDetail,
  reservationPage,
} from './invoices.ts';
import { insertReservation } from './invoice-fixtures.ts';
import { RESERVATION_MIGRATIONS } from './reservations.ts';
import { openDatabase, runMigrations } from './storage.ts';

function database(): DatabaseSync {
  // Both migration sets are needed: changeReservation updates reservations and writes to
  // reservation_drivers in the same transaction.
  const db = openDatabase(':memory:');
  runMigrations(db, 'reservations', RESERVATION_MIGRATIONS);
  runMigrations(db, 'invoices', DRIVER_MIGRATIONS);
  return db;
}

describe('the reservation as the invoice reads it', () => {
  test('carries every field, the charges as stored and both driver roles, unassigned ones as null', () => {
    const db = database();
    const row = insertReservation(db);
    // With no driver rows driversOf answers an empty object, and reservationDetail fills in each
    // role with nulls because driver_option is 1. The comparison is strict, so an extra key such
    // as the row's id would fail it.
    assert.deepEqual(reservationDetail(row, driversOf(db, row.id)), {
      status: 'Pending',
      invoice_number: 'INV-000001-A1B2C3',
      client_name: 'Amina Saleh',
      car_name: 'Toyota Camry 2024',
      pickup_location: 'Riyadh - Olaya Branch',
      pickup_date: '2026-12-24 09:30 AM',
      return_location: 'Custom Location',
      return_date: '2026-12-27 09:30 AM',
      rental_days: 3,
      driver_option: 1,
      driver: {
        delivery_driver: { name: null, assign_time: null },
        return_driver: { name: null, assign_time: null },
      },
      charges: { base_total: 450, delivery_charge: 75, driver_charges: 0, final_total: 525 },
      payment_method: 'bank',
    });
  });

  test('has no driver record without the driver option', () => {
    const db = database();
    const row = insertReservation(db, { driver_option: 0 });
    // A driver really is stored here, so the null below comes from driver_option being 0 and not
    // from an empty drivers table.
    changeReservation(db, row.id, { delivery_driver: { name: 'Omar', assign_time: '2026-12-24 08:00 AM' } });
    assert.equal(reservationDetail(row, driversOf(db, row.id)).driver, null);
  });
});

describe('changing a reservation for development', () => {
  test('accepts it as upcoming and assigns drivers, a later assignment replacing the earlier one', () => {
    const db = database();
    const row = insertReservation(db);
    assert.equal(
      changeReservation(db, row.id, {
        delivery_driver: { name: 'Omar', assign_time: '2026-12-24 08:00 AM' },
      }),
      true,
    );
    // The delivery row already exists, so its insert turns into an update of name and time, while
    // the return role gets its first row.
    assert.equal(
      changeReservation(db, row.id, {
        delivery_driver: { name: 'Khalid', assign_time: '2026-12-24 08:30 AM' },
        return_driver: { name: 'Faisal', assign_time: '2026-12-27 08:00 AM' },
      }),
      true,
    );
    const status = db.prepare('SELECT status FROM reservations WHERE id = ?').get(row.id);
    assert.equal(status?.status, 'Accepted (Upcoming)');
    assert.deepEqual(driversOf(db, row.id), {
      delivery: { name: 'Khalid', assign_time: '2026-12-24 08:30 AM' },
      return: { name: 'Faisal', assign_time: '2026-12-27 08:00 AM' },
    });
  });

  test('sets another status when given, and reports an unknown reservation without changing anything', () => {
    const db = database();
    const row = insertReservation(db);
    changeReservation(db, row.id, { status: 'Completed' });
    assert.equal(db.prepare('SELECT status FROM reservations WHERE id = ?').get(row.id)?.status, 'Completed');
    // The table holds one reservation, so the next id matches none; the update changes 0 rows and
    // the function returns before it touches the drivers.
    assert.equal(
      changeReservation(db, row.id + 1, { return_driver: { name: 'X', assign_time: 'now' } }),
      false,
    );
    // The drivers table declares no foreign key, so the count over the whole table is what shows
    // that no row was written for the unknown id.
    assert.equal(db.prepare('SELECT count(*) AS n FROM reservation_drivers').get()?.n, 0);
  });
});

describe('the reservation page', () => {
  test('escapes every value, so a stored text cannot add markup', () => {
    const db = database();
    const row = insertReservation(db, {
      client_name: '<script>alert("x")</script>',
      car_name: `Camry & "Co" 'n'`,
      pickup_location: '<img src=x onerror=alert(1)>',
    });
    changeReservation(db, row.id, { delivery_driver: { name: '</td><b>Omar</b>', assign_time: 'soon' } });
    const html = reservationPage(reservationDetail(row, driversOf(db, row.id)));
    // These tags are ones the page's own template never writes, so a match could only come from a
    // stored value; the body tag does not match the last pattern.
    assert.doesNotMatch(html, /<script>|<img|<b>/);
    assert.match(html, /&lt;script&gt;alert\(&quot;x&quot;\)&lt;\/script&gt;/);
    assert.match(html, /Camry &amp; &quot;Co&quot; &#39;n&#39;/);
    assert.match(html, /&lt;\/td&gt;&lt;b&gt;Omar&lt;\/b&gt;/);
    assert.match(html, /<th scope="row">Return driver<\/th><td>Not Assigned<\/td>/);
    assert.match(html, /<th scope="row">Final total \(SAR\)<\/th><td>525<\/td>/);
  });
});
