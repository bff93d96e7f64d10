/*
 * Lets a customer choose the pickup or return place on a map, either one of the given branches or
 * a point of their own. usePlacePicker holds the state and hands it out with its actions;
 * PlacePicker draws from that object and calls back into it, keeping only the map region for
 * itself. Opening starts from an empty choice, presses on pins, rows or the map fill it in, and
 * confirming turns it into a place through confirmablePlace. The confirmed place leaves through
 * onConfirmed together with the end it belongs to, after which the picker is hidden.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alert } from '@/platform/alert';
import { RequestCloseIsEscape } from '@/platform/dismissal';
import { useReducedMotion } from '@/platform/reducedMotion';
import { SatelliteMap, type MapMarker, type MapPoint, type MapRegion } from '@/platform/map/map';
import { keyOf, shownAsReceived } from '@/service/values';
import {
  alignedToStart,
  Button,
  controlHeights,
  Icon,
  iconSizes,
  radii,
  spacing,
  Text,
  themedStyles,
  Touchable,
  useColors,
  useColorValues,
  useLayoutWidth,
} from '@/ui';
import { SegmentedControl, type SegmentOption } from '@/ui/SegmentedControl';

import {
  branchesByCity,
  branchLabel,
  branchPoint,
  Cities,
  cityRegion,
  CustomLocationLabel,
  CustomLocationName,
  isWithinRiyadh,
  OtherBranches,
  sameBranch,
  StartRegion,
  type Branch,
  type BranchGroup,
  type City,
  type PlaceChoice,
  type Point,
} from './places';
import type { Target } from './timeRules';
import { UseMyLocation } from './UseMyLocation';

export type PlaceMode = 'branch' | 'custom';

/**
 * The branch and the custom point are held side by side, and mode decides which of them counts.
 * Switching modes clears neither, so a customer can look at the other mode and come back to the
 * earlier choice.
 */
export type PlacePickerState = {
  shown: boolean;
  /**
   * Keeps its last value after the picker closes, so the title does not change while the window
   * slides away.
   */
  target: Target;
  mode: PlaceMode;
  selectedBranch: Branch | null;
  /**
   * Filled only by handleLongPress, after its area check, and emptied on each opening.
   */
  customPoint: Point | null;
};

/**
 * The state before the first opening. Its target is only a starting value, since openMapModal sets
 * the real one in the same update that shows the picker.
 */
export const ClosedPicker: PlacePickerState = {
  shown: false,
  target: 'pickup',
  mode: 'branch',
  selectedBranch: null,
  customPoint: null,
};

/** The place the picker would confirm in its current mode, or null when that mode holds none. */
export function confirmablePlace(state: PlacePickerState): PlaceChoice | null {
  if (state.mode === 'branch') {
    // A branch can be selected and still have no usable point. The result is then null, just as if
    // nothing were selected, because a place needs coordinates.
    const point = state.selectedBranch ? branchPoint(state.selectedBranch) : null;
    return state.selectedBranch && point ? { label: branchLabel(state.selectedBranch), ...point } : null;
  }
  // A branch chosen earlier is ignored here. With a branch selected and no custom point, custom
  // mode gives null and confirming is refused.
  return state.customPoint ? { label: CustomLocationLabel, custom: true, ...state.customPoint } : null;
}

/**
 * The place picker's state and actions, held by the booking screen. `onConfirmed` receives the
 * place for the picker's end once "Confirm Location" succeeds.
 */
export function usePlacePicker(onConfirmed: (target: Target, place: PlaceChoice) => void) {
  const [state, setState] = useState(ClosedPicker);

  const openMapModal = useCallback((target: Target) => {
    // Replaces the whole state instead of merging, so a choice made for the pickup cannot carry
    // over when the picker is opened for the return.
    setState({ shown: true, target, mode: 'branch', selectedBranch: null, customPoint: null });
  }, []);

  /** Leaves the picker without choosing: the end keeps the place it had. */
  const closeMapModal = useCallback(() => setState((current) => ({ ...current, shown: false })), []);

  const setMode = useCallback((mode: PlaceMode) => setState((current) => ({ ...current, mode })), []);

  // Kept the same function between renders because the marker memo in PickerBody depends on it; a
  // new function each time would rebuild the pins on every render.
  const selectBranch = useCallback(
    (branch: Branch) => setState((current) => ({ ...current, selectedBranch: branch })),
    [],
  );

  // Serves both a long press on the map and the point reported by UseMyLocation, so both pass the
  // same area check. The map calls it in branch mode too: the point is then stored without a pin
  // and appears once custom mode is chosen.
  const handleLongPress = useCallback((point: MapPoint) => {
    // A refused point returns before the state is touched, so a point marked earlier stays in
    // place and can still be confirmed.
    if (!isWithinRiyadh(point.latitude, point.longitude)) {
      alert(t`Out of Riyadh/jeddah`, t`You can only select locations inside Riyadh/jeddah.`);
      return;
    }
    setState((current) => ({
      ...current,
      customPoint: { latitude: point.latitude, longitude: point.longitude },
    }));
  }, []);

  // Reads the state of the current render, so unlike the actions above it is not memoised with an
  // empty dependency list, which would leave it confirming the first, empty state.
  const handleConfirmLocation = () => {
    const place = confirmablePlace(state);
    // The picker stays open after this alert, so the customer can go on choosing.
    if (!place) {
      alert(t`Error`, t`Please select a location`);
      return;
    }
    setState((current) => ({ ...current, shown: false }));
    // Uses the target captured by this render. The update just above changes only shown, so the
    // place still goes to the end the picker was opened for.
    onConfirmed(state.target, place);
  };

  return {
    state,
    openMapModal,
    closeMapModal,
    setMode,
    selectBranch,
    handleLongPress,
    handleConfirmLocation,
  };
}

/**
 * Derived from the hook, so an action added to its return value reaches the components without a
 * second declaration.
 */
export type PlacePickerControls = ReturnType<typeof usePlacePicker>;

/** The modes, in the language shown when called. */
const modes = (): SegmentOption<PlaceMode>[] => [
  { value: 'branch', label: t`Use Branch` },
  { value: 'custom', label: t`Custom Location` },
];

/** The picker's title, naming the end whose place is being chosen. */
const PickerTitles: Record<Target, MessageDescriptor> = {
  pickup: msg`Choose the pickup place`,
  return: msg`Choose the return place`,
};

/**
 * A descriptor, not finished text: a module constant is built once, so the words are looked up at
 * render and follow the language in use.
 */
const CustomModeHint = msg`Press and hold on the map to mark the place`;

/** The names of the branch groups: the cities on the chips and over the lists. */
const GroupNames: Record<BranchGroup, MessageDescriptor> = {
  Riyadh: msg`Riyadh`,
  Jeddah: msg`Jeddah`,
  [OtherBranches]: msg`Other branches`,
};

type Props = {
  picker: PlacePickerControls;
  branches: readonly Branch[];
  /**
   * While true, branch mode has no pins and no list and shows a spinner over the map. Custom mode
   * works as usual.
   */
  loading: boolean;
};

/**
 * The full-screen place picker (inside the app's column on a wide window): its title,
 * "Use Branch" / "Custom Location", the city chips, the satellite map with the branches (the
 * chosen one green) or the custom point, the branches by name under the map in branch mode,
 * and "Confirm Location". It closes with a confirmed place, or without one through "Close" in
 * its bar and, on the web, Escape; a phone's back action leaves it open.
 */
export function PlacePicker({ picker, branches, loading }: Props) {
  const styles = useStyles();
  const { state } = picker;
  const insets = useSafeAreaInsets();
  const width = useLayoutWidth();
  const { i18n } = useLingui();
  const title = i18n._(PickerTitles[state.target]);
  const reducedMotion = useReducedMotion();

  return (
    <Modal
      visible={state.shown}
      transparent
      animationType={reducedMotion ? 'none' : 'slide'}
      onRequestClose={RequestCloseIsEscape ? picker.closeMapModal : () => undefined}
      aria-label={title}
      testID="place-picker"
    >
      <View style={styles.window}>
        <View
          style={[
            styles.screen,
            { width, paddingTop: insets.top + spacing.md, paddingBottom: insets.bottom + spacing.md },
          ]}
        >
          {/* Drawn afresh on each opening: the map starts on Riyadh again. */}
          {state.shown ? (
            <PickerBody picker={picker} branches={branches} loading={loading} title={title} />
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Mounted only while the picker is shown, so its region state is lost on closing. Anything that
 * must outlive the body belongs in usePlacePicker.
 */
function PickerBody({ picker, branches, loading, title }: Props & { title: string }) {
  const styles = useStyles();
  const colors = useColors();
  const { state, closeMapModal, setMode, selectBranch, handleLongPress, handleConfirmLocation } = picker;
  const { i18n } = useLingui();
  const customName = i18n._(CustomLocationName);
  // The map opens on the start region (the Riyadh area); a new region object moves it, on a
  // chip's press (the same city again too), to fit that city's branches.
  const [region, setRegion] = useState<MapRegion>(StartRegion);
  // Holds the first region for as long as the body is mounted; useState ignores later values, so a
  // chip's press changes only the region prop.
  const [initialRegion] = useState(region);
  // Moves the map and nothing else: the selected branch and the list stay as they are. The region
  // is worked out from the branches known at the press, and branches arriving later do not move
  // the map again.
  const showCity = (next: City) => {
    setRegion(cityRegion(next, branches));
  };

  // The map draws its pins itself, with plain colour values.
  const pins = useColorValues();
  const markers = useMemo((): MapMarker[] => {
    // Tested before loading, so a custom point keeps its pin even while the branches are still on
    // their way.
    if (state.mode === 'custom') {
      return state.customPoint
        ? [{ key: 'custom', title: customName, colour: pins.mapPinChosen, ...state.customPoint }]
        : [];
    }
    if (loading) return [];
    // flatMap lets a branch without a point drop out while the others keep their index in the full
    // list. With three branches of which the second has no point, the pins are built with indexes
    // 0 and 2.
    return branches.flatMap((branch, index) => {
      const point = branchPoint(branch);
      if (!point) return [];
      // The list rows make the same sameBranch test against the same state, so choosing on the map
      // also marks the row, and the other way round.
      const chosen = sameBranch(state.selectedBranch, branch);
      return [
        {
          key: keyOf(branch.id, index),
          title: shownAsReceived(branch.name),
          colour: chosen ? pins.mapPinChosen : pins.mapPin,
          onPress: () => selectBranch(branch),
          ...point,
        },
      ];
    });
  }, [
    state.mode,
    state.customPoint,
    state.selectedBranch,
    loading,
    branches,
    selectBranch,
    customName,
    pins,
  ]);

  // Empty while loading, which also keeps the list's ScrollView from being drawn and leaves its
  // room to the map.
  const groups = useMemo(() => (loading ? [] : branchesByCity(branches)), [loading, branches]);

  return (
    <>
      <View style={styles.bar}>
        <Text accessibilityRole="header" variant="title" style={styles.title}>
          {title}
        </Text>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={t`Close`}
          onPress={closeMapModal}
          hitSlop={spacing.xs}
          style={styles.close}
        >
          <Icon name="close" size={iconSizes.lg} color={colors.textStrong} />
        </Touchable>
      </View>
      <SegmentedControl
        options={modes()}
        selected={state.mode}
        onSelect={setMode}
        groupLabel={t`Kind of place`}
      />
      <View style={styles.chips}>
        {Cities.map((entry) => {
          const name = i18n._(GroupNames[entry.city]);
          return (
            <Touchable
              key={entry.city}
              accessibilityRole="button"
              accessibilityLabel={name}
              onPress={() => showCity(entry.city)}
              style={styles.chip}
            >
              <Text variant="body" weight="medium">
                {name}
              </Text>
            </Touchable>
          );
        })}
      </View>
      {state.mode === 'custom' ? (
        <Text variant="body" tone="secondary">
          {i18n._(CustomModeHint)}
        </Text>
      ) : null}
      {state.mode === 'custom' ? <UseMyLocation onPoint={handleLongPress} /> : null}
      <View style={styles.mapBox}>
        <SatelliteMap
          testID="place-map"
          accessibilityLabel={t`Map`}
          initialRegion={initialRegion}
          region={region}
          markers={markers}
          onLongPress={handleLongPress}
          style={StyleSheet.absoluteFill}
        />
        {state.mode === 'branch' && loading ? (
          <View style={styles.busy} pointerEvents="none">
            <ActivityIndicator
              size="large"
              color={colors.onOverlay}
              accessibilityLabel={t`Loading branches`}
            />
          </View>
        ) : null}
      </View>
      {state.mode === 'branch' && groups.length > 0 ? (
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="branch-list">
          {groups.map((group) => (
            <View
              key={group.title}
              accessibilityRole="radiogroup"
              accessibilityLabel={i18n._(GroupNames[group.title])}
            >
              <Text accessibilityRole="header" variant="title" size="label" style={styles.cityHeading}>
                {i18n._(GroupNames[group.title])}
              </Text>
              {group.branches.map(({ branch, index }) => {
                // The index passed to keyOf below comes with the group's entry, not from this
                // loop, where counting would start again at 0 in each group.
                const chosen = sameBranch(state.selectedBranch, branch);
                const name = shownAsReceived(branch.name);
                return (
                  <Touchable
                    key={keyOf(branch.id, index)}
                    accessibilityRole="radio"
                    accessibilityLabel={name}
                    aria-checked={chosen}
                    onPress={() => selectBranch(branch)}
                    style={[styles.branchRow, chosen && styles.branchChosen]}
                  >
                    <View
                      style={[styles.dot, { backgroundColor: chosen ? colors.mapPinChosen : colors.mapPin }]}
                    />
                    <Text variant="body" size="bodyLarge" style={styles.branchName}>
                      {name}
                    </Text>
                  </Touchable>
                );
              })}
            </View>
          ))}
        </ScrollView>
      ) : null}
      <Button title={t`Confirm Location`} onPress={handleConfirmLocation} style={styles.confirm} />
    </>
  );
}

/**
 * The map box and the branch list share the height left by the other rows as 3 to 2: with 500
 * units left, the map gets 300 and the list 200. In custom mode there is no list, so the map takes
 * it all. The map's minimum height keeps it usable on short screens.
 */
const useStyles = themedStyles((colors) => ({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.canvas },
  screen: { flex: 1, backgroundColor: colors.surface, paddingHorizontal: spacing.md, gap: spacing.sm },
  bar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1 },
  close: {
    width: controlHeights.touch,
    height: controlHeights.touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  mapBox: {
    flex: 3,
    minHeight: 160,
    borderRadius: radii.md,
    overflow: 'hidden',
    backgroundColor: colors.pictureBackdrop,
  },
  busy: {
    position: 'absolute',
    top: 0,
    end: 0,
    bottom: 0,
    start: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
  },
  list: { flex: 2 },
  listContent: { gap: spacing.sm },
  cityHeading: {
    marginBottom: spacing.xs,
  },
  branchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: controlHeights.compact,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.sm,
  },
  branchChosen: { backgroundColor: colors.background },
  dot: { width: 12, height: 12, borderRadius: 6 },
  branchName: { ...alignedToStart, flex: 1 },
  confirm: { alignSelf: 'stretch' },
}));
