// The catalogue's endpoints: fleet (token-guarded), featured cars, brands and ad banners.
import type {
  AdPosition,
  AdsAnswer,
  BrandsAnswer,
  FeaturedCarsAnswer,
  FleetAnswer,
} from '../../src/service/wire.ts';
import { CATALOGUE_MIGRATIONS, createCatalogue, seedOnce } from '../catalogue.ts';
import { AD_POSITIONS } from '../catalogue-data.ts';
import { defineRoutes, guarded, ServiceError } from '../routing.ts';

/**
 * The token is not listed as required, so leaving it out is not a schema error and the refusal
 * stays with the guard's 401.
 */
const tokenQuery = {
  type: 'object',
  properties: { token: { type: 'string' } },
} as const;

const adsQuery = {
  type: 'object',
  required: ['position'],
  properties: { position: { type: 'string', minLength: 1 } },
} as const;

export const catalogueRoutes = defineRoutes({
  name: 'catalogue',
  migrations: CATALOGUE_MIGRATIONS,
  prepare({ db, settings, log }) {
    const { fleetSize } = settings;
    const seed = seedOnce(db, fleetSize);
    // Logs only when a size was asked for, nothing was seeded and the stored catalogue differs:
    // asking for 50 over a stored 'fleet of 50' stays silent.
    if (!seed.seeded && fleetSize !== undefined && seed.catalogue !== `fleet of ${fleetSize}`) {
      log(
        `Database already holds the ${seed.catalogue} catalogue; fleet size ${fleetSize} is ignored (use a new database file)`,
      );
    }
  },
  async plugin(app, { context }) {
    // Built once and shared by the four handlers, whereas the origin is asked for on each request,
    // so image addresses follow its current value.
    const catalogue = createCatalogue(context.db);

    app.get(
      '/api/fleet_api.php',
      { ...guarded(context), schema: { querystring: tokenQuery } },
      async (): Promise<FleetAnswer> => ({ status: 'success', fleet: catalogue.fleet(context.origin()) }),
    );

    app.get('/api/get_featured_cars.php', async (): Promise<FeaturedCarsAnswer> => ({
      status: 'success',
      data: catalogue.featuredCars(context.origin()),
    }));

    app.get('/api/get_car_brands.php', async (): Promise<BrandsAnswer> => ({
      status: 'success',
      data: catalogue.brands(context.origin()),
    }));

    app.get<{ Querystring: { position: string } }>(
      '/api/get_app_ads.php',
      {
        schema: { querystring: adsQuery },
        // An absent and an empty position fail different schema keywords but get one message;
        // other failures, such as a doubled position, name the field.
        schemaErrorFormatter: (errors, dataVar) => {
          const missing = errors.some((e) => e.keyword === 'required' || e.keyword === 'minLength');
          return new Error(
            missing
              ? 'Missing ad position'
              : `${dataVar}${errors[0]?.instancePath ?? ''} ${errors[0]?.message ?? 'is invalid'}`,
          );
        },
      },
      async (request): Promise<AdsAnswer> => {
        const { position } = request.query;
        // The schema only ensures a non-empty string, so names outside the list are refused here,
        // before the catalogue is asked.
        if (!isAdPosition(position)) throw new ServiceError(400, 'Unknown ad position');
        return { status: 'success', ads: catalogue.ads(position, context.origin()) };
      },
    );
  },
});

function isAdPosition(value: string): value is AdPosition {
  // The list is widened to plain strings because includes would otherwise not accept an arbitrary
  // string as its argument.
  return (AD_POSITIONS as readonly string[]).includes(value);
}
