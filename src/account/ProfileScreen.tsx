import { useLingui } from '@lingui/react/macro';
import { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { leftToRight, lineInLanguage, useLanguage } from '@/i18n';
import { alert } from '@/platform/alert';
import { error, warn } from '@/platform/log';
import { RefreshableList } from '@/platform/refresh';
import { useServiceMutation } from '@/service/useServiceMutation';
import { useServiceQuery } from '@/service/useServiceQuery';
import { keyOf, shownAsReceived } from '@/service/values';
import type { AuthScreenProps } from '@/shell/navigation';
import { forgetCustomer } from '@/store/forgetCustomer';
import { readProfile, type CustomerProfile } from '@/store/profile';
import { useDeviceRead } from '@/store/useDeviceRead';
import {
  alignedToStart,
  CardFrame,
  Icon,
  iconSizes,
  lineHeights,
  radii,
  spacing,
  Text,
  themedStyles,
  Touchable,
  useColors,
} from '@/ui';

import { datePart, deleteAccountOf, fetchBookings, type DeletionOutcome } from './bookings';
import { UnknownOutcome } from './failures';
import { shownNumber } from './numbers';
import { leaveSignInNotice } from './signInNotice';
import { statusShown } from './statuses';
import type { BookingEntry } from './types';

/**
 * The stored profile to show. Without one (none is stored, or it cannot be read, with a
 * warning) the read fails, and the profile shown, if any, stays.
 */
async function shownProfile(): Promise<CustomerProfile> {
  const stored = await readProfile();
  if (stored.state === 'profile') return stored.profile;
  if (stored.state === 'unreadable') warn('Could not read the stored profile', stored.cause);
  throw new NoProfileShown(stored.state === 'unreadable');
}

/** No profile to show: none is stored, or the stored one cannot be read. */
class NoProfileShown extends Error {
  readonly unreadable: boolean;
  constructor(unreadable: boolean) {
    // eslint-disable-next-line lingui/no-unlocalized-strings -- an error that is never shown
    super('No customer profile is stored');
    this.unreadable = unreadable;
  }
}

/** The bookings of a profile's account; when the list should stay as it is, the read fails. */
async function bookingsOf(profile: CustomerProfile | null, signal: AbortSignal): Promise<BookingEntry[]> {
  // The query isn't enabled without a profile, so the null branch mainly satisfies the types. An
  // empty list is a valid result and passes through; null means that the answer gave no list to
  // show.
  const list = profile === null ? null : await fetchBookings(profile, signal);
  if (list === null) throw new Error('The bookings list stays as it is');
  return list;
}

/**
 * One shared array, so that the list gets the same empty data on every render instead of a new
 * array that looks like a change.
 */
const NoBookings: BookingEntry[] = [];

/**
 * Every booking card is one height (each of its three lines is one line, cut short with an
 * ellipsis): its padding, a title line and two detail lines with the gaps between them.
 */
export const BookingCardHeight =
  2 * spacing.lg + lineHeights.title + 2 * lineHeights.paragraph + 2 * spacing.xs;
const BookingGap = spacing.md;
const BookingRows = { stride: BookingCardHeight + BookingGap, top: spacing.lg };
/**
 * Cards drawn in one go while the list scrolls: half the fleet list's batch, as a booking card
 * costs about as much to draw as a car's and a brisk scroll over a long list needs new cards
 * every few frames; a smaller batch fits in one frame where a bigger one drops some.
 */
const BookingsPerBatch = 3;

/** The log-out arrow points out of the door towards the end of the line: to the left in Arabic. */
const Mirrored = { transform: [{ scaleX: -1 }] } as const;

/**
 * The Profile tab's screen: the stored customer profile as a card with logout and account
 * deletion, and the customer's bookings, each opening its invoice. Pull down (on the web, press
 * "Refresh") to read the profile and the bookings again.
 */
export function ProfileScreen({ navigation }: AuthScreenProps<'Profile'>) {
  const styles = useStyles();
  const { t } = useLingui();
  // Opened without a profile to show (by its address in a fresh browser, or after a logout),
  // the screen gives way to sign-in, as the Profile tab does; later reads keep what is shown.
  const firstRead = useRef(true);
  const stored = useDeviceRead(shownProfile, {
    onRead: () => {
      firstRead.current = false;
    },
    onError: (cause) => {
      if (!firstRead.current || !(cause instanceof NoProfileShown)) return;
      firstRead.current = false;
      if (cause.unreadable) leaveSignInNotice('profileUnreadable');
      navigation.replace('Auth');
    },
  });
  const profile = stored.data ?? null;
  // Each profile read starts its bookings request, without waiting for the answer.
  const bookings = useServiceQuery((signal) => bookingsOf(profile, signal), {
    enabled: profile !== null,
    key: profile,
  });
  // A deletion goes on when the screen goes (a log-out meanwhile), and its outcome is still told.
  const deletion = useServiceMutation((shown: CustomerProfile) => deleteAccountOf(shown), {
    outlivesScreen: true,
    onSuccess: (outcome, _profile, { shown }) => void deletionLanded(outcome, shown),
    onError: (cause) => {
      error('Delete Error:', cause);
      alert(t`Error`, t`Failed to connect to server.`);
    },
  });

  // Each time the screen comes back to the front (from another tab, or back from an invoice)
  // the profile and its bookings are read again: one made meanwhile shows without a refresh.
  const { refetch } = stored;
  const wasLeft = useRef(false);
  useEffect(() => {
    const stopBlur = navigation.addListener('blur', () => {
      wasLeft.current = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (!wasLeft.current) return;
      wasLeft.current = false;
      void refetch();
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation, refetch]);

  const logout = async () => {
    try {
      // Nothing of the customer stays on the device: neither the profile nor a pending request.
      await forgetCustomer();
    } catch {
      return;
    }
    navigation.replace('Auth');
  };

  const deletionLanded = async (outcome: DeletionOutcome, shown: boolean) => {
    try {
      if (outcome.kind === 'cancelled') return;
      if (outcome.kind === 'failed') throw outcome.error ?? new Error(outcome.message);
      if (outcome.kind === 'unknown') {
        alert(t`Deletion not confirmed`, UnknownOutcome.deletion);
        return;
      }
      if (outcome.kind === 'refused') {
        alert(t`Error`, outcome.message);
        return;
      }
      alert(t`Deleted`, t`Your account has been successfully deleted.`);
      await forgetCustomer();
      if (shown) navigation.replace('Auth');
    } catch (cause) {
      error('Delete Error:', cause);
      alert(t`Error`, t`Failed to connect to server.`);
    }
  };

  const deleteAccount = (shown: CustomerProfile) => {
    alert(t`Confirm Delete`, t`Are you sure you want to permanently delete your account?`, [
      { text: t`Cancel`, style: 'cancel' },
      { text: t`Delete`, style: 'destructive', onPress: () => void deletion.run(shown) },
    ]);
  };

  // One function for every card and every render: a card already drawn is not drawn again
  // when the screen renders (a refresh, a deletion running).
  const openBooking = useCallback(
    (entry: BookingEntry) => navigation.navigate('BookingViewScreen', { b: entry }),
    [navigation],
  );
  const renderBooking = useCallback(
    ({ item }: { item: BookingEntry }) => <BookingCard entry={item} onOpen={openBooking} />,
    [openBooking],
  );

  return (
    <RefreshableList
      testID="profile-page"
      refreshing={stored.isRefetching}
      onRefresh={() => void stored.refetch()}
      contentContainerStyle={styles.page}
      rows={BookingRows}
      maxToRenderPerBatch={BookingsPerBatch}
      header={
        <View style={styles.header}>
          {profile ? (
            <ProfileCard
              profile={profile}
              onLogout={() => void logout()}
              onDelete={() => deleteAccount(profile)}
            />
          ) : null}
          <Text accessibilityRole="header" variant="heading" style={styles.heading}>
            {t`📦 My Bookings`}
          </Text>
        </View>
      }
      data={bookings.data ?? NoBookings}
      keyExtractor={bookingKey}
      renderItem={renderBooking}
    />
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
  const styles = useStyles();
  const colors = useColors();
  const { t } = useLingui();
  const { direction } = useLanguage();
  const age = shownNumber(profile.age);
  return (
    <CardFrame style={styles.card}>
      <View style={styles.titleRow}>
        <Text variant="title" style={styles.name}>
          {lineInLanguage(`👤 ${shownAsReceived(profile.fullName)}`)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Log out`}
          onPress={onLogout}
          hitSlop={spacing.sm}
        >
          <Icon
            name="log-out-outline"
            size={iconSizes.xxl}
            color={colors.error}
            style={direction === 'rtl' ? Mirrored : undefined}
          />
        </Pressable>
      </View>
      <Text variant="caption" size="bodyLarge" style={styles.detail}>
        {lineInLanguage(`📧 ${shownAsReceived(profile.email)}`)}
      </Text>
      <Text variant="caption" size="bodyLarge" style={styles.detail}>
        {lineInLanguage(`📱 ${leftToRight(shownAsReceived(profile.phone))}`)}
      </Text>
      <Text variant="caption" size="bodyLarge" style={styles.detail}>{t`🎂 Age: ${age}`}</Text>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={t`Delete Account`}
        onPress={onDelete}
        style={styles.delete}
      >
        <Icon name="trash-outline" size={iconSizes.xs} color={colors.onBrand} />
        <Text variant="caption" weight="bold" tone="onBrand">{t`Delete Account`}</Text>
      </Touchable>
    </CardFrame>
  );
}

const bookingKey = (entry: BookingEntry, index: number) => keyOf(entry.invoice_number, index);

const BookingCard = memo(function BookingCard({
  entry,
  onOpen,
}: {
  entry: BookingEntry;
  onOpen: (entry: BookingEntry) => void;
}) {
  const styles = useStyles();
  const { t } = useLingui();
  const title = lineInLanguage(`🚘 ${shownAsReceived(entry.car_name)}`);
  const dates = lineInLanguage(
    `${leftToRight(datePart(entry.pickup_date))} - ${leftToRight(datePart(entry.return_date))}`,
  );
  const received = statusShown(entry.status);
  const status = t`Status: ${received}`;
  return (
    <Touchable accessibilityRole="button" onPress={() => onOpen(entry)} style={styles.booking}>
      <Text variant="title" size="label" leading="title" numberOfLines={1} style={styles.bookingTitle}>
        {title}
      </Text>
      <Text variant="caption" size="bodyLarge" leading="paragraph" numberOfLines={1} style={styles.detail}>
        {dates}
      </Text>
      <Text variant="caption" size="bodyLarge" leading="paragraph" numberOfLines={1} style={styles.detail}>
        {status}
      </Text>
    </Touchable>
  );
});

const useStyles = themedStyles((colors) => ({
  page: { padding: spacing.lg, flexGrow: 1 },
  header: { gap: spacing.md, paddingBottom: spacing.md },
  card: { padding: spacing.lg, gap: spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  name: { flex: 1 },
  detail: { ...alignedToStart },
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
  heading: { marginTop: spacing.sm },
  booking: {
    height: BookingCardHeight,
    marginBottom: BookingGap,
    overflow: 'hidden',
    padding: spacing.lg,
    gap: spacing.xs,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  bookingTitle: { ...alignedToStart },
}));
