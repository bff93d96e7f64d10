/*
 * Drives the fleet screen against a fake service and checks how its sort and car type options
 * reorder and narrow the list. A test renders the screen with one fixed set of cars, presses
 * radios by their labels, then compares the card names from top to bottom with the expected order.
 * Every read or press of an option also checks that its group has the radio group role and the
 * expected label.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { activateLanguage } from '@/i18n';
import type { TabScreenProps } from '@/shell/navigation';
import { installFakeService } from '@/test/fakeService';
import { accessibleName, pressableProblems } from '@/test/pressables';
import { mockNavigation, settle, watchLogAndPictures } from '@/test/screens';

import { FleetScreen } from './FleetScreen';

const FleetPath = '/api/fleet_api.php';

/**
 * The name doubles as the id, so names must differ. They must also be one word, since the list is
 * read back by the first word of each card. Rates are untyped so that a car can carry text, a
 * number or something unreadable.
 */
const car = (name: string, type: unknown, daily_rate: unknown, weekly_rate: unknown) => ({
  id: name,
  name,
  brand: 'Brand',
  model: 'Model',
  type,
  image_url: `https://cdn.example/${name}.png`,
  daily_rate,
  weekly_rate,
  monthly_rate: 3000,
});

/**
 * Daily and weekly rates rank the cars differently: Camry leads by day (150) but Patrol by week
 * (1400), where its daily rate is no number. Automatic appears twice, so the chips must drop the
 * duplicate.
 */
const fleet = [
  car('Camry', 'Automatic', '150.00', 900),
  car('Sunny', 'Manual', 99.5, 500),
  car('Patrol', 'SUV', 'ask us', 1400),
  car('Accent', 'Automatic', 120, 560),
];

watchLogAndPictures();

async function renderFleet() {
  const fake = installFakeService({
    [FleetPath]: { status: 'success', fleet },
    '/api/get_app_ads.php': { status: 'success', ads: [] },
  });
  const { navigation } = mockNavigation<TabScreenProps<'Fleet'>['navigation']>();
  const route = { key: 'Fleet-1', name: 'Fleet' } as TabScreenProps<'Fleet'>['route'];
  await render(<FleetScreen navigation={navigation} route={route} />);
  await settle();
  return fake;
}

/** The cars listed, top to bottom, by the name on each card. */
const listed = () =>
  within(screen.getByTestId('fleet-list'))
    .queryAllByRole('button', { name: /^(?!Book Now)/ })
    .map((card) => accessibleName(card).split(' ')[0]);

/** The two groups of options above the list, each named for assistive technology. */
const Groups = { Sort: 'fleet-sort', 'Car type': 'fleet-types' } as const;
type Group = keyof typeof Groups;

/** A group's options, after checking that it bears the name it is announced by. */
function options(group: Group, name: string = group) {
  // The default name is the English key, so under another language the translated label must be
  // passed or this check fails.
  const box = screen.getByTestId(Groups[group]);
  expect(box.props).toMatchObject({ accessibilityRole: 'radiogroup', accessibilityLabel: name });
  return within(box).getAllByRole('radio');
}

const captions = (group: Group, name?: string) =>
  options(group, name).map((radio) => radio.props.accessibilityLabel);

const choose = (group: Group, option: string) =>
  fireEvent.press(options(group).find((radio) => radio.props.accessibilityLabel === option)!);

/**
 * The fallback is read only when aria-checked is null or undefined; an explicit false stands.
 */
const chosen = (group: Group) =>
  options(group)
    .filter((radio) => (radio.props['aria-checked'] ?? radio.props.accessibilityState?.checked) === true)
    .map((radio) => radio.props.accessibilityLabel);

describe('sorting and narrowing the fleet', () => {
  it("starts in the service's order with every car and its types as chips after All", async () => {
    await renderFleet();
    expect(listed()).toEqual(['Camry', 'Sunny', 'Patrol', 'Accent']);
    expect(chosen('Sort')).toEqual(['Default']);
    expect(captions('Car type')).toEqual(['All', 'Automatic', 'Manual', 'SUV']);
    expect(chosen('Car type')).toEqual(['All']);
    expect(pressableProblems()).toEqual([]);
  });

  it("sorts by the selected period's price, a car without one last, without asking again", async () => {
    const fake = await renderFleet();
    await choose('Sort', 'Lowest price');
    expect(listed()).toEqual(['Sunny', 'Accent', 'Camry', 'Patrol']);
    await choose('Sort', 'Highest price');
    expect(listed()).toEqual(['Camry', 'Accent', 'Sunny', 'Patrol']);
    // The sort stays on highest price while the rates change to 1400, 900, 560 and 500, so Patrol
    // moves from last to first.
    await fireEvent.press(screen.getByRole('radio', { name: 'Weekly' }));
    expect(listed()).toEqual(['Patrol', 'Camry', 'Accent', 'Sunny']);
    await choose('Sort', 'Default');
    expect(listed()).toEqual(['Camry', 'Sunny', 'Patrol', 'Accent']);
    // The single call is the first load; sorting and changing the period work on the cars already
    // received.
    expect(fake.callsTo(FleetPath)).toHaveLength(1);
  });

  it('narrows to one type, keeps the sort, and All brings every car back', async () => {
    await renderFleet();
    await choose('Sort', 'Lowest price');
    await choose('Car type', 'Automatic');
    expect(listed()).toEqual(['Accent', 'Camry']);
    expect(chosen('Car type')).toEqual(['Automatic']);
    await choose('Car type', 'SUV');
    expect(listed()).toEqual(['Patrol']);
    await choose('Car type', 'All');
    expect(listed()).toEqual(['Sunny', 'Accent', 'Camry', 'Patrol']);
  });
});

describe('in Arabic', () => {
  // The language outlives a single render, so it is set before the screen is drawn and put back to
  // English afterwards.
  beforeAll(() => activateLanguage('ar'));
  afterAll(() => activateLanguage('en'));

  it('names All, the sort and the known types in Arabic, and an unknown type as received', async () => {
    await renderFleet();
    expect(captions('Car type', 'نوع السيارة')).toEqual(['الكل', 'أوتوماتيك', 'يدوي', 'SUV']);
    expect(captions('Sort', 'الترتيب')).toEqual(['الافتراضي', 'الأقل سعرًا', 'الأعلى سعرًا']);
  });
});
