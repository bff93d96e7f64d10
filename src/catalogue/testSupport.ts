/**
 * Shared pieces of the catalogue's component tests: a navigation stand-in, console spies and
 * a way to let pending service answers land.
 */
import { act } from '@testing-library/react-native';
import { createElement } from 'react';
import { Image } from 'react-native';

import { useServiceLists } from '@/service/useServiceLists';

import { AdBanner, adsList, type AdPlacement } from './AdBanner';

/** A navigation prop that records where a screen asked to go. */
export function mockNavigation<T>(): { navigation: T; navigate: jest.Mock } {
  const navigate = jest.fn();
  const addListener = jest.fn(() => () => undefined);
  return { navigation: { navigate, addListener } as unknown as T, navigate };
}

/** The lines the screens wrote to the diagnostic log, by level. */
export function spyOnLog() {
  const spies = {
    log: jest.spyOn(console, 'log').mockImplementation(() => undefined),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
  };
  const ours = (spy: jest.SpyInstance) => spy.mock.calls.map((args: unknown[]) => args.map(String).join(' '));
  return {
    lines: () => ({ log: ours(spies.log), warn: ours(spies.warn), error: ours(spies.error) }),
    restore: () => Object.values(spies).forEach((spy) => spy.mockRestore()),
  };
}

/** Lets every answer already sent by the fake service arrive and be rendered. */
export async function settle() {
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * For a file of screen tests: spies on the diagnostic log around every test, and leaves
 * picture size queries unanswered, so that ad boxes keep their first height.
 */
export function watchLogAndPictures() {
  let logs: ReturnType<typeof spyOnLog>;
  beforeEach(() => {
    logs = spyOnLog();
    jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
  });
  afterEach(() => {
    logs.restore();
    jest.restoreAllMocks();
  });
  return { lines: () => logs.lines() };
}

/** A banner with the ads its screen would load for it, as Home and Fleet show it. */
export function BannerWithItsAds({ placement }: { placement: AdPlacement }) {
  const { ads } = useServiceLists({ ads: adsList(placement) });
  return createElement(AdBanner, { placement, ads });
}
