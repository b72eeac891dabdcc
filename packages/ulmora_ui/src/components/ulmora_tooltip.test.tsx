/*
 * Drives the tooltip's two forms by touch: wrapped around a control, which receives the long-press
 * handlers, and as a press target of its own around a plain mark. The bubble is looked up with
 * hidden elements included, since an ordinary query passes over it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { renderInKit } from '../testing';
import { UlmoraTooltip } from './ulmora_tooltip';

const tip = 'Worked out from the ID number';
// The bubble repeats the name of what it explains, so it is kept from screen readers.
const bubble = () => screen.queryByText(tip, { includeHiddenElements: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('UlmoraTooltip', () => {
  it('adds no control to a control: a long press shows the bubble, which goes soon after the finger lifts', async () => {
    const onPress = jest.fn();
    await renderInKit(
      <UlmoraTooltip title={tip}>
        <Pressable accessibilityRole="button" accessibilityLabel="Refresh" onPress={onPress} />
      </UlmoraTooltip>,
    );
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Refresh']);
    expect(bubble()).toBeNull();
    await fireEvent(screen.getByRole('button', { name: 'Refresh' }), 'longPress');
    expect(bubble()).not.toBeNull();
    // The default query skips what is hidden from screen readers, so null here, with the bubble
    // found just above, proves it is drawn but not read out.
    expect(screen.queryByText(tip)).toBeNull();
    await fireEvent(screen.getByRole('button', { name: 'Refresh' }), 'pressOut');
    // The two waits fall on either side of the 1500 ms linger: still shown at 1400, gone at 1600.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1400);
    });
    expect(bubble()).not.toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(bubble()).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('makes a mark a button named with its explanation, whose tap shows and hides the bubble', async () => {
    await renderInKit(
      <UlmoraTooltip title={tip} tap={{ label: `derived: ${tip}` }}>
        <Text>derived</Text>
      </UlmoraTooltip>,
    );
    const mark = screen.getByRole('button', { name: `derived: ${tip}` });
    await fireEvent.press(mark);
    expect(bubble()).not.toBeNull();
    // A second tap hides the bubble at once, with no linger to wait out.
    await fireEvent.press(mark);
    expect(bubble()).toBeNull();
  });
});
