/*
 * Checks that `useDrawnLater` holds back the waiting parts for the first render, shows them
 * afterwards and never takes them back. `Page` exposes the hook's current answer as text, while
 * `Watched` also logs the answer of every render. The last test removes the deferred render to
 * leave only the timer.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { DrawnLaterAtMostMs, useDrawnLater } from './drawnLater.web';

function Page({ ready }: { ready?: boolean }) {
  return <Text>{useDrawnLater(ready) ? 'everything' : 'the top alone'}</Text>;
}

/** What the page drew, render by render. */
let shown: string[] = [];
/**
 * Pushing during render keeps the first answer, which is already replaced on screen once `render`
 * has resolved.
 */
function Watched({ ready }: { ready?: boolean }) {
  const drawn = useDrawnLater(ready);
  shown.push(drawn ? 'everything' : 'the top alone');
  return <Text>{drawn ? 'everything' : 'the top alone'}</Text>;
}

describe('the parts of a web screen that can wait', () => {
  beforeEach(() => {
    shown = [];
  });

  it('are drawn in a render after the first, not in it', async () => {
    await render(<Watched />);
    expect(shown[0]).toBe('the top alone');
    expect(screen.getByText('everything')).toBeTruthy();
  });

  it('wait until the page is ready, and stay drawn after', async () => {
    await render(<Page ready={false} />);
    expect(screen.getByText('the top alone')).toBeTruthy();
    await screen.rerender(<Page ready />);
    expect(screen.getByText('everything')).toBeTruthy();
    // `ready` falls back to false here, yet the hook's stored `drawn` state keeps the answer true.
    await screen.rerender(<Page ready={false} />);
    expect(screen.getByText('everything')).toBeTruthy();
  });

  it('are drawn after a while even when the deferred render never gets its turn', async () => {
    // With the deferred value stuck at its initial false, only the timeout can change the answer:
    // still waiting at 299 ms, drawn at 300 ms.
    jest.useFakeTimers();
    // A deferred render that input keeps interrupting: the deferred value never catches up.
    const deferred = jest.spyOn(React, 'useDeferredValue').mockImplementation((_value, initial) => initial);
    try {
      await render(<Page />);
      await act(async () => void jest.advanceTimersByTime(DrawnLaterAtMostMs - 1));
      expect(screen.getByText('the top alone')).toBeTruthy();
      await act(async () => void jest.advanceTimersByTime(1));
      expect(screen.getByText('everything')).toBeTruthy();
    } finally {
      // Restored in `finally`, so a failed expectation can't leave the stuck hook or the fake
      // clock to later tests.
      deferred.mockRestore();
      jest.useRealTimers();
    }
  });
});
