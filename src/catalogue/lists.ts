/** Every list the catalogue loads from the rental service: its endpoint and where the list lies in the answer. */
import type { JsonRecord } from '@/service/envelopes';
import type { ListLoad } from '@/service/useServiceList';
import type { AdPosition } from '@/service/wire';

/** Where a banner of ads stands. */
export type AdPlacement = 'home' | 'fleet';

/** The `position` each placement asks for. */
const AdPositions: Readonly<Record<AdPlacement, AdPosition>> = { home: 'app_home', fleet: 'app_fleet' };

/** The fleet is a virtualised list: it takes the whole answer. */
export const FleetList: ListLoad = { endpoint: 'fleet', member: 'fleet' };
// Home draws the featured cars, the brands and the ads whole: each takes the front of its answer.
export const FeaturedList: ListLoad = { endpoint: 'featuredCars', member: 'data', drawnAtMost: 24 };
export const BrandsList: ListLoad = { endpoint: 'carBrands', member: 'data', drawnAtMost: 60 };

/** The most fleet types drawn as filter chips. */
export const MostFleetTypes = 24;

/** The load of a placement's ads, for the screen that shows the banner. */
export function adsList(placement: AdPlacement): ListLoad {
  return {
    endpoint: 'appAds',
    member: 'ads',
    params: { position: AdPositions[placement] },
    // eslint-disable-next-line lingui/no-unlocalized-strings -- a log line
    failureLabel: 'Failed to load ads',
    drawnAtMost: 12,
  };
}

export const HomeAds = adsList('home');
export const FleetAds = adsList('fleet');

/**
 * The address of the picture Home shows largest, the first featured car's, when it is a web
 * address (http or https) the page may fetch; otherwise none.
 */
export function leadPicture(featured: readonly JsonRecord[]): string | null {
  const address = featured[0]?.image_url;
  if (typeof address !== 'string') return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}
