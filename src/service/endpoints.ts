/** Every endpoint of the rental service the app calls, with its call form and whether it takes the token. */
export const Endpoints = {
  fleet: { path: '/api/fleet_api.php', form: 'get', token: true },
  featuredCars: { path: '/api/get_featured_cars.php', form: 'get', token: false },
  carBrands: { path: '/api/get_car_brands.php', form: 'get', token: false },
  appAds: { path: '/api/get_app_ads.php', form: 'get', token: false },
  locations: { path: '/api/locations_api.php', form: 'get', token: false },
  calculatePrice: { path: '/api/calculate_price_api.php', form: 'get', token: false },
  reserve: { path: '/api/reserve_api.php', form: 'json', token: true },
  login: { path: '/api/login_api.php', form: 'json', token: true },
  signup: { path: '/api/signup_api.php', form: 'json', token: true },
  forgotPassword: { path: '/api/forgot_pass_api.php', form: 'form', token: false },
  userBookings: { path: '/api/user_bookings_api.php', form: 'json', token: true },
  deleteUser: { path: '/api/delete_user.php', form: 'json', token: true },
  searchReservation: { path: '/api/search_reservation_api.php', form: 'get', token: true },
} as const satisfies Record<string, EndpointSpec>;

export type EndpointSpec = {
  path: `/api/${string}.php`;
  form: 'get' | 'json' | 'form';
  token: boolean;
};

export type EndpointName = keyof typeof Endpoints;
export type EndpointsOfForm<F extends EndpointSpec['form']> = {
  [K in EndpointName]: (typeof Endpoints)[K]['form'] extends F ? K : never;
}[EndpointName];
