/* eslint-disable lingui/no-unlocalized-strings -- element names and attributes, no texts */
/**
 * Starts downloading a picture the first screen will show, at high priority, before the screen
 * draws it: a preload link in the page's head (written through the DOM, never as markup), once
 * per address. The first paint does not wait for it.
 */
export function preloadPicture(address: string): void {
  if (typeof document === 'undefined') return;
  const known = Array.from(
    document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]'),
  );
  if (known.some((link) => link.href === address)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.setAttribute('fetchpriority', 'high');
  link.href = address;
  document.head.appendChild(link);
}
