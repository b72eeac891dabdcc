/*
 * Runs a page with two message buttons under fake timers and follows the queue: the first message
 * shows at once, the second waits for the first to time out. Roles and colours are read from the
 * rendered tree, once per theme. The clock has to be faked before the page renders, because the
 * bar's showing time is a timer that `advance` moves on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { UlmoraColors } from '../theme/ulmora_colors';
import { UlmoraTheme } from '../theme/ulmora_theme';
import { renderInKit } from '../testing';
import { UlmoraSnackBar, useUlmoraSnackBar } from './ulmora_snack_bar';

function Page() {
  const snackBar = useUlmoraSnackBar();
  return (
    <>
      <Button onPress={() => snackBar.show('LV-1 approved')}>Done</Button>
      <Button onPress={() => snackBar.show('Already decided.', { danger: true })}>Fail</Button>
      <UlmoraSnackBar queue={snackBar} />
    </>
  );
}

/** The background of the bar around a message. */
function barBehind(message: string): string | undefined {
  // The fill sits on the bar, not on the text, so the walk climbs to the nearest ancestor that
  // sets a background and gives undefined if none does.
  let node = screen.getByText(message).parent;
  while (node !== null) {
    const { backgroundColor } = (StyleSheet.flatten(node.props.style) ?? {}) as { backgroundColor?: string };
    if (backgroundColor !== undefined) return backgroundColor;
    node = node.parent;
  }
  return undefined;
}

const colourOf = (message: string) =>
  (StyleSheet.flatten(screen.getByText(message).props.style) as { color: string }).color;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Inside `act`, so the dismissal a timer causes and the bar that follows it are rendered before
 * the next expectation.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('UlmoraSnackBar', () => {
  it.each([
    ['light', UlmoraTheme.light.ulmora.snackBar],
    ['dark', UlmoraTheme.dark.ulmora.snackBar],
  ] as const)(
    'draws a message in the %s theme’s snack-bar colours, a failure on the same red in both',
    async (mode, bar) => {
      await renderInKit(<Page />, { mode });
      await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      expect(screen.getByRole('status')).toBeOnTheScreen();
      expect(barBehind('LV-1 approved')).toBe(bar.background);
      expect(colourOf('LV-1 approved')).toBe(bar.textColor);

      await fireEvent.press(screen.getByRole('button', { name: 'Fail' }));
      // Waits for the one before it to go.
      expect(screen.queryByText('Already decided.')).not.toBeOnTheScreen();
      // Longer than the toolkit's default 7000 ms for one bar but too short for two: the second
      // bar starts its own time when it mounts, so it is still up here.
      await advance(8000);
      expect(screen.queryByText('LV-1 approved')).not.toBeOnTheScreen();
      expect(screen.getByRole('alert')).toBeOnTheScreen();
      expect(barBehind('Already decided.')).toBe(UlmoraColors.danger);
      expect(colourOf('Already decided.')).toBe(UlmoraColors.white);

      await advance(8000);
      expect(screen.queryByText('Already decided.')).not.toBeOnTheScreen();
    },
  );
});
