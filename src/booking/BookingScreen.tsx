/*
 * Shows the rental booking form for a car and turns what the customer enters into a
 * `BookingSummary` for the payment screen. `BookingScreen` checks the car in the route and passes
 * `BookingForm` two callbacks, so the form itself does not touch navigation. The form holds the
 * places, moments, driver choice and payment in state, starts from a kept draft if there is one,
 * and saves a new draft as they change. Places arrive through `PlacePicker`; moments arrive
 * through a date step followed by a time step. Continuing requires both places and both moments,
 * then a valid time span, before the summary is built and handed on.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useId, useRef, useState, type ComponentRef } from 'react';
import { Image, ScrollView, View } from 'react-native';

import { formatDateTimeShown } from '@/i18n';
import { alert } from '@/platform/alert';
import { DateTimePicker, type PickerEvent } from '@/platform/dateTimePicker/dateTimePicker';
import { pageDraft, saveNextPageDraft, savePageDraft } from '@/platform/pageDrafts';
import { moveScreenReaderFocus } from '@/platform/screenReaderFocus';
import type { CarRef } from '@/service/carRef';
import { serviceUrl } from '@/service/settings';
import { useServiceQuery } from '@/service/useServiceQuery';
import { shownAsReceived } from '@/service/values';
import type { RootScreenProps } from '@/shell/navigation';
import {
  Button,
  Icon,
  iconSizes,
  radii,
  spacing,
  useLayoutWidth,
  Text,
  Touchable,
  themedStyles,
  useColors,
  type IconName,
} from '@/ui';
import { Checkbox } from '@/ui/Checkbox';
import { NoCarData } from '@/ui/NoCarData';
import { RadioGroup } from '@/ui/RadioGroup';

import {
  BookingDraftKey,
  bookingDraftOf,
  CheckoutDraftKey,
  type BookingDraft,
  type PaymentKey,
} from './drafts';
import { PlacePicker, usePlacePicker } from './PlacePicker';
import {
  CustomLocationName,
  fetchBranches,
  placeRowText,
  placeText,
  type Branch,
  type PlaceChoice,
} from './places';
import { endTexts, spanText } from './shownTexts';
import {
  combineDateAndTime,
  formatDateTime,
  getMinDateTime,
  getReservationDuration,
  isReservationTimeValid,
  reservationSpan,
  type Target,
} from './timeRules';
import type { BookingSummary } from './types';

export type { PaymentKey } from './drafts';

/**
 * An option has either an icon or a badge, and the render tells them apart with `'icon' in
 * option`. A badge is a path starting with a slash, which `serviceUrl` turns into the image
 * address.
 */
type PaymentOption = { key: PaymentKey; caption: MessageDescriptor } & (
  { icon: IconName } | { badge: `/${string}` }
);

/** The ways to pay; the key is what the reservation sends, the caption only what is shown. */
const PaymentOptions: readonly PaymentOption[] = [
  { key: 'cash', caption: msg`Cash`, icon: 'cash-outline' },
  { key: 'bank', caption: msg`Bank`, icon: 'library-outline' },
  { key: 'tabby', caption: msg`Tabby`, badge: '/Design/images/tabby-badge-300x120.png' },
  { key: 'tamara', caption: msg`Tamara`, badge: '/Design/images/tamara-logo1.png' },
];

/**
 * One value for each end of the rental. The keys match `Target`, so state can be updated with `{
 * ...current, [target]: value }` without touching the other end.
 */
type Ends<T> = { pickup: T; return: T };

/**
 * `target` is null until a row has been pressed, and it stays set after the picker closes.
 * `showing` counts openings and feeds the picker's React key.
 */
type DatePickerState = { shown: boolean; step: 'date' | 'time'; target: Target | null; showing: number };

/**
 * A single shared array, so the picker gets the same reference on each render while there are no
 * branches, not a fresh `[]`.
 */
const NoBranches: Branch[] = [];

/** The booking made when "Continue Reservation" succeeds. */
export function bookingSummary(
  car: CarRef,
  places: Ends<PlaceChoice>,
  moments: Ends<Date>,
  driver: boolean,
  payment: PaymentKey,
): BookingSummary {
  // Callers must have ruled out missing places and moments already, as the parameter types demand.
  // The driver choice travels as 1 or 0, and a duration that comes back null or undefined becomes
  // an empty string.
  return {
    id: car.id,
    Car: shownAsReceived(car.car_name),
    image_url: shownAsReceived(car.image_url),
    Pickup: placeText(places.pickup),
    Return: placeText(places.return),
    Pickup_Date: formatDateTime(moments.pickup),
    Return_Date: formatDateTime(moments.return),
    Total_Duration: getReservationDuration(moments.pickup, moments.return) ?? '',
    driver_option: driver ? 1 : 0,
    payment_method: payment,
  };
}

/**
 * Guards the route parameter, which may be absent or of another shape at run time. Just `id` is
 * checked, so the name and picture go through `shownAsReceived` wherever they are used.
 */
function isCarRef(value: unknown): value is CarRef {
  if (typeof value !== 'object' || value === null) return false;
  const { id } = value as { id?: unknown };
  // An id of 0 or an empty string passes, because the test is on the type and not on truthiness.
  return typeof id === 'string' || typeof id === 'number';
}

/** The booking form for the car handed over by the catalogue. */
export function BookingScreen({ route, navigation }: RootScreenProps<'BookingScreen'>) {
  const item = route.params?.item;
  // Memoised because the form's leave effect depends on `onLeave`; a new function on each render
  // would make it unsubscribe and subscribe again while the picker is open. `addListener` returns
  // the unsubscribe function, which the form uses as its cleanup.
  const onLeave = useCallback<BookingFormProps['onLeave']>(
    (listener) => navigation.addListener('beforeRemove', listener),
    [navigation],
  );
  return isCarRef(item) ? (
    <BookingForm
      car={item}
      onBooked={(data) => {
        // Checkout's page keeps the booking it was opened with, for a reload.
        saveNextPageDraft(CheckoutDraftKey, data);
        navigation.navigate('Payment', { data });
      }}
      onLeave={onLeave}
    />
  ) : (
    <NoCarData />
  );
}

type BookingFormProps = {
  car: CarRef;
  onBooked: (data: BookingSummary) => void;
  /** Listens to every attempt to leave the screen (a back action, the browser's Back). */
  onLeave: (listener: (event: { preventDefault: () => void }) => void) => () => void;
};

/**
 * Drafts hold moments as milliseconds, and this turns them back into dates. The explicit null test
 * matters: a time of 0 becomes the date at the epoch, where a truthiness test would have lost it.
 */
const momentOf = (time: number | null) => (time === null ? null : new Date(time));

/**
 * Owns all the booking state. The initial values are read from the draft once, at mount, and
 * `bookingDraftOf` is given the car's id along with the stored draft.
 */
function BookingForm({ car, onBooked, onLeave }: BookingFormProps) {
  const styles = useStyles();
  const colors = useColors();
  const { t, i18n } = useLingui();
  // In a browser the page keeps what was set, and a reload or Forward brings it back.
  const [draft] = useState(() => bookingDraftOf(pageDraft(BookingDraftKey), car.id));
  const [places, setPlaces] = useState<Ends<PlaceChoice | null>>(
    () => draft?.places ?? { pickup: null, return: null },
  );
  const [moments, setMoments] = useState<Ends<Date | null>>(() => ({
    pickup: momentOf(draft?.moments.pickup ?? null),
    return: momentOf(draft?.moments.return ?? null),
  }));
  const [driver, setDriver] = useState(draft?.driver ?? false);
  const [payment, setPayment] = useState<PaymentKey>(draft?.payment ?? 'cash');
  // Written from the first change on (the screen may open before its page does), so a page
  // never keeps a draft the customer did not make on it.
  const atOpening = useRef<string | null>(null);
  useEffect(() => {
    // Dates are stored as numbers, the form `momentOf` reads back at the next opening.
    const kept: BookingDraft = {
      car: car.id,
      places,
      moments: { pickup: moments.pickup?.getTime() ?? null, return: moments.return?.getTime() ?? null },
      driver,
      payment,
    };
    // Comparing the JSON text compares contents, so new but equal `places` or `moments` objects do
    // not count as a change.
    const text = JSON.stringify(kept);
    // The first run records the opening state, including anything restored from a draft, and `??=`
    // leaves that record alone on later runs. So mounting the form saves nothing by itself.
    atOpening.current ??= text;
    if (text !== atOpening.current) savePageDraft(BookingDraftKey, kept);
  }, [car.id, places, moments, driver, payment]);
  const [datePicker, setDatePicker] = useState<DatePickerState>({
    shown: false,
    step: 'date',
    target: null,
    showing: 0,
  });
  // Once "Continue Reservation" has found rows empty, each still empty is marked until filled.
  const [markMissing, setMarkMissing] = useState(false);
  const branches = useServiceQuery(fetchBranches);
  const layoutWidth = useLayoutWidth();

  // The updater form keeps the other end: confirming a return place replaces `return` and carries
  // over whatever `pickup` holds at that moment.
  const picker = usePlacePicker((target, place) => setPlaces((current) => ({ ...current, [target]: place })));

  // A screen reader comes back to the place row the picker was opened from once it closes.
  const placeRows = useRef<Record<Target, ComponentRef<typeof View> | null>>({ pickup: null, return: null });
  // Kept in the effect's dependencies so that focus goes to the row of the end last picked for.
  const pickerTarget = picker.state.target;
  const pickerWasShown = useRef(false);
  // The effect also runs at mount, when the picker is closed. The ref records that it has really
  // been open; without it, focus would jump to a place row as soon as the screen appeared.
  useEffect(() => {
    if (picker.state.shown) pickerWasShown.current = true;
    else if (pickerWasShown.current) {
      pickerWasShown.current = false;
      moveScreenReaderFocus(placeRows.current[pickerTarget]);
    }
  }, [picker.state.shown, pickerTarget]);

  // While the place picker is open, leaving is refused and the booking stays as it is: the
  // picker closes only through a confirmed place (in a browser, Back then stays on this page).
  const pickerShown = picker.state.shown;
  // The listener exists just while the picker is shown. Its unsubscribe function is returned as
  // the cleanup, so leaving works again once the picker closes or the form unmounts.
  useEffect(() => {
    if (!pickerShown) return;
    return onLeave((event) => event.preventDefault());
  }, [pickerShown, onLeave]);

  // Each opening starts at the date step and raises `showing`, which changes the picker's key. The
  // first opening mounts `1-date` and then `1-time`, the next one `2-date`, so no picker instance
  // carries its inner state into another step or opening.
  const openDatePicker = (target: Target) =>
    setDatePicker((current) => ({ shown: true, step: 'date', target, showing: current.showing + 1 }));

  // Handles the answers of both steps; `datePicker.step` tells which one is answering.
  const handleDateTimeChange = (event: PickerEvent, value?: Date) => {
    const { target, step } = datePicker;
    // Dismissing hides the picker and leaves `moments` alone. If that happens at the time step,
    // the value stored by the date step stays as the moment for that end.
    if (event.type === 'dismissed' || value === undefined || target === null) {
      setDatePicker((current) => ({ ...current, shown: false }));
      return;
    }
    if (step === 'date') {
      // Stored at once, before a time is chosen, because the time step needs the day to combine
      // with. The row therefore counts as filled from here on.
      setMoments((current) => ({ ...current, [target]: value }));
      setDatePicker((current) => ({ ...current, step: 'time' }));
      return;
    }
    // Reads the day from the latest state and merges the chosen time into it. Should no day be
    // stored, the picker's value is taken whole.
    setMoments((current) => {
      const day = current[target];
      return { ...current, [target]: day ? combineDateAndTime(day, value) : value };
    });
    setDatePicker((current) => ({ ...current, shown: false, step: 'date' }));
  };

  const handleSelect = (key: PaymentKey) => setPayment(key);

  // Checks in two stages: first that nothing is missing, then that the times are acceptable. Each
  // failure shows an alert and returns with the entries unchanged, so `onBooked` runs at most once
  // per press.
  const handleBookNow = () => {
    const { pickup: pickupPlace, return: returnPlace } = places;
    const { pickup, return: returnMoment } = moments;
    // Besides guarding the customer, this narrows the four values to non-null, which
    // `bookingSummary` requires. Driver and payment need no check, since both have defaults.
    if (!pickupPlace || !returnPlace || !pickup || !returnMoment) {
      setMarkMissing(true);
      alert(t`Error`, t`All fields are required`);
      return;
    }
    // The pickers' minimum dates do not replace this check: time passes while the form is open, a
    // draft may be old, and the pickup can be changed after the return was chosen.
    if (!isReservationTimeValid(pickup, returnMoment)) {
      alert(
        t`Invalid Time`,
        t`select at least two hour after current time and reservation time at least one day`,
      );
      return;
    }
    onBooked(
      bookingSummary(
        car,
        { pickup: pickupPlace, return: returnPlace },
        { pickup, return: returnMoment },
        driver,
        payment,
      ),
    );
  };

  // Worked out anew on each render from the current moments; when it is null, the total line is
  // left out.
  const span = reservationSpan(moments.pickup, moments.return);
  const durationText = span ? spanText(span) : null;
  const pictureUri = shownAsReceived(car.image_url);
  // Used for the picture and for the empty box that replaces it, so the header keeps its size
  // without an image. A layout width of 400 gives a box 340 wide.
  const pictureBox = [styles.picture, { width: layoutWidth * 0.85 }];

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          {pictureUri ? (
            <Image
              source={{ uri: pictureUri }}
              style={pictureBox}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
          ) : (
            <View style={pictureBox} />
          )}
          <Text variant="title" size="display" style={styles.carName} role="heading">
            {shownAsReceived(car.car_name)}
          </Text>
        </View>

        {(['pickup', 'return'] as const).map((end) => {
          // An empty row shows the prompt and uses it as its accessible label too. A filled row
          // shows the place, while its label is built from that text by `texts.place`.
          const place = places[end];
          const texts = endTexts(end);
          const text = place
            ? placeRowText(place, place.custom ? i18n._(CustomLocationName) : undefined)
            : texts.selectPlace;
          return (
            <FieldBox
              key={end}
              icon="location"
              text={text}
              label={place ? texts.place(text) : text}
              missing={markMissing && !place}
              rowRef={(row) => {
                // React passes null when the row unmounts, so the focus effect is not left holding
                // a row that is gone.
                placeRows.current[end] = row;
              }}
              onPress={() => picker.openMapModal(end)}
            />
          );
        })}

        {(['pickup', 'return'] as const).map((end) => {
          const moment = moments[end];
          const texts = endTexts(end);
          const text = moment ? formatDateTimeShown(moment) : texts.selectMoment;
          return (
            <View key={end} style={styles.dateRow}>
              <Text variant="title" size="label">
                {texts.heading}
              </Text>
              <FieldBox
                icon="calendar"
                text={text}
                label={moment ? texts.moment(text) : text}
                missing={markMissing && !moment}
                onPress={() => openDatePicker(end)}
              />
            </View>
          );
        })}

        <View style={styles.driverRow}>
          <Text variant="body" size="label">{t`Full Time Driver`}</Text>
          <Checkbox
            checked={driver}
            onToggle={() => setDriver((ticked) => !ticked)}
            label={t`Full Time Driver`}
          />
        </View>

        <Text variant="title" role="heading">
          {t`Payment Option`}
        </Text>
        <RadioGroup
          label={t`Payment Option`}
          options={PaymentOptions.map((option) => ({
            value: option.key,
            label: i18n._(option.caption),
            leading:
              'icon' in option ? (
                <Icon name={option.icon} size={iconSizes.lg} color={colors.brand} />
              ) : (
                <Image
                  testID={`badge-${option.key}`}
                  source={{ uri: serviceUrl(option.badge) }}
                  style={styles.badge}
                  resizeMode="contain"
                />
              ),
          }))}
          selected={payment}
          onSelect={handleSelect}
        />

        {durationText !== null ? (
          <Text variant="heading" size="label">{t`Total Reservation: ${durationText}`}</Text>
        ) : null}

        <Button title={t`Continue Reservation`} onPress={handleBookNow} style={styles.continue} />
      </ScrollView>

      {datePicker.shown && datePicker.target !== null ? (
        <PickerOfStep
          key={`${datePicker.showing}-${datePicker.step}`}
          target={datePicker.target}
          step={datePicker.step}
          pickup={moments.pickup}
          onChange={handleDateTimeChange}
        />
      ) : null}

      <PlacePicker
        picker={picker}
        branches={branches.data ?? NoBranches}
        loading={branches.status === 'pending'}
      />
    </View>
  );
}

/** The date-time picker of one step, starting at the end's minimum as it is when the step opens. */
function PickerOfStep({
  target,
  step,
  pickup,
  onChange,
}: {
  target: Target;
  step: 'date' | 'time';
  pickup: Date | null;
  onChange: (event: PickerEvent, value?: Date) => void;
}) {
  // The same value is the starting point and the lower limit. The current pickup is passed in,
  // null included, so the minimum can be worked out from it.
  const minimum = getMinDateTime(target, pickup);
  return (
    <DateTimePicker
      mode={step}
      value={minimum}
      minimumDate={minimum}
      title={endTexts(target).step[step]}
      onChange={onChange}
    />
  );
}

/** A row that opens a picker; marked in the error colour, with "Required" under it, while `missing`. */
function FieldBox({
  icon,
  text,
  label,
  missing = false,
  rowRef,
  onPress,
}: {
  icon: IconName;
  text: string;
  /**
   * What a screen reader announces for the row, which may say more than the visible `text`.
   */
  label: string;
  missing?: boolean;
  rowRef?: (row: ComponentRef<typeof View> | null) => void;
  onPress: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useLingui();
  const required = t`Required`;
  // Links the row to its "Required" text through `aria-describedby`. The text itself is
  // `aria-hidden`, so it is read as part of the row and not as a separate item; each row needs its
  // own id because several can be marked at once.
  const requiredId = useId();
  // The row keeps its name; "Required" is its description, and on a phone its hint.
  const described = missing
    ? ({ 'aria-describedby': requiredId, 'aria-invalid': true } as object)
    : undefined;
  return (
    <View style={styles.field}>
      <Touchable
        ref={rowRef}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={missing ? required : undefined}
        {...described}
        onPress={onPress}
        style={[styles.fieldBox, missing && styles.fieldMissing]}
      >
        <Icon name={icon} size={iconSizes.md} color={missing ? colors.error : colors.brand} />
        <Text variant="body" size="bodyLarge" style={styles.fieldText}>
          {text}
        </Text>
      </Touchable>
      {missing ? (
        <Text variant="caption" tone="error" nativeID={requiredId} aria-hidden>
          {required}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.md },
  header: { alignItems: 'center', gap: spacing.sm },
  // Pictures keep their own sizes: the car's, and a payment badge's 5:2 box.
  picture: { height: 180 },
  carName: {
    textAlign: 'center',
  },
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    padding: spacing.md,
  },
  fieldText: { flex: 1 },
  field: { gap: spacing.xs },
  fieldMissing: { borderColor: colors.error },
  dateRow: { gap: spacing.xs },
  driverRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: { width: 28, height: 14 },
  continue: { marginTop: spacing.sm },
}));
