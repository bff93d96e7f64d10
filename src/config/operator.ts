/**
 * The operator profile this build was made with. Expo writes each `process.env.EXPO_PUBLIC_*`
 * value into the bundle when the app is built, so every setting is read here with its literal
 * name; the names and the rules are those of ./operatorProfile.
 */
import { operatorProfile, type ProfileSettings } from './operatorProfile.ts';

/** The profile settings as the build environment gave them, unset ones included. */
export const ProfileSettingsAtBuild: ProfileSettings = {
  bankName: process.env.EXPO_PUBLIC_BANK_NAME,
  accountHolder: process.env.EXPO_PUBLIC_BANK_ACCOUNT_HOLDER,
  iban: process.env.EXPO_PUBLIC_BANK_IBAN,
  accountNumber: process.env.EXPO_PUBLIC_BANK_ACCOUNT_NUMBER,
  confirmationNumber: process.env.EXPO_PUBLIC_TRANSFER_CONFIRMATION_NUMBER,
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  officeAddress: process.env.EXPO_PUBLIC_OFFICE_ADDRESS,
  commercialRegistration: process.env.EXPO_PUBLIC_COMMERCIAL_REGISTRATION,
  vatNumber: process.env.EXPO_PUBLIC_VAT_NUMBER,
};

/** The operator profile shown to customers: the settings, the example value for one left unset. */
export const OperatorProfileAtBuild = operatorProfile(ProfileSettingsAtBuild);
