import { Platform, type TextStyle } from 'react-native';

/**
 * A text set from the start of the screen's line whatever its own script: a car's or a branch's
 * name, or an English description, on an Arabic screen starts on the right like the Arabic
 * around it (a text's alignment otherwise follows its own first letters, so Latin would start
 * on the left). The web resolves "start" by the layout's direction; a phone laid out right to
 * left turns "left" into its start.
 */
export const alignedToStart: TextStyle =
  Platform.OS === 'web'
    ? ({ textAlign: 'start' } as unknown as TextStyle)
    : // eslint-disable-next-line app/no-physical-side -- a phone's right-to-left layout turns "left" into the start
      { textAlign: 'left' };
