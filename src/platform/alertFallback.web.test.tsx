/*
 * Checks what `AlertHost` shows when the dialog module it needs throws on loading, and that a
 * later alert gets the real dialog. Both tests share `mockDialogGone`, which starts true and is
 * set to false midway through the second, so their order matters. Fake timers let the waiting
 * between load attempts pass at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alert, AlertHost } from './alert.web';

// The dialog's file answers as a server after a release would: it is gone.
let mockDialogGone = true;
// The factory reads the flag each time it runs. One that throws leaves no module in Jest's
// registry, so a later load runs it again and can succeed.
jest.mock('@/ui/AlertDialog', () => {
  if (mockDialogGone) throw new Error('AsyncRequireError: Loading module failed');
  return jest.requireActual('@/ui/AlertDialog');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async advance lets promises settle between timers, so a retry scheduled by a failed load
 * also runs within the ten seconds.
 */
const waitOutRetries = () => act(async () => void (await jest.advanceTimersByTimeAsync(10_000)));

describe('an alert whose dialog cannot be loaded', () => {
  it('still shows its title, message and buttons, and the pressed button acts', async () => {
    const onRetry = jest.fn();
    await render(<AlertHost />);
    await act(() =>
      alert('Reservation not confirmed', 'It may have been made.', [
        { text: 'Close', style: 'cancel' },
        { text: 'Try Again', onPress: onRetry },
      ]),
    );
    await waitOutRetries();
    expect(screen.getByText('Reservation not confirmed')).toBeTruthy();
    expect(screen.getByText('It may have been made.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Reservation not confirmed')).toBeNull();
  });

  it('shows a later alert in the dialog once its file can be loaded again', async () => {
    await render(<AlertHost />);
    await act(() => alert('First', undefined, undefined, { dismissable: false }));
    await waitOutRetries();
    // The first alert named no buttons, so a lone "OK" is expected; pressing it ends that alert
    // before the second is asked for.
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    mockDialogGone = false;
    await act(() => alert('Second'));
    await waitOutRetries();
    // The dialog's own backdrop names itself; the plain box has none.
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close alert', includeHiddenElements: true })).toBeTruthy();
  });
});
