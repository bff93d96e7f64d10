/**
 * The first screen's largest picture, drawn by the page's first script (src/shell/earlyReads.ts)
 * into the place the pre-rendered skeleton keeps for it, as soon as the list that names it is
 * in: the browser paints it before the app's code has come, rather than when the screen draws
 * its card. The element is built through the DOM, its address set as a property, never as
 * markup. When the app renders the page it draws the same element there (`LeadPicture`), so
 * that the markup it hydrates is the markup it finds; the card then takes the skeleton's place.
 */
import type { CSSProperties } from 'react';

export const LeadPictureBoxId = 'lead-picture';

/** The picture fills its box, whole and centred, as the card shows it. */
const PictureStyle = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'contain',
} as const satisfies CSSProperties;

let drawn: HTMLImageElement | null = null;
let settled = false;

export function drawLeadPicture(address: string): void {
  if (settled || drawn !== null || typeof document === 'undefined') return;
  const box = document.getElementById(LeadPictureBoxId);
  if (box === null || box.firstChild !== null) return;
  const picture = document.createElement('img');
  picture.alt = '';
  picture.setAttribute('fetchpriority', 'high');
  Object.assign(picture.style, PictureStyle);
  picture.src = address;
  box.appendChild(picture);
  drawn = picture;
}

export function settleLeadPicture(): { address: string; complete: boolean } | null {
  settled = true;
  return drawn === null ? null : { address: drawn.src, complete: drawn.complete };
}

export function LeadPicture() {
  // Only once settled: the build's render of the page, and a render before the first script
  // has finished drawing, draw nothing here.
  if (!settled || drawn === null) return null;
  return <img alt="" fetchPriority="high" src={drawn.src} style={PictureStyle} />;
}
