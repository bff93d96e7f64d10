import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { i18n } from '@/i18n';
import { shownAsReceived } from '@/service/values';

/**
 * The booking statuses the local rental service sends, each shown in the customer's language
 * (in English as sent). The operator's service may send others: those show as received.
 */
const KnownStatuses: Readonly<Record<string, MessageDescriptor>> = {
  Pending: msg({ message: 'Pending', context: 'booking status' }),
  Accepted: msg({ message: 'Accepted', context: 'booking status' }),
  'Accepted (Upcoming)': msg({ message: 'Accepted (Upcoming)', context: 'booking status' }),
  Completed: msg({ message: 'Completed', context: 'booking status' }),
  Cancelled: msg({ message: 'Cancelled', context: 'booking status' }),
};

/** A booking's status as the customer reads it: a known one in their language, any other as received. */
export function statusShown(received: unknown): string {
  const known = typeof received === 'string' && Object.hasOwn(KnownStatuses, received);
  return known ? i18n._(KnownStatuses[received]!) : shownAsReceived(received);
}
