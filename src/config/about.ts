/** The texts of the More tab, set when the app is built. */

export const AboutText =
  'Rawahil Rental runs nine branches in Riyadh and Jeddah, in the city districts and at both ' +
  "cities' airports, King Khalid International and King Abdulaziz International. Wherever you land or " +
  'live in either city, one of our branches is close by, so picking up and returning your car is easy.';

export type FaqEntry = { question: string; answer: string };

export const FaqEntries: readonly FaqEntry[] = [
  {
    question: 'How do I rent a car in Riyadh with Rawahil?',
    answer:
      'Choose a car from our fleet, pick a daily, weekly or monthly rental, and fill in the online ' +
      'booking form with your places, dates and details. Your reservation starts as Pending, and we ' +
      'confirm it once we have checked it.',
  },
  {
    question: 'What documents do I need to rent a car?',
    answer:
      'A valid national ID or Iqama, or a passport with a visa for visitors, and a valid driving ' +
      'licence. Visitors can drive with an international driving permit next to their home licence.',
  },
  {
    question: 'Can I rent a car by the day, the week or the month?',
    answer:
      'Yes. Every car has a daily, a weekly and a monthly rate, and the longer periods come with lower ' +
      'prices per day.',
  },
  {
    question: 'Which car models can I choose from?',
    answer:
      'Our fleet ranges from economy sedans and family cars to SUVs and luxury models of the leading ' +
      'brands. The Fleet tab shows every car with its current rates.',
  },
  {
    question: 'Can I rent a car at Riyadh airport?',
    answer:
      'Yes. You can pick up and return your car at King Khalid International Airport, or have it ' +
      'delivered to a point of your choice in the city.',
  },
  {
    question: 'How much does it cost to rent a car?',
    answer:
      'Weekly rentals start from SAR 700, depending on the car and the season. Watch the Home tab for ' +
      'our current promotions and discounts.',
  },
  {
    question: 'Is customer support available around the clock?',
    answer:
      'Yes. Our team answers by phone, e-mail and WhatsApp 24 hours a day, seven days a week, before, ' +
      'during and after your rental.',
  },
  {
    question: 'Do you offer rentals for businesses and for long terms?',
    answer:
      'Yes. We offer monthly and yearly contracts for companies and individuals, with maintenance ' +
      'included and rates tailored to the size of your fleet.',
  },
];
