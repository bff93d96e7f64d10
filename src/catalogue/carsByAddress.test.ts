/*
 * Runs the address lookups against a fake rental service and checks both what they resolve to and
 * which list endpoint they called. `serve` has to install the answers of the two endpoints before
 * a lookup runs, since each lookup loads its list anew. A log spy, renewed around every test,
 * shows whether a failure was reported. The lookups are expected to resolve in each case, to a car
 * or to undefined, and not to reject even when the connection fails.
 */
import { installFakeService, raw } from '@/test/fakeService';

import { bookingCarById, featuredCarById, fleetCarById } from './carsByAddress';
import { spyOnLog } from '@/test/screens';

const FleetPath = '/api/fleet_api.php';
const FeaturedPath = '/api/get_featured_cars.php';

const camry = {
  id: 2,
  name: 'Toyota Camry 2024',
  image_url: 'https://cdn.example/camry.png',
  daily_rate: 150,
};
/**
 * A text id beside the numeric ids of the other two: the key from an address is a text, and
 * `carKeyOf` brings both forms to text before comparing.
 */
const accent = { id: 'A-3', name: 'Hyundai Accent 2023' };
/**
 * Id 5 is in none of the fleet answers served here, so finding this car shows that the featured
 * list was read.
 */
const tucson = { id: 5, car_name: 'Hyundai Tucson 2024', image_url: 'https://cdn.example/tucson.png' };

let logs: ReturnType<typeof spyOnLog>;
beforeEach(() => {
  logs = spyOnLog();
});
afterEach(() => logs.restore());

function serve(fleet: unknown, featured: unknown = { status: 'success', data: [tucson] }) {
  return installFakeService({ [FleetPath]: fleet, [FeaturedPath]: featured });
}

describe('a car named by an address', () => {
  it.each([
    ['2', camry],
    ['A-3', accent],
  ])('finds the fleet car %s in the fleet list, whole', async (key, car) => {
    const fake = serve({ status: 'success', fleet: [null, { name: 'no id' }, camry, accent] });
    await expect(fleetCarById(key)).resolves.toEqual(car);
    expect(fake.callsTo(FleetPath)).toHaveLength(1);
    expect(fake.callsTo(FeaturedPath)).toHaveLength(0);
  });

  it('finds a featured car in the featured list', async () => {
    serve({ status: 'success', fleet: [camry] });
    await expect(featuredCarById('5')).resolves.toEqual(tucson);
  });

  // Ids are compared as text, so "2.0" does not match the id 2. The empty key needs its own check
  // in `entryOf`: an entry without an id also reads as an empty text and would otherwise match it.
  it.each([
    ['an id the list does not hold', { status: 'success', fleet: [camry] }, '9'],
    ['an id that only differs in form', { status: 'success', fleet: [camry] }, '2.0'],
    ['a list without ids', { status: 'success', fleet: [{ name: 'no id' }] }, ''],
    ['an answer that reports no success', { status: 'error', fleet: [camry] }, '2'],
  ])('is not found for %s', async (_case, answer, key) => {
    serve(answer);
    await expect(fleetCarById(key)).resolves.toBeUndefined();
    expect(logs.lines().error).toEqual([]);
  });

  it.each([
    ['a failed connection', new Error('Network request failed'), 'Error: Network request failed'],
    [
      'an answer that is not JSON',
      raw('<html>down</html>'),
      'Error: The rental service answered with something other than JSON (HTTP 200)',
    ],
  ])('is not found, and the error logged alone, after %s', async (_case, answer, line) => {
    serve(answer);
    await expect(fleetCarById('2')).resolves.toBeUndefined();
    expect(logs.lines().error).toEqual([line]);
  });

  it('is not found, and nothing logged, when its screen has gone', async () => {
    serve({ status: 'success', fleet: [camry] });
    const gone = new AbortController();
    // Aborting before the lookup makes the load end as cancelled, which `entryOf` tells apart from
    // a failure and leaves out of the log.
    gone.abort();
    await expect(fleetCarById('2', gone.signal)).resolves.toBeUndefined();
    await expect(bookingCarById('5', 'featured', gone.signal)).resolves.toBeUndefined();
    expect(logs.lines().error).toEqual([]);
  });
});

describe("the booking screen's car named by an address", () => {
  it('comes from the featured list unchanged when the address says so', async () => {
    const fake = serve({ status: 'success', fleet: [camry] });
    await expect(bookingCarById('5', 'featured')).resolves.toEqual(tucson);
    expect(fake.callsTo(FleetPath)).toHaveLength(0);
  });

  // Only the exact text "featured" selects the featured list; a missing or unknown source falls
  // back to the fleet.
  it.each([['fleet'], [undefined], ['elsewhere']])(
    'comes from the fleet as a car reference when the address says %j',
    async (from) => {
      const fake = serve({ status: 'success', fleet: [camry] });
      await expect(bookingCarById('2', from)).resolves.toEqual({
        id: 2,
        car_name: 'Toyota Camry 2024',
        image_url: 'https://cdn.example/camry.png',
        available: true,
      });
      expect(fake.callsTo(FeaturedPath)).toHaveLength(0);
    },
  );

  it('is not found when the list it came from no longer holds it', async () => {
    serve({ status: 'success', fleet: [camry] }, { status: 'success', data: [] });
    await expect(bookingCarById('5', 'featured')).resolves.toBeUndefined();
    await expect(bookingCarById('5', 'fleet')).resolves.toBeUndefined();
  });
});
