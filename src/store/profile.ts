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

/**
 * What the device holds: no record, a record, or one that cannot be read (the device store
 * failed, or the stored text is not a JSON object, which the app never writes), with its cause.
 */
export type StoredProfile =
  | { state: 'none' }
  | { state: 'profile'; profile: CustomerProfile }
  | { state: 'unreadable'; cause: unknown };

/** The stored record; never fails. */
export async function readProfile(): Promise<StoredProfile> {
  let value: unknown;
  try {
    const text = await AsyncStorage.getItem(ProfileKey);
    if (text === null) return { state: 'none' };
    value = JSON.parse(text);
  } catch (cause) {
    return { state: 'unreadable', cause };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { state: 'unreadable', cause: new TypeError('The stored profile is not an object') };
  }
  return { state: 'profile', profile: value as CustomerProfile };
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
