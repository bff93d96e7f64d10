/*
 * Renders `TextField` under a mocked language and checks which writing direction and alignment
 * reach its input, then how a password is shown and hidden. The direction cases go through
 * `inputDirection`, which sets the shared `mockDirection` before rendering because the field reads
 * the language as it renders. The password cases press the button and read the input's props
 * again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { LanguageChoice } from '@/i18n';

import { TextField, type TextFieldProps } from './TextField';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outer variable only if the
 * name begins with `mock`. The value is read when `useLanguage` runs, so setting it before a
 * render is enough.
 */
let mockDirection: 'ltr' | 'rtl' = 'rtl';
jest.mock('@/i18n', () => ({
  ...jest.requireActual('@/i18n'),
  useLanguage: (): LanguageChoice => ({
    language: mockDirection === 'rtl' ? 'ar' : 'en',
    direction: mockDirection,
    chooseLanguage: async () => {},
  }),
}));

type Field = Partial<TextFieldProps>;

/** How the input of a field lays out its text: its writing direction and alignment. */
async function inputDirection(field: Field, direction: 'ltr' | 'rtl') {
  mockDirection = direction;
  await render(<TextField placeholder="Field" {...field} />);
  // The input takes its label from the placeholder; flattening merges the base style with the
  // direction style after it.
  const style = StyleSheet.flatten(screen.getByLabelText('Field').props.style);
  return { writingDirection: style.writingDirection, textAlign: style.textAlign };
}

// The physical left edge is what such a field keeps in Arabic.
// eslint-disable-next-line app/no-physical-side
const LeftToRight = { writingDirection: 'ltr', textAlign: 'left' };
const RightToLeft = { writingDirection: 'rtl', textAlign: undefined };
const Unchanged = { writingDirection: undefined, textAlign: undefined };

describe('a text field in Arabic', () => {
  it.each<[string, Field, object]>([
    ['an e-mail address stays left to right', { keyboardType: 'email-address' }, LeftToRight],
    ['a phone number stays left to right', { keyboardType: 'phone-pad' }, LeftToRight],
    ['a code stays left to right', { keyboardType: 'number-pad' }, LeftToRight],
    ['a numeric input mode stays left to right', { inputMode: 'numeric' }, LeftToRight],
    ['an IBAN asked for left to right stays so', { direction: 'ltr' }, LeftToRight],
    ['an icon field asked for left to right stays so', { direction: 'ltr', icon: 'mail' }, LeftToRight],
    ['a password stays left to right', { secureTextEntry: true }, LeftToRight],
    ['a name reads right to left', {}, RightToLeft],
    ['a name with an icon reads right to left', { icon: 'person' }, RightToLeft],
    [
      'an e-mail keyboard told to follow the language reads right to left',
      { keyboardType: 'email-address', direction: 'auto' },
      RightToLeft,
    ],
  ])('%s', async (_case, field, expected) => {
    expect(await inputDirection(field, 'rtl')).toEqual(expected);
  });

  // On a left-to-right screen the field adds no direction style, so both values stay undefined
  // even though `ltr` is asked for.
  it('changes nothing in English', async () => {
    expect(await inputDirection({ keyboardType: 'email-address', direction: 'ltr' }, 'ltr')).toEqual(
      Unchanged,
    );
  });
});

describe('a password field', () => {
  it('hides what is typed until "Show password", and hides it again on "Hide password"', async () => {
    mockDirection = 'ltr';
    await render(<TextField placeholder="Password" secureTextEntry autoComplete="current-password" />);
    // Queried anew on each call, so every check sees the props left by the latest press.
    const field = () => screen.getByLabelText('Password');
    expect(field().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    // What a password manager may fill does not change with what is shown.
    expect(field().props.autoComplete).toBe('current-password');
    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('is the only kind of field with such a button', async () => {
    // An icon puts the input in the same row layout as a password, so this proves the button
    // depends on `secureTextEntry`, not on the row.
    await render(<TextField placeholder="Email" icon="mail" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
