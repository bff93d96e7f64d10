/*
 * Renders the More tab and drives it by taps on buttons, radios and links found by their
 * accessible role and name. The card tests go through two helpers: `tap` presses a card or a
 * question, and `opened` reads the result back from the text on screen, so the component's state
 * is never looked at directly. Storage is cleared and `Linking.openURL` replaced before each test.
 * The last group draws the same screen inside `LanguageProvider` to change the language and check
 * what is stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AboutText, FaqEntries as FaqTexts } from '@/config/about';
import { SupportContacts } from '@/config/support';

import { i18n, LanguageProvider } from '@/i18n';
import { pressableProblems } from '@/test/pressables';

import { MoreScreen } from './MoreScreen';

/** The questions and answers as the English screen shows them. */
const FaqEntries = FaqTexts.map((entry) => ({
  question: i18n._(entry.question),
  answer: i18n._(entry.answer),
}));

/**
 * A string is the name on a card's title row; a number is a position in `FaqEntries`, counted from
 * 0.
 */
type Tap = 'About Us' | 'Contact Us' | 'Frequently Asked Questions' | number;

/** What the page shows: the open card's name and the position of the answer that shows. */
function opened() {
  // Each card is recognised by text that only its body holds, since a closed card does not draw
  // its body. The FAQ is told by its first question, which shows whenever that card is open, with
  // or without an answer.
  const card = screen.queryByText(i18n._(AboutText))
    ? 'about'
    : screen.queryByText(SupportContacts.officeAddress)
      ? 'contact'
      : screen.queryByText(FaqEntries[0]!.question)
        ? 'faq'
        : null;
  // Every visible answer is collected, so two answers open together would give two positions and
  // fail a comparison with one. With question 2 open the result is [2]; with the FAQ card closed
  // it is [].
  const answers = FaqEntries.flatMap((entry, position) =>
    screen.queryByText(entry.answer) ? [position] : [],
  );
  return { card, answers };
}

/**
 * `getByRole` throws when nothing matches, so a question can be tapped only after the FAQ card has
 * been opened.
 */
async function tap(target: Tap) {
  const name = typeof target === 'number' ? FaqEntries[target]!.question : target;
  await fireEvent.press(screen.getByRole('button', { name }));
}

// The layout direction changes live here, as on the web: no reload.
jest.mock('@/platform/language', () => ({
  ...jest.requireActual('@/platform/language'),
  DirectionNeedsReload: false,
  setLayoutDirection: jest.fn(),
}));

beforeEach(async () => {
  // The resolved mock keeps links from being opened for real and records the address each contact
  // row asks for.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // A language kept by one test must not be read back as the stored choice by the next.
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('the More tab', () => {
  it('starts with every card closed and no answer', async () => {
    await render(<MoreScreen />);
    expect(opened()).toEqual({ card: null, answers: [] });
    expect(screen.getByRole('button', { name: 'About Us', expanded: false })).toBeTruthy();
  });

  it('holds eight questions, each with its answer', () => {
    expect(FaqEntries).toHaveLength(8);
    // Two equal questions would give two buttons the same name, and `tap` could no longer tell
    // them apart.
    expect(new Set(FaqEntries.map((entry) => entry.question)).size).toBe(8);
  });

  // Each row gives a name, the taps in order and the state expected at the end. In the longest one
  // the section and question go from faq/null to faq/2, null/2, about/null, null/null and at last
  // faq/null: closing the FAQ kept question 2, and opening About dropped it.
  it.each<[string, Tap[], ReturnType<typeof opened>]>([
    ['About twice closes it again', ['About Us', 'About Us'], { card: null, answers: [] }],
    ['Contact after About closes About', ['About Us', 'Contact Us'], { card: 'contact', answers: [] }],
    [
      'closing and reopening the FAQ keeps its open question',
      ['Frequently Asked Questions', 2, 'Frequently Asked Questions', 'Frequently Asked Questions'],
      { card: 'faq', answers: [2] },
    ],
    [
      'About while a question is open closes the FAQ and forgets the question',
      ['Frequently Asked Questions', 2, 'About Us'],
      { card: 'about', answers: [] },
    ],
    [
      'reopening the FAQ after About shows no answer',
      ['Frequently Asked Questions', 2, 'About Us', 'Frequently Asked Questions'],
      { card: 'faq', answers: [] },
    ],
    [
      'closing the FAQ, then opening and closing About, forgets the question',
      [
        'Frequently Asked Questions',
        2,
        'Frequently Asked Questions',
        'About Us',
        'About Us',
        'Frequently Asked Questions',
      ],
      { card: 'faq', answers: [] },
    ],
    [
      'another question closes the open one',
      ['Frequently Asked Questions', 2, 4],
      { card: 'faq', answers: [4] },
    ],
    [
      'a tap on the open question closes it',
      ['Frequently Asked Questions', 4, 4],
      { card: 'faq', answers: [] },
    ],
  ])('%s', async (_case, taps, expected) => {
    await render(<MoreScreen />);
    for (const target of taps) await tap(target);
    expect(opened()).toEqual(expected);
  });

  it('marks the open card and question as expanded', async () => {
    await render(<MoreScreen />);
    await tap('Frequently Asked Questions');
    await tap(1);
    expect(screen.getByRole('button', { name: 'Frequently Asked Questions', expanded: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: FaqEntries[1]!.question, expanded: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: FaqEntries[0]!.question, expanded: false })).toBeTruthy();
  });

  it.each([
    [SupportContacts.supportPhone, `tel:${SupportContacts.supportPhone}`],
    [SupportContacts.supportEmail, `mailto:${SupportContacts.supportEmail}`],
    ['On WhatsApp', `https://wa.me/${SupportContacts.supportChatNumber}`],
  ])('the contact row %s opens %s', async (name, link) => {
    await render(<MoreScreen />);
    await tap('Contact Us');
    await fireEvent.press(screen.getByRole('link', { name }));
    expect(Linking.openURL).toHaveBeenCalledWith(link);
  });

  it("shows the office address and the operator's registration numbers as plain text", async () => {
    await render(<MoreScreen />);
    await tap('Contact Us');
    for (const text of [SupportContacts.officeAddress, 'CR No. 1010000000', 'VAT No. 300000000000003']) {
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByRole('link', { name: text })).toBeNull();
    }
  });
});

describe('the language row', () => {
  // The tests above draw the screen bare; here the provider surrounds it, because choosing a
  // language has to redraw the texts and store the choice.
  const renderInApp = () =>
    render(
      <LanguageProvider>
        <MoreScreen />
      </LanguageProvider>,
    );

  it('offers English and Arabic, each named as it shows, the language shown checked', async () => {
    await renderInApp();
    expect(screen.getByText('Language')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'English', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'العربية', checked: false })).toBeTruthy();
    expect(pressableProblems()).toEqual([]);
  });

  it('switches to Arabic, keeps the choice on the device, and switches back', async () => {
    await renderInApp();
    await fireEvent.press(screen.getByRole('radio', { name: 'العربية' }));
    // The Arabic texts arrive through a dynamic import, so the title is waited for with
    // `findByText` instead of being expected right after the press.
    expect(await screen.findByText('اللغة')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'العربية', checked: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'من نحن' })).toBeTruthy();
    expect(await AsyncStorage.getItem('@appLanguage')).toBe('ar');

    // The `i18n` object is shared by the whole module and clearing storage does not reset it, so
    // ending on English also leaves it in the language the other tests expect.
    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByRole('button', { name: 'About Us' })).toBeTruthy();
    expect(await AsyncStorage.getItem('@appLanguage')).toBe('en');
  });
});
