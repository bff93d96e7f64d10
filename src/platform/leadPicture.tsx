/**
 * The first screen's largest picture, drawn by the page's first script into the place its
 * skeleton keeps for it before the app's code is there. On a phone the screen's own code is
 * already there when its answer lands: nothing is drawn early.
 */

/** The `nativeID` of the skeleton's box that takes the picture. */
export const LeadPictureBoxId = 'lead-picture';

/** Draws the picture at `address` (an http(s) address) into the skeleton's box, if it is there. */
export function drawLeadPicture(_address: string): void {}

/**
 * Ends the early drawing (the app is about to render the page) and tells which picture was
 * drawn, if any, so that the render draws the same.
 */
export function settleLeadPicture(): { address: string; complete: boolean } | null {
  return null;
}

/** The picture drawn early, as the skeleton's box renders it; nothing when none was. */
export function LeadPicture(): null {
  return null;
}
