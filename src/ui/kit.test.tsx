/*
 * Renders the kit's text, radio group and disclosure row and checks what reaches the screen:
 * flattened styles, accessibility roles and states, and the callbacks that presses trigger.
 * Expected colours and sizes are written out as literal values, so changing a token these cases
 * use means changing them here too. The language is mocked through the shared `mockDirection`,
 * which only the disclosure row's tests set, each before it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { LanguageChoice } from '@/i18n';

import { DisclosureRow } from './DisclosureRow';
import { RadioGroup } from './RadioGroup';
import { Text } from './Text';
import { SchemeProvider } from './theme';

/**
 * The text and radio group tests run with this starting value. The disclosure row's tests
 * overwrite it and do not put it back, so a test added after them must set its own direction.
 */
let mockDirection: 'ltr' | 'rtl' = 'ltr';
jest.mock('@/i18n', () => ({
  ...jest.requireActual('@/i18n'),
  useLanguage: (): LanguageChoice => ({
    language: mockDirection === 'rtl' ? 'ar' : 'en',
    direction: mockDirection,
    chooseLanguage: async () => {},
  }),
}));

const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('a text', () => {
  // Only the listed properties are compared, so the last row checks the line height alone. In the
  // fourth row `display` replaces the title's own size (24 instead of 18) and `default` its
  // colour, while the weight 700 still comes from the variant.
  it.each([
    ['a heading', { variant: 'heading' } as const, { fontSize: 20, fontWeight: '700', color: '#0E2574' }],
    ['a price', { variant: 'price' } as const, { fontSize: 18, fontWeight: '700', color: '#2A8050' }],
    ['a caption', { variant: 'caption' } as const, { fontSize: 13, fontWeight: '400', color: '#333333' }],
    [
      'a title told a larger size and the plain text colour',
      { variant: 'title', size: 'display', tone: 'default' } as const,
      { fontSize: 24, fontWeight: '700', color: '#1B1B1F' },
    ],
    [
      'body text with the paragraph leading',
      { variant: 'body', leading: 'paragraph' } as const,
      { lineHeight: 22 },
    ],
  ])('%s takes its look from the tokens', async (_case, look, expected) => {
    await render(<Text {...look}>Toyota Camry</Text>);
    expect(flat(screen.getByText('Toyota Camry'))).toMatchObject(expected);
  });

  it('a part of a line without a variant keeps the size and colour of the line around it', async () => {
    await render(
      <Text variant="label">
        SAR 150 <Text weight="bold">SAR 120</Text>
      </Text>,
    );
    const part = flat(screen.getByText('SAR 120'));
    expect(part.fontWeight).toBe('700');
    // The keys must be absent, not just undefined: `useTextStyle` leaves out whatever neither a
    // variant nor a prop gives, and a nested text then inherits it from the line around.
    expect(part).not.toHaveProperty('fontSize');
    expect(part).not.toHaveProperty('color');
  });

  // The same heading is #0E2574 in the light scheme above, so a style shared between palettes by
  // mistake would fail here.
  it('draws its colour from the scheme it is drawn in, and the layout from its style', async () => {
    await render(
      <SchemeProvider scheme="dark">
        <Text variant="heading" style={{ textAlign: 'center' }}>
          Our Categories
        </Text>
      </SchemeProvider>,
    );
    expect(flat(screen.getByText('Our Categories'))).toMatchObject({ color: '#A8BDFF', textAlign: 'center' });
  });
});

describe('a radio group', () => {
  const options = [
    { value: 'cash', label: 'Cash' },
    { value: 'bank', label: 'Bank' },
  ] as const;

  it('names the group and its options, checks the chosen one, and reports another one chosen', async () => {
    const onSelect = jest.fn();
    await render(<RadioGroup label="Payment Option" options={options} selected="cash" onSelect={onSelect} />);
    expect(screen.getByLabelText('Payment Option').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: 'Cash', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Bank', checked: false })).toBeTruthy();
    // The chosen option is pressed first, while the mock has no calls yet; after the press on
    // "Bank" this check could no longer tell which option had reported.
    await fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
    expect(onSelect).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('radio', { name: 'Bank' }));
    expect(onSelect).toHaveBeenCalledWith('bank');
  });

  // The second option is the selected one, so a look that merely coloured the first option as
  // chosen would fail.
  it.each([
    ['tiles', { chosen: '#0E2574', other: '#333333' }],
    ['chips', { chosen: '#FFFFFF', other: '#0E2574' }],
  ] as const)('as %s tells the chosen caption from the others by its colour', async (look, expected) => {
    await render(
      <RadioGroup label="Language" look={look} options={options} selected="bank" onSelect={() => {}} />,
    );
    expect(flat(screen.getByText('Bank')).color).toBe(expected.chosen);
    expect(flat(screen.getByText('Cash')).color).toBe(expected.other);
  });
});

describe('a disclosure row', () => {
  /** The parts of the row turned by a transform: the chevron, when it is mirrored. */
  const turned = (row: ReturnType<typeof screen.getByRole>) =>
    row.queryAll((node) => typeof node.type === 'string' && flat(node).transform !== undefined);

  // The last value is how many parts of the closed row carry a transform: none left to right, one
  // right to left, where the chevron is mirrored.
  it.each([
    ['left to right', 'ltr', 0],
    ['right to left', 'rtl', 1],
  ] as const)('while closed says so, its chevron pointing forward %s', async (_case, direction, mirrored) => {
    mockDirection = direction;
    await render(<DisclosureRow title="About Us" icon="business" open={false} onToggle={() => {}} />);
    const row = screen.getByRole('button', { name: 'About Us', expanded: false });
    expect(turned(row)).toHaveLength(mirrored);
  });

  it('while open says so, its chevron pointing down in either direction; a press asks to toggle it', async () => {
    // Right to left is the direction in which the closed row mirrors its chevron, so finding no
    // transform here shows that opening the row removes the mirroring.
    mockDirection = 'rtl';
    const onToggle = jest.fn();
    await render(
      <DisclosureRow title="Frequently Asked Questions" size="question" open onToggle={onToggle} />,
    );
    const row = screen.getByRole('button', { name: 'Frequently Asked Questions', expanded: true });
    expect(turned(row)).toHaveLength(0);
    await fireEvent.press(row);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});
