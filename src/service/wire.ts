/**
 * The JSON shapes of the rental service's catalogue answers, as the service sends them.
 * The local rental service builds its answers to these types and the app derives what it
 * accepts from them (see `src/catalogue/types.ts`), so both sides name the same fields.
 *
 * Types only and no imports: Node loads this file directly (type stripping) as well as the bundler.
 */

/** A money amount or percentage as sent: a number, or a text that reads as a number ("150.00"). */
export type Amount = number | string;

/** The discount of each rate period; a member may be left out or sent as null. */
export type Discounts = { daily?: Amount | null; weekly?: Amount | null; monthly?: Amount | null };

/** One car of the fleet list. */
export type FleetCar = {
  id: number;
  name: string;
  brand: string;
  model: string;
  type: string;
  image_url: string;
  daily_rate: Amount;
  weekly_rate: Amount;
  monthly_rate: Amount;
  /** Left out for a car without discounts. */
  discounts?: Discounts;
  descriptions: { en: string; ar: string };
  /** The rate option preselected on the car's page; left out on most cars. */
  auto_select?: string;
};

/** One featured car of the Home tab. */
export type FeaturedCar = {
  id: number;
  car_name: string;
  brand_name: string;
  model: string;
  color: string;
  type: string;
  description: string;
  image_url: string;
  original_price: Amount;
  discounted_price: Amount;
  discount_percentage: Amount;
  discount_type: string;
};

/** One car brand. */
export type Brand = { id: number; name: string; description: string; image_url: string };

/** One advertisement banner. */
export type AdItem = { id: number; image_url: string; link: string };

/** Where an ad banner is shown. */
export type AdPosition = 'app_home' | 'app_fleet';

/** `GET /api/fleet_api.php` */
export type FleetAnswer = { status: 'success'; fleet: FleetCar[] };
/** `GET /api/get_featured_cars.php` */
export type FeaturedCarsAnswer = { status: 'success'; data: FeaturedCar[] };
/** `GET /api/get_car_brands.php` */
export type BrandsAnswer = { status: 'success'; data: Brand[] };
/** `GET /api/get_app_ads.php` */
export type AdsAnswer = { status: 'success'; ads: AdItem[] };

/** How a status-envelope endpoint reports a failure. */
export type ErrorAnswer = { status: 'error'; message: string };

/** A driver assigned to a reservation; both fields are null while none is assigned. */
export type AssignedDriver = { name: string | null; assign_time: string | null };

/** A reservation as its invoice reads it. */
export type ReservationDetail = {
  status: string;
  invoice_number: string;
  client_name: string | null;
  car_name: string;
  pickup_location: string;
  pickup_date: string;
  return_location: string;
  return_date: string;
  rental_days: number;
  /** 1 when the full-time driver option was chosen, else 0. */
  driver_option: number;
  /** Null without the driver option; with it, both roles. */
  driver: { delivery_driver: AssignedDriver; return_driver: AssignedDriver } | null;
  /** In Saudi riyal, as charged when the reservation was made. */
  charges: { base_total: number; delivery_charge: number; driver_charges: number; final_total: number };
  payment_method: string;
};

/** `GET /api/search_reservation_api.php` */
export type ReservationLookupAnswer = { status: 'success'; reservation: ReservationDetail };
/**
 * One branch of the operator. Coordinates are decimal degrees, sent as a number or as a text
 * that reads as one (possibly with blanks around it); a name may carry blanks at its ends.
 */
export type Branch = {
  id: number;
  name: string;
  city: string;
  address: string;
  latitude: Amount;
  longitude: Amount;
};

/** `GET /api/locations_api.php` */
export type BranchesAnswer = { status: 'success'; data: Branch[] };

/** `GET /api/calculate_price_api.php`: a bare answer, without a status. */
export type QuoteAnswer = { rental_duration: number; delivery_charge: number; total_price: number };
/** `POST /api/reserve_api.php` */
export type ReservationAnswer = {
  status: 'success';
  reservation_id: number;
  invoice_number: string;
  message: string;
};

/** How a success-envelope endpoint (accounts, bookings) reports a refusal. */
export type RefusalAnswer = { success: false; message: string };

/** The account's details in a login or sign-up answer. */
export type AccountUser = { user_id: number; username: string; user_email: string; mobile_number: string };
/** `POST /api/login_api.php` and `POST /api/signup_api.php` */
export type AccountAnswer = { success: true; message: string; user: AccountUser } | RefusalAnswer;
/** `POST /api/forgot_pass_api.php` (both steps) and `POST /api/delete_user.php` */
export type DoneAnswer = { success: true; message: string } | RefusalAnswer;

/** One entry of an account's bookings list; the invoice looks the reservation up by `invoice_number`. */
export type BookingListEntry = {
  invoice_number: string;
  car_name: string;
  /** Worded for the list: "24 Dec 2026, 09:30 AM". */
  pickup_date: string;
  return_date: string;
  status: string;
  pickup_location: string;
  return_location: string;
  payment_method: string;
  final_total: number;
};
/** `POST /api/user_bookings_api.php` */
export type BookingsAnswer = { success: true; bookings: BookingListEntry[] } | RefusalAnswer;
