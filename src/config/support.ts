import { internationalNumber } from './operatorProfile.ts';
import { OperatorProfileAtBuild as profile } from './operator.ts';

/** How customers reach the operator's customer service, from the build settings (./operatorProfile names them). */
export const SupportContacts = {
  /** A Saudi mobile number as customers dial it. */
  supportPhone: profile.supportPhone,
  supportEmail: profile.supportEmail,
  /** The same mobile number in international form, for the chat link. */
  supportChatNumber: internationalNumber(profile.supportPhone),
  officeAddress: profile.officeAddress,
} as const;

/**
 * Who the operator is, from the build settings: the numbers an online seller shows its
 * customers, on the contact card and at the foot of every invoice.
 */
export const OperatorRegistration = {
  /** The commercial registration number, ten digits. */
  commercialRegistration: profile.commercialRegistration,
  /** The VAT registration number, fifteen digits. */
  vatNumber: profile.vatNumber,
} as const;

/** The messaging service's published click-to-chat address; the number in international form follows it. */
export const ChatLinkBase = 'https://wa.me/';

/**
 * The click-to-chat link for a number, with a prefilled message when one is given. The number
 * comes from the build settings; the message is encoded as one query value, so no text of it can
 * change the address.
 */
export function chatLink(internationalNumber: string, message?: string): string {
  const path = encodeURIComponent(internationalNumber);
  return message === undefined
    ? `${ChatLinkBase}${path}`
    : `${ChatLinkBase}${path}?text=${encodeURIComponent(message)}`;
}
