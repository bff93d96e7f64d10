import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alert } from '@/platform/alert';
import { SatelliteMap, type MapMarker, type MapPoint } from '@/platform/map/map';
import { keyOf, shownAsReceived } from '@/service/values';
import { Button, colors, fontSizes, fontWeights, radii, spacing } from '@/ui';

import {
  branchLabel,
  branchPoint,
  CustomLocationLabel,
  isWithinRiyadh,
  sameBranch,
  StartRegion,
  type Branch,
  type PlaceChoice,
  type Point,
} from './places';
import type { Target } from './timeRules';

export type PlaceMode = 'branch' | 'custom';

export type PlacePickerState = {
  shown: boolean;
  target: Target;
  mode: PlaceMode;
  selectedBranch: Branch | null;
  customPoint: Point | null;
};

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
    const point = state.selectedBranch ? branchPoint(state.selectedBranch) : null;
    return state.selectedBranch && point ? { label: branchLabel(state.selectedBranch), ...point } : null;
  }
  return state.customPoint ? { label: CustomLocationLabel, ...state.customPoint } : null;
}

/**
 * The place picker's state and actions, held by the booking screen. `onConfirmed` receives the
 * place for the picker's end once "Confirm Location" succeeds.
 */
export function usePlacePicker(onConfirmed: (target: Target, place: PlaceChoice) => void) {
  const [state, setState] = useState(ClosedPicker);

  const openMapModal = useCallback((target: Target) => {
    setState({ shown: true, target, mode: 'branch', selectedBranch: null, customPoint: null });
  }, []);

  const setMode = useCallback((mode: PlaceMode) => setState((current) => ({ ...current, mode })), []);

  const selectBranch = useCallback(
    (branch: Branch) => setState((current) => ({ ...current, selectedBranch: branch })),
    [],
  );

  const handleLongPress = useCallback((point: MapPoint) => {
    if (!isWithinRiyadh(point.latitude, point.longitude)) {
      alert('Out of Riyadh/jeddah', 'You can only select locations inside Riyadh/jeddah.');
      return;
    }
    setState((current) => ({
      ...current,
      customPoint: { latitude: point.latitude, longitude: point.longitude },
    }));
  }, []);

  const handleConfirmLocation = () => {
    const place = confirmablePlace(state);
    if (!place) {
      alert('Error', 'Please select a location');
      return;
    }
    setState((current) => ({ ...current, shown: false }));
    onConfirmed(state.target, place);
  };

  return { state, openMapModal, setMode, selectBranch, handleLongPress, handleConfirmLocation };
}

export type PlacePickerControls = ReturnType<typeof usePlacePicker>;

const ModeCaptions: Record<PlaceMode, string> = { branch: 'Use Branch', custom: 'Custom Location' };

type Props = {
  picker: PlacePickerControls;
  branches: readonly Branch[];
  loading: boolean;
};

/**
 * The full-screen place picker: "Use Branch" / "Custom Location", the satellite map with the
 * branches (the chosen one green) or the custom point, and "Confirm Location". It closes only
 * through a confirmed place: the back action leaves it open.
 */
export function PlacePicker({ picker, branches, loading }: Props) {
  const { state, setMode, selectBranch, handleLongPress, handleConfirmLocation } = picker;
  const insets = useSafeAreaInsets();

  const markers = useMemo((): MapMarker[] => {
    if (state.mode === 'custom') {
      return state.customPoint
        ? [{ key: 'custom', title: CustomLocationLabel, colour: colors.mapPinChosen, ...state.customPoint }]
        : [];
    }
    if (loading) return [];
    return branches.flatMap((branch, index) => {
      const point = branchPoint(branch);
      if (!point) return [];
      const chosen = sameBranch(state.selectedBranch, branch);
      return [
        {
          key: keyOf(branch.id, index),
          title: shownAsReceived(branch.name),
          colour: chosen ? colors.mapPinChosen : colors.mapPin,
          onPress: () => selectBranch(branch),
          ...point,
        },
      ];
    });
  }, [state.mode, state.customPoint, state.selectedBranch, loading, branches, selectBranch]);

  const title = state.target === 'pickup' ? 'Pickup location' : 'Return location';

  return (
    <Modal
      visible={state.shown}
      animationType="slide"
      onRequestClose={() => undefined}
      aria-label={title}
      testID="place-picker"
    >
      <View
        style={[
          styles.screen,
          { paddingTop: insets.top + spacing.md, paddingBottom: insets.bottom + spacing.md },
        ]}
      >
        <View style={styles.toggles}>
          {(['branch', 'custom'] as const).map((mode) => {
            const current = state.mode === mode;
            return (
              <Pressable
                key={mode}
                accessibilityRole="button"
                accessibilityLabel={ModeCaptions[mode]}
                accessibilityState={{ selected: current }}
                onPress={() => setMode(mode)}
                style={[styles.toggle, current && styles.toggleCurrent]}
              >
                <Text style={[styles.toggleCaption, current && styles.toggleCaptionCurrent]}>
                  {ModeCaptions[mode]}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.mapBox}>
          {state.shown ? (
            <SatelliteMap
              testID="place-map"
              accessibilityLabel="Map"
              initialRegion={StartRegion}
              markers={markers}
              onLongPress={handleLongPress}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
          {state.mode === 'branch' && loading ? (
            <View style={styles.busy} pointerEvents="none">
              <ActivityIndicator size="large" color={colors.onBrand} accessibilityLabel="Loading branches" />
            </View>
          ) : null}
        </View>
        <Button title="Confirm Location" onPress={handleConfirmLocation} style={styles.confirm} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface, paddingHorizontal: spacing.md, gap: spacing.md },
  toggles: { flexDirection: 'row', gap: spacing.sm },
  toggle: {
    flex: 1,
    height: 40,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  toggleCurrent: { backgroundColor: colors.brand },
  toggleCaption: { fontSize: fontSizes.bodyLarge, fontWeight: fontWeights.medium, color: colors.brand },
  toggleCaptionCurrent: { color: colors.onBrand },
  mapBox: { flex: 1, borderRadius: radii.md, overflow: 'hidden', backgroundColor: colors.pictureBackdrop },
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
  confirm: { alignSelf: 'stretch' },
});
