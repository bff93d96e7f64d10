/** Number or numeric text, as the rental service sends amounts and percentages. */
export type Amount = number | string;

/** One entry of the fleet list as the rental service sends it. */
export type FleetCar = {
  id: number | string;
  name?: string;
  brand?: string;
  model?: string;
  type?: string;
  image_url?: string;
  daily_rate?: Amount;
  weekly_rate?: Amount;
  monthly_rate?: Amount;
  discounts?: { daily?: Amount | null; weekly?: Amount | null; monthly?: Amount | null } | null;
  descriptions?: { en?: string; ar?: string } | null;
  auto_select?: string;
};

/** One featured car as the rental service sends it; it serves as a `CarRef` unchanged. */
export type FeaturedCar = {
  id: number | string;
  car_name?: string;
  brand_name?: string;
  model?: string;
  color?: string;
  type?: string;
  description?: string;
  image_url?: string;
  original_price?: Amount;
  discounted_price?: Amount;
  discount_percentage?: Amount | null;
  discount_type?: string;
};

/** One car brand (category). */
export type Brand = {
  id: number | string;
  name?: string;
  description?: string;
  image_url?: string;
};

/** One advertisement. */
export type AdItem = {
  id: number | string;
  image_url?: string;
  link?: string;
};

/** The car handed to the booking screen. */
export type CarRef = {
  id: number | string;
  car_name?: string;
  image_url?: string;
  available?: boolean;
};
