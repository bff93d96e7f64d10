/**
 * Shared pieces of the screens' component tests: navigation stand-ins, console spies, the
 * alerts raised, the inputs focused, and a way to let pending service answers land.
 */
import { act } from '@testing-library/react-native';
import { createElement } from 'react';
import { Alert, Image, TextInput } from 'react-native';

import { AdBanner } from '@/catalogue/AdBanner';
import { adsList, type AdPlacement } from '@/catalogue/lists';
import { useServiceList } from '@/service/useServiceList';
import type { AuthScreenProps, AuthStackParamList } from '@/shell/navigation';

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
  const ads = useServiceList(adsList(placement));
  return createElement(AdBanner, { placement, ads });
}

/** Props for an account-stack screen, with the navigation calls recorded. */
export function accountScreenProps<R extends keyof AuthStackParamList>(name: R) {
  const listeners = new Map<string, Set<() => void>>();
  const addListener = jest.fn((event: string, listener: () => void) => {
    const set = listeners.get(event) ?? new Set();
    listeners.set(event, set);
    set.add(listener);
    return () => void set.delete(listener);
  });
  // Sends the screen a navigation event ("focus", "blur") as the navigator would.
  const emit = (event: string) => listeners.get(event)?.forEach((listener) => listener());
  const navigation = {
    replace: jest.fn(),
    push: jest.fn(),
    navigate: jest.fn(),
    reset: jest.fn(),
    addListener,
    emit,
  };
  const route = { key: `${name}-1`, name } as AuthScreenProps<R>['route'];
  return {
    props: { navigation: navigation as unknown as AuthScreenProps<R>['navigation'], route },
    navigation,
  };
}

type RaisedAlert = {
  title: string | null | undefined;
  message?: string | null;
  buttons: { text: string; style?: string; onPress?: () => void }[];
};

/** Records every alert; `press` runs a button of the last one as the system alert would. */
export function watchAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const raised = (): RaisedAlert[] =>
    spy.mock.calls.map(([title, message, buttons]) => ({
      title,
      message,
      buttons: (buttons ?? []).map((button) => ({
        text: button.text ?? '',
        style: button.style,
        onPress: button.onPress as (() => void) | undefined,
      })),
    }));
  return {
    raised,
    /** Title and message of each alert so far. */
    texts: () => raised().map(({ title, message }) => [title, message]),
    press: async (text: string) => {
      const last = raised().at(-1);
      const button = last?.buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`The last alert has no button "${text}"`);
      await act(async () => {
        button.onPress?.();
      });
    },
  };
}

/** The accessible names of the text inputs that were given the focus, in order. */
export function watchFocus() {
  const focus = TextInput.prototype.focus as unknown as jest.Mock;
  focus.mockClear();
  return () =>
    focus.mock.contexts.map(
      (input: { props: { accessibilityLabel?: string } }) => input.props.accessibilityLabel,
    );
}
