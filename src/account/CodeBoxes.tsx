import { useLingui } from '@lingui/react/macro';
import { useRef, type ComponentRef } from 'react';
import { TextInput, View } from 'react-native';

import { formatNumber } from '@/i18n';
import { LeftToRightLayout } from '@/platform/layoutDirection';
import { controlHeights, radii, spacing, themedStyles, useTextStyle } from '@/ui';

export type CodeDigits = readonly [string, string, string, string];

export const EmptyCode: CodeDigits = ['', '', '', ''];

/**
 * Where the focus goes after an event in box `index` (0 to 3): forward after a character is
 * typed into boxes 1 to 3; back after a backspace in a box that was already empty, from boxes
 * 2 to 4; otherwise it stays (null).
 */
export function focusAfterChange(index: number, text: string): number | null {
  return text !== '' && index < 3 ? index + 1 : null;
}

export function focusAfterBackspace(index: number, textBeforeKey: string): number | null {
  return textBeforeKey === '' && index > 0 ? index - 1 : null;
}

type Props = {
  digits: CodeDigits;
  /** A box's new text. Apply it to the latest digits: fast typing can fill a box before a render. */
  onChangeDigit: (index: number, text: string) => void;
};

/** The digits with one box set to a new text. */
export function withDigit(digits: CodeDigits, index: number, text: string): CodeDigits {
  const next = [...digits] as [string, string, string, string];
  next[index] = text;
  return next;
}

/**
 * Four one-character boxes for a one-time code, spread across a row. Typing moves the focus
 * to the next box, and a backspace in an empty box moves it back to the previous one. The code
 * reads left to right, its first box at the left, in Arabic too.
 */
export function CodeBoxes({ digits, onChangeDigit }: Props) {
  const styles = useStyles();
  const { t } = useLingui();
  const digitStyle = useTextStyle({ variant: 'title', size: 'display', tone: 'default' });
  const boxes = useRef<(ComponentRef<typeof TextInput> | null)[]>([null, null, null, null]);
  const focus = (index: number | null) => {
    if (index !== null) boxes.current[index]?.focus();
  };

  const handleChangeText = (index: number, text: string) => {
    onChangeDigit(index, text);
    focus(focusAfterChange(index, text));
  };

  return (
    <View style={styles.row}>
      {digits.map((digit, index) => {
        const position = formatNumber(index + 1);
        return (
          <TextInput
            // The four boxes never move or change in number.
            key={index}
            ref={(box) => {
              boxes.current[index] = box;
            }}
            accessibilityLabel={t`OTP digit ${position}`}
            value={digit}
            maxLength={1}
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete={index === 0 ? 'one-time-code' : 'off'}
            onChangeText={(text) => handleChangeText(index, text)}
            onKeyPress={(event) => {
              if (event.nativeEvent.key !== 'Backspace') return;
              // A key press arrives before the change it makes, on every platform, so `digit`
              // is still the box's text from before the key.
              const previous = focusAfterBackspace(index, digit);
              if (previous === null) return;
              // In a browser the key would go on to delete in the box that now has the focus.
              event.preventDefault();
              focus(previous);
            }}
            style={[styles.box, digitStyle]}
          />
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  // The boxes run left to right in Arabic too, as the code is read.
  row: { ...LeftToRightLayout, flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  box: {
    flex: 1,
    // A browser's text field is as wide as about twenty characters unless it may shrink below that.
    minWidth: 0,
    height: controlHeights.code,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    textAlign: 'center',
    writingDirection: 'ltr',
    backgroundColor: colors.surface,
  },
}));
