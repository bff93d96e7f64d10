/**
 * Every endpoint of the rental service the app calls: its call form, whether it takes the
 * token, and whether it reads or writes, which sets how long a call may wait for its answer.
 */
export const Endpoints = {
  fleet: { path: '/api/fleet_api.php', form: 'get', token: true, kind: 'read' },
  featuredCars: { path: '/api/get_featured_cars.php', form: 'get', token: false, kind: 'read' },
  carBrands: { path: '/api/get_car_brands.php', form: 'get', token: false, kind: 'read' },
  appAds: { path: '/api/get_app_ads.php', form: 'get', token: false, kind: 'read' },
  locations: { path: '/api/locations_api.php', form: 'get', token: false, kind: 'read' },
  calculatePrice: { path: '/api/calculate_price_api.php', form: 'get', token: false, kind: 'read' },
  reserve: { path: '/api/reserve_api.php', form: 'json', token: true, kind: 'write' },
  login: { path: '/api/login_api.php', form: 'json', token: true, kind: 'write' },
  signup: { path: '/api/signup_api.php', form: 'json', token: true, kind: 'write' },
  forgotPassword: { path: '/api/forgot_pass_api.php', form: 'form', token: false, kind: 'write' },
  userBookings: { path: '/api/user_bookings_api.php', form: 'json', token: true, kind: 'read' },
  deleteUser: { path: '/api/delete_user.php', form: 'json', token: true, kind: 'write' },
  searchReservation: { path: '/api/search_reservation_api.php', form: 'get', token: true, kind: 'read' },
} as const satisfies Record<string, EndpointEntry>;

export type EndpointEntry = {
  path: `/api/${string}.php`;
  form: 'get' | 'json' | 'form';
  token: boolean;
  /** A write (reservation, sign-in, sign-up, reset, deletion) may take longer than a read. */
  kind: CallKind;
};

export type CallKind = 'read' | 'write';

export type EndpointName = keyof typeof Endpoints;
export type EndpointsOfForm<F extends EndpointEntry['form']> = {
  [K in EndpointName]: (typeof Endpoints)[K]['form'] extends F ? K : never;
}[EndpointName];
