/**
 * Whether the parts of a screen that can wait are drawn: on a phone at once, the app's code
 * being on the device; on the web in a render after the one that draws what comes first
 * (drawnLater.web.ts).
 */
export function useDrawnLater(_ready = true): boolean {
  return true;
}
