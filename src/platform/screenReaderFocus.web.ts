import type { ComponentRef } from 'react';
import type { View } from 'react-native';

/**
 * On the web the browser's own focus comes back to the control that opened a dialog when the
 * dialog closes (react-native-web's modal keeps it), so there is nothing to move.
 */
export function moveScreenReaderFocus(_target: ComponentRef<typeof View> | null): void {}
