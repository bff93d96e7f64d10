import AsyncStorage from '@react-native-async-storage/async-storage';

/** The one record the app keeps on the device. Any field may be absent from a stored record. */
export type CustomerProfile = {
  user_id?: number | string;
  fullName?: string;
  email?: string;
  phone?: string;
  age?: number | string;
};

export const ProfileKey = '@rentalFormData';

const FieldOrder = ['user_id', 'fullName', 'email', 'phone', 'age'] as const;

/** The stored record, or null when nothing is stored. A stored text that is not JSON makes it fail. */
export async function readProfile(): Promise<CustomerProfile | null> {
  const text = await AsyncStorage.getItem(ProfileKey);
  if (text === null) return null;
  return JSON.parse(text) as CustomerProfile;
}

/** Whether any value is stored under the profile key; the text is not parsed. */
export async function hasStoredProfile(): Promise<boolean> {
  return (await AsyncStorage.getItem(ProfileKey)) !== null;
}

/** Replaces the stored record with this one, as compact JSON; missing fields are left out. */
export async function writeProfile(profile: CustomerProfile): Promise<void> {
  await AsyncStorage.setItem(ProfileKey, encodeProfile(profile));
}

/** Deletes the record; removing when nothing is stored succeeds. */
export async function removeProfile(): Promise<void> {
  await AsyncStorage.removeItem(ProfileKey);
}

export function encodeProfile(profile: CustomerProfile): string {
  const record: Record<string, unknown> = {};
  for (const field of FieldOrder) {
    const value = profile[field];
    if (value !== undefined && value !== null) record[field] = value;
  }
  return JSON.stringify(record);
}

/**
 * Whether a record belongs to an account: its `user_id` is present and neither the empty
 * text, nor zero, nor null. A record without one holds the customer's details only.
 */
export function hasAccount(profile: CustomerProfile | null | undefined): boolean {
  if (!profile || typeof profile !== 'object') return false;
  const id: unknown = profile.user_id;
  return id !== undefined && id !== null && id !== '' && id !== 0;
}
