/*
 * Renders the phone versions of the picker and the map and checks what each platform shows and
 * reports. On Android the picker goes through the system dialog, which the tests inspect and
 * answer with the `androidPickers` helpers; on iOS it goes through a dialog of the app, driven by
 * its spinner and buttons. The map test runs on both platforms and changes only what it expects.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { answerSystemPicker, closeSystemPickers, systemPickersShown } from '@/test/androidPickers';

import { DateTimePicker } from './dateTimePicker/dateTimePicker';
import { SatelliteMap } from './map/map';

// Jest runs this file once as iOS and once as Android: each checks its own platform's paths.
const onAndroid = Platform.OS === 'android';
/**
 * The other platform's suite is marked as skipped, so it still appears in the results of that run.
 */
const describeOn = (platform: 'ios' | 'android') => (Platform.OS === platform ? describe : describe.skip);

/**
 * Months count from zero, so 11 is December: the picker starts on 26 December at 10:30. `picked`
 * differs from it in both day and time, and both lie after `minimum`.
 */
const start = new Date(2026, 11, 26, 10, 30);
const minimum = new Date(2026, 11, 24, 12, 0);
const picked = new Date(2026, 11, 27, 15, 45);

beforeEach(() => closeSystemPickers());

async function renderPicker(mode: 'date' | 'time', onChange = jest.fn()) {
  const props = { mode, value: start, minimumDate: minimum, title: 'Pickup date', onChange } as const;
  // Hands back `props` too, so that a test can render again with only some of them changed.
  return { onChange, props, ...(await render(<DateTimePicker {...props} />)) };
}

describeOn('android')('the date-time picker on Android', () => {
  it.each(['date', 'time'] as const)('opens the system %s dialog as a spinner at its value', async (mode) => {
    await renderPicker(mode);
    const shown = systemPickersShown();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ mode, params: { value: start.getTime(), display: 'spinner' } });
    // The system dialog has its own buttons: none of the app's dialog is drawn.
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  it.each([
    { answer: picked, report: [{ type: 'set' }, picked] },
    { answer: null, report: [{ type: 'dismissed' }] },
  ])('reports $report.0.type once when the dialog is answered', async ({ answer, report }) => {
    const { onChange } = await renderPicker('date');
    await answerSystemPicker(answer);
    // Comparing the whole list of calls checks the count as well: a second report would add an
    // entry and fail.
    expect(onChange.mock.calls).toEqual([report]);
  });

  it('keeps one dialog open at its first value while the screen re-renders with a new value and handler', async () => {
    const { props, rerender } = await renderPicker('date');
    const latest = jest.fn();
    // The new value, 27 December at 15:45, arrives while the dialog is open. The dialog must keep
    // 26 December at 10:30, yet its answer must go to the new handler and not to the first.
    await rerender(<DateTimePicker {...props} value={picked} onChange={latest} />);
    expect(systemPickersShown()).toHaveLength(1);
    expect(systemPickersShown()[0]?.params.value).toBe(start.getTime());
    await answerSystemPicker(picked);
    expect(props.onChange).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith({ type: 'set' }, picked);
  });

  it('closes its dialog when it goes', async () => {
    const { unmount } = await renderPicker('time');
    await unmount();
    expect(systemPickersShown()).toEqual([]);
  });
});

describeOn('ios')('the date-time picker on iOS', () => {
  it('spins in a dialog of the app named by its title, and reports the spun moment on "OK"', async () => {
    const { onChange } = await renderPicker('date');
    expect(systemPickersShown()).toEqual([]);
    await fireEvent(screen.getByTestId('date-time-spinner'), 'change', {
      nativeEvent: { timestamp: picked.getTime() },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The single call also shows that spinning alone reports nothing: the moment is held until
    // "OK" is pressed.
    expect(onChange.mock.calls).toEqual([[{ type: 'set' }, picked]]);
  });

  it('reports a dismissal on "Cancel" and on the back action', async () => {
    const { onChange } = await renderPicker('time');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The event is fired on the title and climbs to the nearest ancestor that handles
    // `requestClose`. The dialog is still drawn after "Cancel" because the test keeps the picker
    // rendered, so one render gives two dismissals.
    await fireEvent(screen.getByText('Pickup date'), 'requestClose');
    expect(onChange.mock.calls).toEqual([[{ type: 'dismissed' }], [{ type: 'dismissed' }]]);
  });
});

describe('the satellite map', () => {
  it(`draws with ${onAndroid ? 'Google Maps' : "the system's own map"}`, async () => {
    await render(
      <SatelliteMap
        testID="satellite-map"
        accessibilityLabel="Map"
        initialRegion={{ latitude: 24.7, longitude: 46.7, latitudeDelta: 1, longitudeDelta: 1 }}
        markers={[]}
        onLongPress={() => undefined}
      />,
    );
    const { mapType, provider } = screen.getByTestId('satellite-map').props as {
      mapType: string;
      provider?: string;
    };
    // `PROVIDER_DEFAULT` is undefined in react-native-maps, which is why iOS expects no provider
    // name.
    expect({ mapType, provider }).toEqual({
      mapType: 'satellite',
      provider: onAndroid ? 'google' : undefined,
    });
  });
});
