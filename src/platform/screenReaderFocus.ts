import type { ComponentRef } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/**
 * Puts a phone's screen reader on `target` (VoiceOver, TalkBack), e.g. back on the control that
 * opened a dialog once the dialog has closed. A view that is no longer drawn is passed over.
 */
export function moveScreenReaderFocus(target: ComponentRef<typeof View> | null): void {
  const node = target === null ? null : findNodeHandle(target);
  if (node !== null && node !== undefined) AccessibilityInfo.setAccessibilityFocus(node);
}
