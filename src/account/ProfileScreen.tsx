import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alert } from '@/platform/alert';
import { error, warn } from '@/platform/log';
import { RefreshableScroll } from '@/platform/refresh';
import { isRecord } from '@/service/envelopes';
import { useAbortOnUnmount } from '@/service/useAbortOnUnmount';
import { keyOf, shownAsReceived } from '@/service/values';
import type { AuthScreenProps } from '@/shell/navigation';
import { readProfile, removeProfile, type CustomerProfile } from '@/store/profile';
import { CardFrame, colors, fontSizes, fontWeights, Icon, iconSizes, radii, spacing, textStyles } from '@/ui';

import { datePart, deleteAccountOf, fetchBookings } from './bookings';
import type { BookingEntry } from './types';

/**
 * The stored profile, null when none is stored, or undefined when it cannot be read: the device
 * store failed, or the stored text is not a JSON object (the app never writes one).
 */
async function readShownProfile(): Promise<CustomerProfile | null | undefined> {
  try {
    const stored: unknown = await readProfile();
    if (stored === null) return null;
    if (isRecord(stored)) return stored as CustomerProfile;
    warn('Stored profile is not an object');
  } catch (cause) {
    warn('Could not read the stored profile', cause);
  }
  return undefined;
}

/**
 * The Profile tab's screen: the stored customer profile as a card with logout and account
 * deletion, and the customer's bookings, each opening its invoice. Pull down (on the web, press
 * "Refresh") to read the profile and the bookings again.
 */
export function ProfileScreen({ navigation }: AuthScreenProps<'Profile'>) {
  const [profile, setProfile] = useState<CustomerProfile | null>(null);
  const [bookings, setBookings] = useState<BookingEntry[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const signal = useAbortOnUnmount();

  /** Shows a profile that was read and starts its bookings request, without waiting for the answer. */
  const show = useCallback(
    (stored: CustomerProfile | null | undefined) => {
      if (!stored) return;
      setProfile(stored);
      void fetchBookings(stored, signal).then((list) => {
        if (list !== null) setBookings(list);
      });
    },
    [signal],
  );

  const load = useCallback(() => readShownProfile().then(show), [show]);

  useEffect(() => {
    void readShownProfile().then(show);
  }, [show]);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  };

  const logout = async () => {
    try {
      await removeProfile();
    } catch {
      return;
    }
    navigation.replace('Auth');
  };

  const confirmDeletion = async (shown: CustomerProfile) => {
    try {
      const outcome = await deleteAccountOf(shown, signal);
      if (outcome.kind === 'cancelled') return;
      if (outcome.kind === 'failed') throw outcome.error;
      if (outcome.kind === 'refused') {
        alert('Error', outcome.message);
        return;
      }
      alert('Deleted', 'Your account has been successfully deleted.');
      await removeProfile();
      navigation.replace('Auth');
    } catch (cause) {
      error('Delete Error:', cause);
      alert('Error', 'Failed to connect to server.');
    }
  };

  const deleteAccount = (shown: CustomerProfile) => {
    alert('Confirm Delete', 'Are you sure you want to permanently delete your account?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void confirmDeletion(shown) },
    ]);
  };

  return (
    <RefreshableScroll
      testID="profile-page"
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      contentContainerStyle={styles.page}
    >
      {profile ? (
        <ProfileCard
          profile={profile}
          onLogout={() => void logout()}
          onDelete={() => deleteAccount(profile)}
        />
      ) : null}
      <Text accessibilityRole="header" style={[textStyles.heading, styles.heading]}>
        📦 My Bookings
      </Text>
      {bookings.map((entry, index) => (
        <BookingCard
          key={keyOf(entry.invoice_number, index)}
          entry={entry}
          onOpen={() => navigation.navigate('BookingViewScreen', { b: entry })}
        />
      ))}
    </RefreshableScroll>
  );
}

function ProfileCard({
  profile,
  onLogout,
  onDelete,
}: {
  profile: CustomerProfile;
  onLogout: () => void;
  onDelete: () => void;
}) {
  return (
    <CardFrame style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={styles.name}>{`👤 ${shownAsReceived(profile.fullName)}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Log out"
          onPress={onLogout}
          hitSlop={spacing.sm}
        >
          <Icon name="log-out-outline" size={iconSizes.xxl} color={colors.error} />
        </Pressable>
      </View>
      <Text style={styles.detail}>{`📧 ${shownAsReceived(profile.email)}`}</Text>
      <Text style={styles.detail}>{`📱 ${shownAsReceived(profile.phone)}`}</Text>
      <Text style={styles.detail}>{`🎂 Age: ${shownAsReceived(profile.age)}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Delete Account"
        onPress={onDelete}
        style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
      >
        <Icon name="trash-outline" size={iconSizes.xs} color={colors.onBrand} />
        <Text style={styles.deleteCaption}>Delete Account</Text>
      </Pressable>
    </CardFrame>
  );
}

function BookingCard({ entry, onOpen }: { entry: BookingEntry; onOpen: () => void }) {
  const title = `🚘 ${shownAsReceived(entry.car_name)}`;
  const dates = `${datePart(entry.pickup_date)} - ${datePart(entry.return_date)}`;
  const status = `Status: ${shownAsReceived(entry.status)}`;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onOpen}
      style={({ pressed }) => [styles.booking, pressed && styles.pressed]}
    >
      <Text style={styles.bookingTitle}>{title}</Text>
      <Text style={styles.detail}>{dates}</Text>
      <Text style={styles.detail}>{status}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.lg, gap: spacing.md, flexGrow: 1 },
  card: { padding: spacing.lg, gap: spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  name: { flex: 1, fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.textStrong },
  detail: { fontSize: fontSizes.bodyLarge, color: colors.textSecondary },
  delete: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.destructive,
    borderRadius: radii.sm,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
  },
  deleteCaption: { color: colors.onBrand, fontSize: fontSizes.caption, fontWeight: fontWeights.bold },
  heading: { marginTop: spacing.sm },
  booking: {
    padding: spacing.lg,
    gap: spacing.xs,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  bookingTitle: { fontSize: fontSizes.label, fontWeight: fontWeights.bold, color: colors.textStrong },
  pressed: { opacity: 0.8 },
});
