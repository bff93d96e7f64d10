import { Linking } from 'react-native';

import { log, warn } from './log';

const AllowedSchemes = new Set(['http', 'https', 'tel', 'mailto']);

/**
 * The scheme of a link that may be handed to the system opener, or null. Links with control
 * characters or inner blanks are refused outright, since browsers drop those while reading a
 * scheme ("java\tscript:" reads as "javascript:").
 */
export function openableScheme(link: string): string | null {
  const trimmed = link.trim();
  if (trimmed === '' || /[\u0000-\u0020\u007f]/.test(trimmed)) return null;
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(trimmed);
  const scheme = match?.[1]?.toLowerCase();
  return scheme !== undefined && AllowedSchemes.has(scheme) ? scheme : null;
}

/**
 * Opens a web page, a "tel:" or a "mailto:" link with the system opener. Any other link
 * (a "javascript:" or "file:" link sent by the rental service, say) is logged and never opened.
 * A link that the system cannot open is logged, not reported.
 */
export async function openLink(link: unknown): Promise<void> {
  if (typeof link !== 'string' || openableScheme(link) === null) {
    warn('Refused to open link', link);
    return;
  }
  try {
    await Linking.openURL(link);
  } catch (cause) {
    log('Could not open link', cause);
  }
}
