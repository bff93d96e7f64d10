/*
 * Mounts the web's `AlertHost`, raises alerts through `alert` and presses inside the dialog to see
 * it close, run a handler or give way to the next. The queue belongs to the module and not to the
 * host, so it outlives each test: a test must close every alert it raises, or the next one starts
 * with that alert at the head.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alert, AlertHost } from './alert.web';

/**
 * A function, so each use finds the backdrop of the dialog open at that moment. The option lets
 * the query match it even where it is hidden from screen readers.
 */
const backdrop = () => screen.getByRole('button', { name: 'Close alert', includeHiddenElements: true });

describe('the in-app alert of the web', () => {
  it('shows the title, message and buttons, and runs the pressed button after closing', async () => {
    const onDelete = jest.fn();
    await render(<AlertHost />);
    // Raising an alert updates the host from outside any press, so it is wrapped in `act` and
    // awaited before the dialog is looked for.
    await act(() =>
      alert('Delete account', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]),
    );
    expect(screen.getByText('Delete account')).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Delete account')).toBeNull();
  });

  it('offers OK when no buttons are given and shows queued alerts one after the other', async () => {
    await render(<AlertHost />);
    // Both alerts are queued before anything is checked; the host draws only the head, so "Second"
    // appears once "First" is closed.
    await act(() => {
      alert('First');
      alert('Second');
    });
    expect(screen.queryByText('Second')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('closes on the backdrop only when dismissable', async () => {
    const onDismiss = jest.fn();
    await render(<AlertHost />);
    await act(() => alert('Reserved', undefined, [{ text: 'OK' }], { dismissable: false }));
    await fireEvent.press(backdrop());
    expect(screen.getByText('Reserved')).toBeTruthy();
    // The button closes the alert even though the backdrop could not, and it empties the queue for
    // the next one.
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    // Without options for it, an alert is dismissable and gets a single OK button.
    await act(() => alert('Note', undefined, undefined, { onDismiss }));
    await fireEvent.press(backdrop());
    expect(screen.queryByText('Note')).toBeNull();
    expect(onDismiss).toHaveBeenCalled();
  });
});
