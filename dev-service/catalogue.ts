// Reads the catalogue tables into the records the app receives.
import type { DatabaseSync, SQLOutputValue } from 'node:sqlite';
import type { AdPosition, Amount } from './catalogue-data.ts';
import { decodeAmount } from './storage.ts';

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
  discounts?: { daily?: Amount | null; weekly?: Amount | null; monthly?: Amount | null };
  descriptions: { en: string; ar: string };
  auto_select?: string;
};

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

export type Brand = { id: number; name: string; description: string; image_url: string };
export type AdItem = { id: number; image_url: string; link: string };

export type Catalogue = {
  fleet(origin: string): FleetCar[];
  featuredCars(origin: string): FeaturedCar[];
  brands(origin: string): Brand[];
  ads(position: AdPosition, origin: string): AdItem[];
};

type Row = Record<string, SQLOutputValue>;

const text = (row: Row, column: string): string => {
  const value = row[column];
  if (typeof value !== 'string') throw new TypeError(`Column ${column} is not text`);
  return value;
};
const int = (row: Row, column: string): number => {
  const value = row[column];
  if (typeof value !== 'number') throw new TypeError(`Column ${column} is not a number`);
  return value;
};

function discountsOf(row: Row): NonNullable<FleetCar['discounts']> {
  const discounts: NonNullable<FleetCar['discounts']> = {};
  for (const period of ['daily', 'weekly', 'monthly'] as const) {
    const stored = row[period];
    if (stored === null) continue; // member not sent
    discounts[period] = stored === 'null' ? null : decodeAmount(text(row, period));
  }
  return discounts;
}

export function createCatalogue(db: DatabaseSync): Catalogue {
  const fleetQuery = db.prepare(`
    SELECT c.id, c.name, b.name AS brand, c.model, c.type, c.image_path,
           c.daily_rate, c.weekly_rate, c.monthly_rate,
           d.car_id AS discounted_car, d.daily, d.weekly, d.monthly,
           c.description_en, c.description_ar, c.auto_select
    FROM fleet_cars c
    JOIN brands b ON b.id = c.brand_id
    LEFT JOIN fleet_car_discounts d ON d.car_id = c.id
    ORDER BY c.id`);
  const featuredQuery = db.prepare(`
    SELECT f.id, f.car_name, b.name AS brand_name, f.model, f.color, f.type, f.description, f.image_path,
           f.original_price, f.discounted_price, f.discount_percentage, f.discount_type
    FROM featured_cars f
    JOIN brands b ON b.id = f.brand_id
    ORDER BY f.sort_order, f.id`);
  const brandsQuery = db.prepare('SELECT id, name, description, image_path FROM brands ORDER BY id');
  const adsQuery = db.prepare(
    'SELECT id, image_path, link FROM ads WHERE position = ? ORDER BY sort_order, id',
  );

  return {
    fleet(origin) {
      // Fields left undefined (no discounts object, no auto_select) are not sent.
      return fleetQuery.all().map((row) => ({
        id: int(row, 'id'),
        name: text(row, 'name'),
        brand: text(row, 'brand'),
        model: text(row, 'model'),
        type: text(row, 'type'),
        image_url: origin + text(row, 'image_path'),
        daily_rate: decodeAmount(text(row, 'daily_rate')),
        weekly_rate: decodeAmount(text(row, 'weekly_rate')),
        monthly_rate: decodeAmount(text(row, 'monthly_rate')),
        discounts: row.discounted_car === null ? undefined : discountsOf(row),
        descriptions: { en: text(row, 'description_en'), ar: text(row, 'description_ar') },
        auto_select: row.auto_select === null ? undefined : text(row, 'auto_select'),
      }));
    },
    featuredCars(origin) {
      return featuredQuery.all().map((row) => ({
        id: int(row, 'id'),
        car_name: text(row, 'car_name'),
        brand_name: text(row, 'brand_name'),
        model: text(row, 'model'),
        color: text(row, 'color'),
        type: text(row, 'type'),
        description: text(row, 'description'),
        image_url: origin + text(row, 'image_path'),
        original_price: decodeAmount(text(row, 'original_price')),
        discounted_price: decodeAmount(text(row, 'discounted_price')),
        discount_percentage: decodeAmount(text(row, 'discount_percentage')),
        discount_type: text(row, 'discount_type'),
      }));
    },
    brands(origin) {
      return brandsQuery.all().map((row) => ({
        id: int(row, 'id'),
        name: text(row, 'name'),
        description: text(row, 'description'),
        image_url: origin + text(row, 'image_path'),
      }));
    },
    ads(position, origin) {
      return adsQuery.all(position).map((row) => ({
        id: int(row, 'id'),
        image_url: origin + text(row, 'image_path'),
        link: text(row, 'link'),
      }));
    },
  };
}
