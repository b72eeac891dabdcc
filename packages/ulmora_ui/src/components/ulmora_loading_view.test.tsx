/*
 * Checks what a waiting page shows and what a screen reader would be told, from the first fetch
 * through failed attempts to the end of a refresh. Assertions go through two probes: one finds the
 * refresh spinner by its accessible name, the other reads the line under a spinner along with its
 * live region. The refresh tests run on fake timers because that spinner depends on a delay; the
 * loading view has none.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { forgetReadOut, readOut, readOutOnPhone, renderInKit } from '../testing';
import {
  UlmoraLoadingView,
  UlmoraRefreshProgress,
  ulmoraRefreshSpinnerDelayMs,
  ulmoraStillTryingText,
} from './ulmora_loading_view';
import { UlmoraRefreshScrollView } from './ulmora_refresh';

/** What the line under a spinner says now; when it says anything, it says it in a polite live region. */
function statusLine(): string {
  const line = screen.queryByText(ulmoraStillTryingText);
  if (line === null) return '';
  let region = line.parent;
  // Climbs from the text to the nearest status ancestor. If there is none the loop ends on null,
  // and the expectation below fails because undefined is not 'polite'.
  while (region !== null && region.props.role !== 'status') region = region.parent;
  expect(region?.props.accessibilityLiveRegion).toBe('polite');
  return ulmoraStillTryingText;
}

describe('UlmoraLoadingView', () => {
  it.each([
    [undefined, 'Loading'],
    ['Reading the photo', 'Reading the photo'],
  ])('with label %s is a progress indicator named %s', async (label, name) => {
    await renderInKit(<UlmoraLoadingView label={label} />);
    expect(screen.getByRole('progressbar', { name })).toBeOnTheScreen();
  });

  it('says under the spinner that it is still trying once an attempt has failed', async () => {
    await renderInKit(<UlmoraLoadingView />);
    expect(statusLine()).toBe('');
    // Clears what was read out during the first render, so the final list holds only what the
    // change to retrying caused.
    forgetReadOut();
    await screen.rerender(<UlmoraLoadingView retrying />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(statusLine()).toBe(ulmoraStillTryingText);
    // Android reads the live region; iOS, which has none, is told once.
    expect(readOutOnPhone()).toEqual(Platform.OS === 'ios' ? [readOut(ulmoraStillTryingText, 'polite')] : []);
  });
});

describe('UlmoraRefreshProgress', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const idle = { fetching: false, retrying: false };
  const fetching = { fetching: true, retrying: false };
  const retrying = { fetching: true, retrying: true };
  const spinner = () => screen.queryByRole('progressbar', { name: 'Refreshing' });

  it('shows no spinner for a refresh that answers at once, and one for a refresh that takes a while', async () => {
    await renderInKit(<UlmoraRefreshProgress progress={fetching} />);
    // Stops at 399 ms, one short of the 400 ms timer; the next single millisecond fires it.
    await act(() => jest.advanceTimersByTimeAsync(ulmoraRefreshSpinnerDelayMs - 1));
    expect(spinner()).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(spinner()).toBeOnTheScreen();
    expect(statusLine()).toBe('');

    // Ending the fetch cleans up the effect, which clears the timer and resets the elapsed flag.
    // Without that reset the next fetch would show its spinner at once.
    await screen.rerender(<UlmoraRefreshProgress progress={idle} />);
    expect(spinner()).toBeNull();
    // The next refresh waits its own moment again.
    await screen.rerender(<UlmoraRefreshProgress progress={fetching} />);
    expect(spinner()).toBeNull();
  });

  it('shows the spinner and the line at once when an attempt has failed, until the fetch ends', async () => {
    // No time is advanced here: a failed attempt shows the spinner without waiting for the 400 ms
    // timer.
    await renderInKit(<UlmoraRefreshProgress progress={retrying} />);
    expect(spinner()).toBeOnTheScreen();
    expect(statusLine()).toBe(ulmoraStillTryingText);
    await screen.rerender(<UlmoraRefreshProgress progress={idle} />);
    expect(spinner()).toBeNull();
    expect(statusLine()).toBe('');
  });

  it('lays the spinner over the content a refreshing page keeps', async () => {
    await renderInKit(
      <UlmoraRefreshScrollView onRefresh={() => undefined} progress={retrying}>
        <Text>Nomsa Dlamini</Text>
      </UlmoraRefreshScrollView>,
    );
    expect(screen.getByText('Nomsa Dlamini')).toBeOnTheScreen();
    expect(spinner()).toBeOnTheScreen();
    expect(statusLine()).toBe(ulmoraStillTryingText);
  });
});
