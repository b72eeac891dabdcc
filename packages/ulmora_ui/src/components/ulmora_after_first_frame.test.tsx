/*
 * Drives `useUlmoraAfterFirstFrame` with fake timers, through a probe page that renders the hook's
 * value as text. Each pass over the pending timers stands for one step: the frame's callbacks
 * first, then the timeout queued from them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useUlmoraAfterFirstFrame } from './ulmora_after_first_frame';

function Page() {
  return <Text>{useUlmoraAfterFirstFrame() ? 'the rest too' : 'first screen'}</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useUlmoraAfterFirstFrame', () => {
  it('draws the first screen alone until the frame that shows it is drawn, then the rest', async () => {
    let frameSeen = '';
    await render(<Page />);
    expect(screen.getByText('first screen')).toBeOnTheScreen();
    // During the next frame's callbacks, before it is drawn, the page is still its first screen.
    requestAnimationFrame(() => {
      frameSeen = screen.queryByText('first screen') ? 'first screen' : 'the rest too';
    });
    // The frame: what was pending when it began.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    // The hook asked for its frame on mount, ahead of the test's own callback, so even after the
    // hook's callback ran the old text was showing.
    expect(frameSeen).toBe('first screen');
    expect(screen.getByText('first screen')).toBeOnTheScreen();
    await act(async () => {
      // The zero timeout was queued during the first pass, so it only runs in this second one.
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByText('the rest too')).toBeOnTheScreen();
  });

  it('does nothing once the page has gone', async () => {
    const view = await render(<Page />);
    await view.unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(jest.getTimerCount()).toBe(0);
  });
});
