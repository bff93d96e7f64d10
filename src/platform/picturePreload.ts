/**
 * Starts downloading a picture the first screen will show before the screen draws it. On a
 * phone the screen's own code is already there when its answer lands: nothing to start early.
 */
export function preloadPicture(_address: string): void {}
