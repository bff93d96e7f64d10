/*
 * Starts the provider as a browser would with Arabic stored but its texts failing to load, and
 * checks that English appears with the layout turned back.
 */
import { useLingui } from '@lingui/react/macro';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as platform from '@/platform/language';

import { LanguageProvider, useLanguage } from './LanguageProvider';

// A browser whose customer chose Arabic, in a tab opened before a release: the Arabic texts' file is gone.
jest.mock('@/platform/language', () => ({
  deviceLanguageTags: jest.fn(() => ['ar-SA']),
  readStoredValue: jest.fn(() => 'ar'),
  storedValueAtOnce: jest.fn(() => 'ar'),
  rememberLanguageForHost: jest.fn(),
  storeValue: jest.fn(),
  layoutIsRightToLeft: jest.fn(() => false),
  setLayoutDirection: jest.fn(async () => undefined),
  DirectionNeedsReload: false,
}));
// The factory throws when the module is first loaded, so the failure reaches the provider as a
// rejected load, which its catch answers with English.
jest.mock('./arabic', () => {
  throw new Error('AsyncRequireError: Loading module failed');
});

function Probe() {
  const { t } = useLingui();
  const { language, direction } = useLanguage();
  return <Text>{`${t`More`} ${language} ${direction}`}</Text>;
}

it('starts in English, laid out left to right, when the Arabic texts cannot be loaded', async () => {
  jest.useFakeTimers();
  try {
    await render(
      <LanguageProvider>
        <Probe />
      </LanguageProvider>,
    );
    // Advances the fake clock while letting promises settle, so the chain of awaits ends without
    // real waiting.
    await act(async () => void (await jest.advanceTimersByTimeAsync(10_000)));
    expect(screen.getByText('More en ltr')).toBeTruthy();
    // Only the last call counts: the start first turns the page right to left for Arabic, then the
    // catch turns it back.
    expect(jest.mocked(platform.setLayoutDirection).mock.calls.at(-1)?.slice(0, 2)).toEqual([false, 'en']);
  } finally {
    jest.useRealTimers();
  }
});
