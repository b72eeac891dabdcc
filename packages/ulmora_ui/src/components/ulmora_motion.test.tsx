/*
 * Tests the motion kit from its curve maths up to whole components. Entrances and pop-ins are
 * rendered, moved along a fake clock and read back through the flattened style of the view around
 * a text, which is why the shared render turns the native driver off. Reduced motion is checked by
 * the absence of animated styles. On the web the browser animates the element itself, so the
 * timing, the keyframes and the calls to it are checked instead.
 */
import { act, fireEvent, render as renderPlain, renderHook, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text, type View } from 'react-native';
import {
  UlmoraEntrance,
  UlmoraPopIn,
  ulmoraCurves,
  ulmoraEntranceDelay,
  ulmoraIntervalProgress,
  UlmoraMotionProvider,
  ulmoraPopInMotion,
  ulmoraTweenValue,
  ulmoraWebEntranceKeyframes,
  ulmoraWebEntranceTiming,
  ulmoraWebFrameLead,
  useUlmoraWebEntrance,
} from './ulmora_motion';

// The test renderer only sees animated values that the JS driver writes.
const jsDriven = (ui: ReactElement) => (
  <UlmoraMotionProvider useNativeDriver={false}>{ui}</UlmoraMotionProvider>
);

async function render(ui: ReactElement) {
  const view = await renderPlain(jsDriven(ui));
  // Wraps the next tree in the same provider, so React updates the mounted components. A bare tree
  // would have a different root and remount them, losing the values they fix at creation.
  return { ...view, rerender: (next: ReactElement) => view.rerender(jsDriven(next)) };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text, { includeHiddenElements: true }).parent!.props.style) as {
    opacity: number;
    transform: Record<string, number>[];
  };
}

/**
 * Nothing measures views in this renderer, so the row's height stays 0, and its shift with it,
 * until this event supplies one.
 */
async function layOut(text: string, height: number) {
  const view = screen.getByText(text, { includeHiddenElements: true }).parent!;
  await fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height } } });
}

describe('curves', () => {
  it.each([
    ['ease-out', ulmoraCurves.easeOut],
    ['ease-out-cubic', ulmoraCurves.easeOutCubic],
    ['ease-out-back', ulmoraCurves.easeOutBack],
  ])('%s runs from 0 to 1', (_name, curve) => {
    expect(curve(0)).toBeCloseTo(0, 6);
    expect(curve(1)).toBeCloseTo(1, 6);
  });

  it('ease-out-back overshoots before it settles', () => {
    const peak = Math.max(...Array.from({ length: 101 }, (_, i) => ulmoraCurves.easeOutBack(i / 100)));
    expect(peak).toBeGreaterThan(1);
  });

  // At and beyond either end the result is the settled 0 or 1. In between, 0.4 gives (0.4 - 0.2) /
  // (0.6 - 0.2) = 0.5.
  it.each([
    [0.1, 0.2, 0.6, 0],
    [0.2, 0.2, 0.6, 0],
    [0.4, 0.2, 0.6, 0.5],
    [0.6, 0.2, 0.6, 1],
    [0.9, 0.2, 0.6, 1],
  ])('interval progress at %d inside [%d, %d] is %d (linear)', (t, begin, end, expected) => {
    expect(ulmoraIntervalProgress(t, begin, end, ulmoraCurves.linear)).toBeCloseTo(expected, 9);
  });
});

describe('pop-in scale', () => {
  // The controller runs on a linear clock, so elapsed time over 420 ms is its position. At 265 ms
  // that is about 0.63, where a scale of 1.01 means the curve stands near 1.08: 0.88 + 0.12 ×
  // 1.08.
  const scaleAt = (ms: number) => ulmoraTweenValue(ulmoraPopInMotion.scale, ms / ulmoraPopInMotion.duration);
  it.each([
    [0, 0.88, 3],
    [160, 1.0, 2],
    [265, 1.01, 2],
    [420, 1.0, 6],
  ])('at %d ms is about %d', (ms, expected, digits) => {
    expect(scaleAt(ms)).toBeCloseTo(expected, digits);
  });
});

describe('UlmoraEntrance', () => {
  it.each([
    [0, 0],
    [1, 40],
    [2, 80],
    [10, 400],
    [50, 2000],
  ])('index %d starts after %d ms', (index, start) => {
    expect(ulmoraEntranceDelay(index, 40)).toBe(start);
  });

  it.each([
    [0, 0],
    [1, 40],
    [2, 80],
    [50, 2000],
  ])('index %d is invisible until %d ms, then enters for 320 ms by default', async (index, start) => {
    await render(
      <UlmoraEntrance index={index}>
        <Text>row</Text>
      </UlmoraEntrance>,
    );
    await layOut('row', 200);
    if (start > 0) {
      await advance(start - 1);
      expect(styleOf('row').opacity).toBe(0);
    }
    // The first millisecond fires the start timer and the other 40 are spent inside the 320 ms
    // run; index 0 has no wait to finish.
    await advance(start > 0 ? 1 + 40 : 40);
    const { opacity, transform } = styleOf('row');
    expect(opacity).toBeGreaterThan(0);
    expect(opacity).toBeLessThan(1);
    // Still shifted down, by less than 3.5 % of its 200-unit height.
    expect(transform[0].translateY).toBeGreaterThan(0);
    expect(transform[0].translateY).toBeLessThan(7);
    // Covers the remaining 280 ms and 17 more, about one frame, so that the driver gets a frame at
    // or past the end and writes the final values.
    await advance(320 - 40 + 17);
    expect(styleOf('row')).toEqual(expect.objectContaining({ opacity: 1, transform: [{ translateY: 0 }] }));
  });

  it('starts shifted by 3.5 % of its own height', async () => {
    await render(
      <UlmoraEntrance index={3}>
        <Text>row</Text>
      </UlmoraEntrance>,
    );
    await layOut('row', 200);
    // Index 3 starts at 120 ms, so the controller is still 0 and the shift is 0.035 × 200 = 7.
    await advance(1);
    expect(styleOf('row').transform[0].translateY).toBeCloseTo(7, 6);
  });

  it('draws a row that does not move in place at once, and keeps that when told to move later', async () => {
    const row = (moves: boolean) => (
      <UlmoraEntrance index={5} moves={moves}>
        <Text>row</Text>
      </UlmoraEntrance>
    );
    const { rerender } = await render(row(false));
    expect(screen.getByText('row')).toBeVisible();
    // Whether a row moves is fixed in state at creation. If this change took effect, index 5 would
    // go back to opacity 0 and wait 200 ms.
    await rerender(row(true));
    expect(screen.getByText('row')).toBeVisible();
  });

  it('does nothing when removed before its start', async () => {
    const { unmount } = await render(
      <UlmoraEntrance index={5}>
        <Text>row</Text>
      </UlmoraEntrance>,
    );
    await unmount();
    // Goes well past the 200 ms start. Unmounting does not cancel that timer: it still fires,
    // finds the component gone and starts no animation, so nothing stays pending.
    await advance(1000);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('UlmoraPopIn', () => {
  it('starts on the next turn with zero delay and rests at full size after 420 ms', async () => {
    await render(
      <UlmoraPopIn delay={0}>
        <Text>disc</Text>
      </UlmoraPopIn>,
    );
    expect(styleOf('disc')).toEqual(expect.objectContaining({ opacity: 0, transform: [{ scale: 0.88 }] }));
    await advance(200);
    expect(styleOf('disc').opacity).toBeGreaterThan(0.5);
    await advance(240);
    expect(styleOf('disc')).toEqual(expect.objectContaining({ opacity: 1, transform: [{ scale: 1 }] }));
  });

  it('waits for its delay', async () => {
    await render(
      <UlmoraPopIn delay={300}>
        <Text>disc</Text>
      </UlmoraPopIn>,
    );
    await advance(299);
    expect(styleOf('disc').opacity).toBe(0);
    await advance(60);
    expect(styleOf('disc').opacity).toBeGreaterThan(0);
  });
});

describe('with reduced motion asked for', () => {
  const still = (ui: ReactElement) =>
    renderPlain(
      <UlmoraMotionProvider useNativeDriver={false} reducedMotion>
        {ui}
      </UlmoraMotionProvider>,
    );

  it.each([
    [
      'an entrance at index 0',
      <UlmoraEntrance index={0}>
        <Text>content</Text>
      </UlmoraEntrance>,
    ],
    [
      'an entrance at index 50',
      <UlmoraEntrance index={50}>
        <Text>content</Text>
      </UlmoraEntrance>,
    ],
    [
      'a pop-in',
      <UlmoraPopIn delay={0}>
        <Text>content</Text>
      </UlmoraPopIn>,
    ],
  ])('%s draws its content in place at once, at full size', async (_what, ui) => {
    await still(ui);
    // A still view given no style flattens to undefined, and the property checks need an object.
    const style = StyleSheet.flatten(screen.getByText('content').parent!.props.style) ?? {};
    expect(style).not.toHaveProperty('transform');
    expect(style).not.toHaveProperty('opacity');
  });

  it("is the device's setting unless a provider says otherwise", async () => {
    // Jest's stand-in for the phone answers that motion is not reduced.
    await render(
      <UlmoraEntrance index={0}>
        <Text>row</Text>
      </UlmoraEntrance>,
    );
    // The shared render leaves reducedMotion unset, so the device's answer is used; opacity 0
    // shows that the entrance is waiting to move.
    expect(styleOf('row').opacity).toBe(0);
  });
});

describe('on the web', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  it.each([
    // A step and a frame ahead: the first row of a page is part way in on the frame that first draws it.
    [0, -56],
    [1, -16],
    [2, 24],
    [10, 344],
  ])(
    'the entrance at index %d starts at %d ms, as the phones’ does but a step and a frame ahead',
    (index, delay) => {
      // The lead is 40 + 16 = 56 ms. Index 2 would start at 80 and so gets 24; index 0 gets -56,
      // which the browser takes as already 56 ms into the run.
      expect(ulmoraWebEntranceTiming(ulmoraEntranceDelay(index, 40), 320, 40 + ulmoraWebFrameLead)).toEqual({
        delay,
        duration: 320,
        easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
        fill: 'backwards',
      });
    },
  );

  it.each([
    [
      '3.5%',
      [
        { opacity: 0, transform: 'translateY(3.5%)' },
        { opacity: 1, transform: 'translateY(0)' },
      ],
    ],
    [undefined, [{ opacity: 0 }, { opacity: 1 }]],
  ])('rising by %s, its keyframes are %j', (rise, keyframes) => {
    expect(ulmoraWebEntranceKeyframes(rise)).toEqual(keyframes);
  });

  it('plays once from the element, whatever redraws follow, and stops when the element goes', async () => {
    const cancel = jest.fn();
    // The hook also puts an onfinish handler on this object. Nothing calls it here, so the single
    // cancel counted at the end comes from unmounting.
    const animate = jest.fn(() => ({ cancel }));
    const target = { current: { animate } as unknown as View };
    const keyframes = ulmoraWebEntranceKeyframes('3.5%');
    const timing = ulmoraWebEntranceTiming(40, 320, 56);
    const hook = await renderHook(() => useUlmoraWebEntrance(target, keyframes, timing));
    await hook.rerender({});
    expect(animate.mock.calls).toEqual([[keyframes, timing]]);
    expect(cancel).not.toHaveBeenCalled();
    await hook.unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('draws the row with no style of its own to move it and nothing to measure it', async () => {
    await render(
      <UlmoraEntrance index={0}>
        <Text>row</Text>
      </UlmoraEntrance>,
    );
    // The motion belongs to the browser's animation of the element, and a percentage rise needs no
    // measured height, so the row carries neither an animated style nor a layout handler.
    const row = screen.getByText('row').parent!;
    expect(row.props.onLayout).toBeUndefined();
    expect(StyleSheet.flatten(row.props.style) ?? {}).not.toHaveProperty('opacity');
  });
});
