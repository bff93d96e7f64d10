/**
 * Android shows dates and times in the system's own dialog, through native modules Jest has
 * none of. This stand-in takes their place: each dialog opened stays pending until a test
 * answers it with `answerSystemPicker`.
 */
import { act } from '@testing-library/react-native';

type OpenParams = { value: number; display?: string; minimumDate?: number; is24Hour?: boolean };
type Answer = {
  action: 'dateSetAction' | 'timeSetAction' | 'dismissedAction';
  timestamp?: number;
  utcOffset?: number;
};
type Dialog = { mode: 'date' | 'time'; params: OpenParams; answer: (result: Answer) => void };

let open: Dialog[] = [];

/** The native module of the system's date or time dialog. */
export function systemPickerModule(mode: 'date' | 'time') {
  return {
    open: (params: OpenParams) => new Promise<Answer>((answer) => open.push({ mode, params, answer })),
    dismiss: async () => {
      open = open.filter((dialog) => dialog.mode !== mode);
      return true;
    },
  };
}

/** The system dialogs shown now, oldest first. */
export function systemPickersShown(): readonly Pick<Dialog, 'mode' | 'params'>[] {
  return open.map(({ mode, params }) => ({ mode, params }));
}

/** Answers the dialog shown last: `null` dismisses it, a date sets it. */
export async function answerSystemPicker(picked: Date | null) {
  const dialog = open.pop();
  if (!dialog) throw new Error('No system date or time dialog is shown');
  await act(async () => {
    dialog.answer(
      picked === null
        ? { action: 'dismissedAction' }
        : {
            action: dialog.mode === 'date' ? 'dateSetAction' : 'timeSetAction',
            timestamp: picked.getTime(),
            utcOffset: 0,
          },
    );
  });
}

/** Forgets every dialog, between tests. */
export function closeSystemPickers() {
  open = [];
}
