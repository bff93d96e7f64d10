/**
 * Shared pieces of the account screens' component tests: a navigation stand-in, the alerts
 * raised, the inputs focused, and a way to let pending answers land.
 */
import { act } from '@testing-library/react-native';
import { Alert, TextInput } from 'react-native';

import type { AuthScreenProps, AuthStackParamList } from '@/shell/navigation';

export { settle } from '@/catalogue/testSupport';

/**
 * Props for an account-stack screen, with the navigation calls recorded; `emit` sends the
 * screen a navigation event ("focus", "blur") as the navigator would.
 */
export function accountScreenProps<R extends keyof AuthStackParamList>(name: R) {
  const listeners = new Map<string, Set<() => void>>();
  const addListener = jest.fn((event: string, listener: () => void) => {
    const set = listeners.get(event) ?? new Set();
    listeners.set(event, set);
    set.add(listener);
    return () => void set.delete(listener);
  });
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
