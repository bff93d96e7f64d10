/*
 * Renders the provider over a mocked platform module and checks what a phone ends up with: a
 * language and direction on screen, or a request to reload. One in-memory map stands behind both
 * mocked storage functions, so a test seeds it before rendering and reads back what the provider
 * wrote. The probe turns the context into a line of text and two buttons. Device languages and
 * layout direction must be set before rendering, because the start effect reads them.
 */
import { useLingui } from '@lingui/react/macro';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import * as platform from '@/platform/language';

import { LanguageProvider, useLanguage } from './LanguageProvider';

jest.mock('@/platform/language', () => ({
  deviceLanguageTags: jest.fn(),
  readStoredValue: jest.fn(),
  storedValueAtOnce: () => undefined,
  storeValue: jest.fn(),
  layoutIsRightToLeft: jest.fn(),
  setLayoutDirection: jest.fn(),
  rememberLanguageForHost: jest.fn(),
  DirectionNeedsReload: true,
}));

const mocked = jest.mocked(platform);
let stored: Map<string, string>;

beforeEach(() => {
  stored = new Map();
  // A key never written reads as null, which the provider takes as no choice and no earlier
  // reload.
  mocked.readStoredValue.mockImplementation(async (key) => stored.get(key) ?? null);
  mocked.storeValue.mockImplementation(async (key, value) => {
    stored.set(key, value);
  });
  mocked.setLayoutDirection.mockResolvedValue(undefined);
});
// Clears the recorded calls but not the implementations, so call counts start from zero in each
// test while return values would carry over unless set again.
afterEach(() => jest.clearAllMocks());

/** Shows a text of the shell in the language shown, and the direction. */
function Probe() {
  const { t } = useLingui();
  const { direction, chooseLanguage } = useLanguage();
  return (
    <>
      <Text>{`${t`More`} ${direction}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="English"
        onPress={() => chooseLanguage('en')}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Arabic"
        onPress={() => chooseLanguage('ar')}
      />
    </>
  );
}

/**
 * What the phone holds before the app starts. A null `stored` means no language was chosen, and a
 * missing `reloadedFor` means no reload was noted.
 */
type Start = {
  stored: string | null;
  device: string;
  layoutIsRtl: boolean;
  reloadedFor?: 'rtl' | 'ltr';
};

describe('starting on a phone', () => {
  // The third column is the text shown, null when the provider stops before showing anything; the
  // fourth is the direction of the reload, null when there is none. Arabic on a left-to-right
  // layout needs true against false, so it reloads; with 'rtl' already noted, the same mismatch is
  // kept and Arabic shows on the unturned layout.
  it.each<[string, Start, string | null, boolean | null]>([
    [
      'an Arabic device already right to left',
      { stored: null, device: 'ar-SA', layoutIsRtl: true },
      'المزيد rtl',
      null,
    ],
    ['an English device', { stored: null, device: 'en-US', layoutIsRtl: false }, 'More ltr', null],
    [
      'Arabic chosen on a device laid out left to right',
      { stored: 'ar', device: 'en-US', layoutIsRtl: false },
      null,
      true,
    ],
    [
      'English chosen on an Arabic device laid out right to left',
      { stored: 'en', device: 'ar-SA', layoutIsRtl: true },
      null,
      false,
    ],
    [
      'Arabic chosen, after a reload for it that did not turn the layout',
      { stored: 'ar', device: 'en-US', layoutIsRtl: false, reloadedFor: 'rtl' },
      'المزيد rtl',
      null,
    ],
  ])('%s', async (_case, start, shown, reloadFor) => {
    if (start.stored) stored.set('@appLanguage', start.stored);
    if (start.reloadedFor) stored.set('@appLanguageDirectionReload', start.reloadedFor);
    mocked.deviceLanguageTags.mockReturnValue([start.device]);
    mocked.layoutIsRightToLeft.mockReturnValue(start.layoutIsRtl);
    await render(
      <LanguageProvider>
        <Probe />
      </LanguageProvider>,
    );
    // Waiting for the text also lets the start finish, so the check below that no reload was asked
    // for does not pass merely by running too early.
    if (shown !== null) expect(await screen.findByText(shown)).toBeTruthy();
    if (reloadFor === null) {
      expect(mocked.setLayoutDirection).not.toHaveBeenCalledWith(expect.anything(), expect.anything(), true);
    } else {
      await waitFor(() =>
        expect(mocked.setLayoutDirection).toHaveBeenCalledWith(reloadFor, reloadFor ? 'ar' : 'en', true),
      );
      // The note is stored before the layout call, so it is already there once that call is seen;
      // without it the restarted app could reload again.
      expect(stored.get('@appLanguageDirectionReload')).toBe(reloadFor ? 'rtl' : 'ltr');
    }
  });
});

describe('choosing a language on a phone', () => {
  /** A phone in English, laid out left to right, with the app started. */
  async function startInEnglish() {
    mocked.deviceLanguageTags.mockReturnValue(['en-US']);
    mocked.layoutIsRightToLeft.mockReturnValue(false);
    await render(
      <LanguageProvider>
        <Probe />
      </LanguageProvider>,
    );
    // The start must be over before a button is pressed, as the probe and its buttons are not
    // rendered until then.
    expect(await screen.findByText('More ltr')).toBeTruthy();
  }

  it('keeps the choice and reloads once to turn the layout around', async () => {
    await startInEnglish();
    await fireEvent.press(screen.getByRole('button', { name: 'Arabic' }));
    expect(stored.get('@appLanguage')).toBe('ar');
    // The English start matched its layout and made no call, so the single call counted here comes
    // from the press.
    await waitFor(() => expect(mocked.setLayoutDirection).toHaveBeenCalledTimes(1));
    expect(mocked.setLayoutDirection).toHaveBeenCalledWith(true, 'ar', true);
  });

  it('switches at once when the layout already has the direction needed', async () => {
    await startInEnglish();
    // The layout is right to left already (a build forced to it), though the app shows English.
    mocked.layoutIsRightToLeft.mockReturnValue(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Arabic' }));
    expect(await screen.findByText('المزيد rtl')).toBeTruthy();
    // Needed and present direction are both right to left, so the decision is 'keep' and the texts
    // switch in place.
    expect(mocked.setLayoutDirection).not.toHaveBeenCalled();
  });
});
