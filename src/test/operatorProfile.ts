import { ProfileSettingNames, type ProfileSettings } from '@/config/operatorProfile';

/** An operator profile of a release: every setting given, none at its example value. */
export const ReleaseProfile: ProfileSettings = {
  bankName: 'Al Rajhi Bank',
  accountHolder: 'Rawahil Car Rental Co.',
  iban: 'SA4420000001234567891234',
  accountNumber: '1234567891234',
  confirmationNumber: '0559876543',
  supportPhone: '0509876543',
  supportEmail: 'help@operator.example',
  officeAddress: 'Tahlia Street, Jeddah',
  commercialRegistration: '4030123456',
  vatNumber: '310123456700003',
};

/** The same profile as the build's environment gives it, by setting name. */
export const ReleaseProfileEnv: Record<string, string> = Object.fromEntries(
  Object.entries(ProfileSettingNames).map(([field, name]) => [
    name,
    ReleaseProfile[field as keyof ProfileSettings] ?? '',
  ]),
);
