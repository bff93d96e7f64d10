import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { applySchemeChoice, SchemeCanBeChosen, type SchemeChoice } from '@/platform/appearance';
import { readStoredValue, storeValue } from '@/platform/language';

import { SchemeProvider } from './theme';

export type { SchemeChoice };
export { SchemeCanBeChosen };

/** The device's key of the chosen scheme (the web keeps none: its system theme decides). */
export const SchemeChoiceKey = '@appColorScheme';

const Choices: readonly SchemeChoice[] = ['system', 'light', 'dark'];

const isChoice = (value: unknown): value is SchemeChoice => Choices.includes(value as SchemeChoice);

type ChoiceState = { choice: SchemeChoice; chooseScheme: (choice: SchemeChoice) => Promise<void> };

const ChoiceContext = createContext<ChoiceState>({ choice: 'system', chooseScheme: async () => {} });

/** The scheme the customer chose, and how to choose another. */
export function useSchemeChoice(): ChoiceState {
  return useContext(ChoiceContext);
}

/**
 * Draws the app in the scheme chosen on the device (the system's unless Light or Dark was
 * chosen); the choice is read before the first screen, and a change redraws the screens in
 * place. On the web the browser's system theme decides, through the page's styles.
 */
export function AppSchemeProvider({ children }: { children: ReactNode }) {
  const system = useColorScheme();
  const [choice, setChoice] = useState<SchemeChoice | null>(SchemeCanBeChosen ? null : 'system');

  useEffect(() => {
    if (!SchemeCanBeChosen) return;
    let active = true;
    void (async () => {
      const stored = await readStoredValue(SchemeChoiceKey);
      const starting = isChoice(stored) ? stored : 'system';
      applySchemeChoice(starting);
      if (active) setChoice(starting);
    })();
    return () => {
      active = false;
    };
  }, []);

  const chooseScheme = useCallback(async (chosen: SchemeChoice) => {
    applySchemeChoice(chosen);
    setChoice(chosen);
    await storeValue(SchemeChoiceKey, chosen);
  }, []);

  const value = useMemo<ChoiceState>(
    () => ({ choice: choice ?? 'system', chooseScheme }),
    [choice, chooseScheme],
  );

  if (choice === null) return null;
  const scheme = !SchemeCanBeChosen
    ? 'light'
    : choice === 'system'
      ? system === 'dark'
        ? 'dark'
        : 'light'
      : choice;
  return (
    <ChoiceContext.Provider value={value}>
      <SchemeProvider scheme={scheme}>{children}</SchemeProvider>
    </ChoiceContext.Provider>
  );
}
