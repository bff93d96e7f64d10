/**
 * The texts of the More tab, set when the app is built. Each is a text of the app's catalog
 * (`src/config/locales/`), shown in the customer's language with `i18n._(text)`.
 */
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';

/**
 * A descriptor, not a finished string: the module is evaluated once, so a screen has to pass it to
 * `i18n._` when it draws for the text to follow a change of language. Lingui derives the message's
 * id from the wording, so even a small edit here makes a new catalog entry that needs its own
 * translation.
 */
export const AboutText: MessageDescriptor = msg`Rawahil Rental runs a network of more than ten branches across Saudi cities and airports, so a car is always close at hand wherever you live, work or land. This presence lets customers in every region pick up and return their car with ease.`;

/**
 * Both members stay untranslated, so each must go through `i18n._` separately. The rules in
 * ./rentalTerms differ: their getters return text that is already translated.
 */
export type FaqEntry = { question: MessageDescriptor; answer: MessageDescriptor };

/**
 * Figures inside the answers, such as the SAR 700 weekly price, are plain wording and not read
 * from car data, so a changed offer has to be edited here and in the translations. The `readonly`
 * type stops callers from adding or reordering entries at compile time only; nothing freezes the
 * array at run time.
 */
export const FaqEntries: readonly FaqEntry[] = [
  {
    question: msg`How do I rent a car in Riyadh with Rawahil?`,
    answer: msg`Choose a car from our fleet, pick a daily, weekly or monthly rental, and fill in the online booking form with your places, dates and details. Your reservation starts as Pending, and we confirm it as soon as we have checked it.`,
  },
  {
    question: msg`What documents do I need to rent a car?`,
    answer: msg`A valid national ID or Iqama, or a passport with a visa for visitors, and a valid driving licence. Visitors can drive with an international driving permit next to their home licence.`,
  },
  {
    question: msg`Can I rent a car by the day, the week or the month?`,
    answer: msg`Yes. Every car has a daily, a weekly and a monthly rate, and the longer periods come with lower prices per day.`,
  },
  {
    question: msg`Which car models can I choose from?`,
    answer: msg`Our fleet ranges from economy sedans and family cars to SUVs and luxury models of the leading brands. The Fleet tab shows every car with its current rates.`,
  },
  {
    question: msg`Can I rent a car at Riyadh airport?`,
    answer: msg`Yes. You can pick up and return your car at King Khalid International Airport, or have it delivered to a point of your choice in the city.`,
  },
  {
    question: msg`How much does it cost to rent a car?`,
    answer: msg`Weekly rentals start from SAR 700, depending on the car and the season. Watch the Home tab for our current promotions and discounts.`,
  },
  {
    question: msg`Is customer support available around the clock?`,
    answer: msg`Yes. Our team answers by phone, e-mail and WhatsApp 24 hours a day, seven days a week, before, during and after your rental.`,
  },
  {
    question: msg`Do you offer rentals for businesses and for long terms?`,
    answer: msg`Yes. We offer monthly and yearly contracts for companies and individuals, with maintenance included and rates tailored to the size of your fleet.`,
  },
];
