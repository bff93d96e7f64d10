// The standard catalogue written into a new database. Rates, prices and discounts
// keep the form they are sent in: some are numbers, some numeric texts.
import type { AdPosition, Amount } from '../src/service/wire.ts';
import { adPicturePath, brandPicturePath, carPicturePath } from './pictures.ts';

/** Car pictures 1..12 exist in `images/cars/`; larger fleets reuse them in turn. */
const CAR_PICTURE_COUNT = 12;

/**
 * These are the keys of both `rates` and `discounts`, so adding a period here makes the compiler
 * ask every fleet car for a rate in it, while `discounts` may still leave it out.
 */
export type RatePeriod = 'daily' | 'weekly' | 'monthly';
/**
 * These texts are not the keys of `rates`: 'weekly_rate' has to be mapped to 'weekly' before it
 * can look up a rate.
 */
export type AutoSelect = 'daily_rate' | 'weekly_rate' | 'monthly_rate';
/**
 * The annotation makes the compiler reject an entry that is not an `AdPosition`, but it does not
 * notice a position missing from the list, so a new one has to be added here by hand.
 */
export const AD_POSITIONS: readonly AdPosition[] = ['app_home', 'app_fleet'];

/**
 * `id` is what `brandId` refers to in the fleet and featured cars. Both are plain numbers, so the
 * compiler does not catch a car pointing at a brand that is not in `BRANDS`.
 */
export type BrandSeed = { id: number; name: string; description: string; image: string };

export type FleetCarSeed = {
  id: number;
  name: string;
  brandId: number;
  model: string;
  type: string;
  image: string;
  /**
   * All three periods are required, unlike in `discounts`. Each may be a number or a numeric text,
   * so convert a rate with `Number` before doing arithmetic on it.
   */
  rates: Record<RatePeriod, Amount>;
  /** Absent: the car is sent without a `discounts` object. A member left out is not sent; null is sent as null. */
  discounts?: Partial<Record<RatePeriod, Amount | null>>;
  descriptions: { en: string; ar: string };
  autoSelect?: AutoSelect;
};

/**
 * Name, brand, model, type and picture are written out again here instead of being read from the
 * fleet car, so a change to a promoted car in `FLEET_CARS` has to be repeated in `FEATURED_CARS`.
 */
export type FeaturedCarSeed = {
  /** The same identity as the fleet car it promotes. */
  id: number;
  carName: string;
  brandId: number;
  model: string;
  color: string;
  type: string;
  description: string;
  image: string;
  /**
   * The three price fields are entered by hand and must agree: the discounted price is the
   * original less the percentage. For the Camry, 900 less 10 percent is 810. They are also
   * independent of the fleet car's `rates`, where the Camry's week is '899.00'.
   */
  originalPrice: Amount;
  discountedPrice: Amount;
  discountPercentage: Amount;
  /**
   * Free text with a capital letter, such as 'Daily', so it does not match a `RatePeriod` without
   * conversion.
   */
  discountType: string;
};

/**
 * `link` is required but need not hold an address: ad 5 has only blanks, which count as true in a
 * plain truthiness test, so trim the text before deciding whether there is a link.
 */
export type AdSeed = { id: number; position: AdPosition; image: string; link: string };

export const BRANDS: readonly BrandSeed[] = [
  {
    id: 1,
    name: 'Toyota',
    description: 'Dependable sedans and SUVs for city driving and long highway trips.',
    image: brandPicturePath(1),
  },
  {
    id: 2,
    name: 'Hyundai',
    description: 'Modern, well-equipped cars with low running costs.',
    image: brandPicturePath(2),
  },
  {
    id: 3,
    name: 'Nissan',
    description: 'From the economical Sunny to the desert-ready Patrol.',
    image: brandPicturePath(3),
  },
  {
    id: 4,
    name: 'Kia',
    description: 'Smart compact cars and family crossovers at friendly rates.',
    image: brandPicturePath(4),
  },
  {
    id: 5,
    name: 'Ford',
    description: 'Roomy sedans and SUVs with plenty of space for luggage.',
    image: brandPicturePath(5),
  },
];

/**
 * Ids must run 1, 2, 3 and so on in list order, because `fleetOfSize` keeps the ids of these cars
 * and numbers its variants by position; a gap or a different order could give two cars the same
 * id. Car 3 has no `discounts`, and car 4 has a null daily discount and no monthly one, so both
 * kinds of absence occur.
 */
export const FLEET_CARS: readonly FleetCarSeed[] = [
  {
    id: 1,
    name: 'Toyota Yaris 2024',
    brandId: 1,
    model: 'Yaris',
    type: 'Automatic',
    image: carPicturePath(1),
    rates: { daily: 120, weekly: 750, monthly: 2700 },
    discounts: { daily: 0, weekly: 5, monthly: 10 },
    descriptions: {
      en: 'A nimble hatchback that is easy to park and light on fuel.',
      ar: 'سيارة هاتشباك رشيقة سهلة الركن واقتصادية في استهلاك الوقود.',
    },
  },
  {
    id: 2,
    name: 'Toyota Camry 2024',
    brandId: 1,
    model: 'Camry',
    type: 'Automatic',
    image: carPicturePath(2),
    rates: { daily: '150.00', weekly: '899.00', monthly: '3200.00' },
    discounts: { daily: 0, weekly: '10', monthly: '12.50' },
    descriptions: {
      en: 'A comfortable mid-size sedan with a quiet cabin and a large boot.',
      ar: 'سيدان متوسطة الحجم مريحة بمقصورة هادئة وصندوق أمتعة واسع.',
    },
  },
  {
    id: 3,
    name: 'Hyundai Accent 2023',
    brandId: 2,
    model: 'Accent',
    type: 'Automatic',
    image: carPicturePath(3),
    rates: { daily: '99.5', weekly: 599, monthly: 2100 },
    descriptions: {
      en: 'An economical compact sedan, ideal for daily errands around town.',
      ar: 'سيدان صغيرة اقتصادية، مثالية للمشاوير اليومية داخل المدينة.',
    },
  },
  {
    id: 4,
    name: 'Hyundai Elantra 2024',
    brandId: 2,
    model: 'Elantra',
    type: 'Automatic',
    image: carPicturePath(4),
    rates: { daily: 140, weekly: '850', monthly: '2999.99' },
    discounts: { daily: null, weekly: 15 },
    descriptions: {
      en: 'A stylish sedan with modern safety features and smartphone connectivity.',
      ar: 'سيدان أنيقة مزودة بأنظمة أمان حديثة وإمكانية ربط الهاتف الذكي.',
    },
    autoSelect: 'weekly_rate',
  },
  {
    id: 5,
    name: 'Hyundai Tucson 2024',
    brandId: 2,
    model: 'Tucson',
    type: 'Automatic',
    image: carPicturePath(5),
    rates: { daily: 200, weekly: 1300, monthly: 4800 },
    discounts: { daily: 10, weekly: 15, monthly: 20 },
    descriptions: {
      en: 'A family SUV with a high seating position and generous luggage space.',
      ar: 'سيارة عائلية رياضية متعددة الاستخدامات بمقاعد مرتفعة ومساحة كبيرة للأمتعة.',
    },
    autoSelect: 'monthly_rate',
  },
  {
    id: 6,
    name: 'Nissan Sunny 2023',
    brandId: 3,
    model: 'Sunny',
    type: 'Manual',
    image: carPicturePath(6),
    rates: { daily: '110.00', weekly: '690.00', monthly: '2400.00' },
    discounts: { daily: '0', weekly: '0', monthly: '0' },
    descriptions: {
      en: 'A simple, reliable sedan with a manual gearbox and low fuel use.',
      ar: 'سيدان بسيطة وموثوقة بناقل حركة يدوي واستهلاك منخفض للوقود.',
    },
  },
  {
    id: 7,
    name: 'Nissan Altima 2024',
    brandId: 3,
    model: 'Altima',
    type: 'Automatic',
    image: carPicturePath(7),
    rates: { daily: '199.50', weekly: 1199, monthly: 4200 },
    discounts: { daily: 0, weekly: 7.5, monthly: 0 },
    descriptions: {
      en: 'A spacious sedan for business trips, with adaptive cruise control.',
      ar: 'سيدان فسيحة لرحلات العمل، مزودة بمثبت سرعة تكيفي.',
    },
  },
  {
    id: 8,
    name: 'Nissan Patrol 2024',
    brandId: 3,
    model: 'Patrol',
    type: 'Automatic',
    image: carPicturePath(8),
    rates: { daily: '650.00', weekly: '4200.00', monthly: '15000.00' },
    discounts: { daily: 0, weekly: '8', monthly: '15' },
    descriptions: {
      en: 'A full-size four-wheel-drive SUV with seven seats, at home in the desert.',
      ar: 'سيارة دفع رباعي كبيرة بسبعة مقاعد، مناسبة للرحلات البرية والصحراء.',
    },
    autoSelect: 'monthly_rate',
  },
  {
    id: 9,
    name: 'Kia Pegas 2024',
    brandId: 4,
    model: 'Pegas',
    type: 'Manual',
    image: carPicturePath(9),
    rates: { daily: 95, weekly: 580, monthly: 1990 },
    discounts: { daily: 0, weekly: 0, monthly: 0 },
    descriptions: {
      en: 'Our most affordable car: a small sedan that is cheap to run.',
      ar: 'أوفر سياراتنا: سيدان صغيرة قليلة التكلفة في التشغيل.',
    },
  },
  {
    id: 10,
    name: 'Kia Sportage 2024',
    brandId: 4,
    model: 'Sportage',
    type: 'Automatic',
    image: carPicturePath(10),
    rates: { daily: '230.00', weekly: 1450, monthly: '5100' },
    discounts: { daily: '10', weekly: 12.5, monthly: '20' },
    descriptions: {
      en: 'A compact crossover with a panoramic roof and all-round cameras.',
      ar: 'سيارة كروس أوفر مدمجة بسقف بانورامي وكاميرات محيطية.',
    },
    autoSelect: 'weekly_rate',
  },
  {
    id: 11,
    name: 'Ford Taurus 2023',
    brandId: 5,
    model: 'Taurus',
    type: 'Automatic',
    image: carPicturePath(11),
    rates: { daily: '149.99', weekly: '950.00', monthly: 3500 },
    discounts: { daily: 15, weekly: 0, monthly: '5' },
    descriptions: {
      en: 'A large sedan with a smooth ride and room for five adults.',
      ar: 'سيدان كبيرة بقيادة سلسة وتتسع لخمسة بالغين.',
    },
  },
  {
    id: 12,
    name: 'Ford Explorer 2024',
    brandId: 5,
    model: 'Explorer',
    type: 'Automatic',
    image: carPicturePath(12),
    rates: { daily: 320, weekly: 2000, monthly: 7000 },
    discounts: { daily: 0, weekly: 10, monthly: '12.50' },
    descriptions: {
      en: 'A seven-seat SUV for big families and weekend getaways.',
      ar: 'سيارة رياضية بسبعة مقاعد للعائلات الكبيرة ورحلات نهاية الأسبوع.',
    },
    autoSelect: 'monthly_rate',
  },
];

/**
 * Each id must belong to a car in `FLEET_CARS`. The highest one here is 10, so a fleet made by
 * `fleetOfSize` with fewer than ten cars lacks at least one promoted car.
 */
export const FEATURED_CARS: readonly FeaturedCarSeed[] = [
  {
    id: 5,
    carName: 'Hyundai Tucson 2024',
    brandId: 2,
    model: 'Tucson',
    color: 'Midnight Black',
    type: 'Automatic',
    description: 'Our most booked family SUV, now with a daily discount.',
    image: carPicturePath(5),
    originalPrice: '250.00',
    discountedPrice: '200.00',
    discountPercentage: 20,
    discountType: 'Daily',
  },
  {
    id: 2,
    carName: 'Toyota Camry 2024',
    brandId: 1,
    model: 'Camry',
    color: 'Pearl White',
    type: 'Automatic',
    description: 'A week of comfortable driving in a quiet, roomy sedan.',
    image: carPicturePath(2),
    originalPrice: 900,
    discountedPrice: 810,
    discountPercentage: '10',
    discountType: 'Weekly',
  },
  {
    id: 8,
    carName: 'Nissan Patrol 2024',
    brandId: 3,
    model: 'Patrol',
    color: 'Desert Sand',
    type: 'Automatic',
    description: 'Seven seats and four-wheel drive for trips out of the city.',
    image: carPicturePath(8),
    originalPrice: '650.00',
    discountedPrice: '650.00',
    discountPercentage: 0,
    discountType: 'Daily',
  },
  {
    id: 10,
    carName: 'Kia Sportage 2024',
    brandId: 4,
    model: 'Sportage',
    color: 'Graphite Grey',
    type: 'Automatic',
    description: 'A month in a compact crossover at a fifth off the monthly rate.',
    image: carPicturePath(10),
    originalPrice: '5100.00',
    discountedPrice: 4080,
    discountPercentage: '20',
    discountType: 'Monthly',
  },
];

/**
 * Ids are unique across both positions and do not restart for each one: 1 to 3 are on the home
 * position, 4 to 6 on the fleet position.
 */
export const ADS: readonly AdSeed[] = [
  { id: 1, position: 'app_home', image: adPicturePath(1), link: 'https://example.com/offers/weekend' },
  { id: 2, position: 'app_home', image: adPicturePath(2), link: '' },
  { id: 3, position: 'app_home', image: adPicturePath(3), link: 'https://example.com/offers/monthly' },
  { id: 4, position: 'app_fleet', image: adPicturePath(4), link: 'https://example.com/fleet/suv' },
  { id: 5, position: 'app_fleet', image: adPicturePath(5), link: '   ' },
  { id: 6, position: 'app_fleet', image: adPicturePath(6), link: 'https://example.com/services/driver' },
];

/**
 * A fleet of exactly `size` cars: the standard cars first, then numbered variants of them
 * with slightly higher rates, so large fleets stay deterministic and realistic.
 */
export function fleetOfSize(size: number): FleetCarSeed[] {
  const cars: FleetCarSeed[] = [];
  // A size of zero or less never enters the loop and gives an empty fleet; a size below twelve
  // gives just the first cars of the list.
  for (let i = 0; i < size; i++) {
    // The remainder wraps round to the start of the list: with twelve standard cars, index 12
    // gives car 1 again. It stays within the list as long as that is not empty, which is what the
    // `!` relies on.
    const base = FLEET_CARS[i % FLEET_CARS.length]!;
    // Counts the completed passes through the list: 0 for indexes 0 to 11, 1 for 12 to 23, 2 for
    // 24 to 35.
    const round = Math.floor(i / FLEET_CARS.length);
    if (round === 0) {
      // The standard car itself is added, not a copy, so changing it in the returned fleet would
      // also change `FLEET_CARS`.
      cars.push(base);
      continue;
    }
    const bump = (rate: Amount): Amount => {
      // Without `Number`, a text rate would be joined to the increase instead of added: '99.5' and
      // 5 would make '99.55'. The same flat amount goes on the daily, weekly and monthly rate, 5
      // in the first round of variants and 10 in the second.
      const value = Number(rate) + round * 5;
      // The result keeps the kind of the rate it came from, so variants mix numbers and texts as
      // the standard cars do. In round 1 the text '99.5' becomes '104.50' and the number 599
      // becomes 604. Texts always come out with two decimals, so '850' turns into '855.00'.
      return typeof rate === 'string' ? value.toFixed(2) : value;
    };
    // The spread has to come first so that the new id, name, picture and rates replace the copied
    // ones. Index 14 gives id 15, 'Hyundai Accent 2023 #2' and picture 3, still without
    // `discounts`. The copy is shallow: `descriptions` and any `discounts` are shared with the
    // standard car. The picture follows `CAR_PICTURE_COUNT`, not the base car, so the two match
    // only while the list also has twelve cars in picture order.
    cars.push({
      ...base,
      id: i + 1,
      name: `${base.name} #${round + 1}`,
      image: carPicturePath((i % CAR_PICTURE_COUNT) + 1),
      rates: {
        daily: bump(base.rates.daily),
        weekly: bump(base.rates.weekly),
        monthly: bump(base.rates.monthly),
      },
    });
  }
  return cars;
}
