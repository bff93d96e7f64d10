/*
 * Renders the web list with no entries, so that only its header area has content, and presses the
 * button found by its role and name, once while idle and once while a refresh runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RefreshableList } from './refresh.web';

describe('the web’s refreshable page', () => {
  it('offers a "Refresh" button above the content that runs the refresh', async () => {
    const onRefresh = jest.fn();
    await render(
      <RefreshableList
        refreshing={false}
        onRefresh={onRefresh}
        header={<Text>Bookings</Text>}
        data={[]}
        renderItem={() => null}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Bookings')).toBeTruthy();
  });

  it('is busy and cannot be pressed again while a refresh runs', async () => {
    const onRefresh = jest.fn();
    await render(
      <RefreshableList
        refreshing
        onRefresh={onRefresh}
        header={<Text>Bookings</Text>}
        data={[]}
        renderItem={() => null}
      />,
    );
    // The button keeps the name "Refresh" while its spinner shows, so the same query finds it in
    // both states.
    const button = screen.getByRole('button', { name: 'Refresh' });
    expect(button).toBeBusy();
    // The press goes to a disabled Pressable, which must swallow it.
    await fireEvent.press(button);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
