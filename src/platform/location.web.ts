import type { CurrentPosition } from './types';

export type { PositionOutcome } from './types';

/** The browser's geolocation error code for a refused permission. */
const PermissionDenied = 1;

/**
 * The web: the browser's geolocation, which asks the customer the first time. A refusal, a
 * browser without geolocation, no fix or none within 20 seconds are outcomes, never errors.
 */
export const currentPosition: CurrentPosition = () =>
  new Promise((resolve) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      resolve({ kind: 'unavailable' });
      return;
    }
    geolocation.getCurrentPosition(
      ({ coords: { latitude, longitude } }) =>
        resolve(
          Number.isFinite(latitude) && Number.isFinite(longitude)
            ? { kind: 'found', latitude, longitude }
            : { kind: 'unavailable' },
        ),
      (failure) => resolve({ kind: failure.code === PermissionDenied ? 'refused' : 'unavailable' }),
      { enableHighAccuracy: false, timeout: 20_000, maximumAge: 60_000 },
    );
  });
