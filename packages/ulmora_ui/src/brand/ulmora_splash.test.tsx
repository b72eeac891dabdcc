/*
 * Checks the launch splash on a fake clock, from its bare curves up to the hand-over from a splash
 * drawn earlier. The curve tests read the tweens directly, without rendering; the others render
 * the splash, move the clock in steps and read the animated styles or the recorded callbacks. Two
 * times matter throughout: the motion ends at 1100 ms, and the hold, counted from the same start,
 * ends at 1500 ms. The hand-over tests also fire the mark's load event by hand, because the
 * release waits for both the drawn mark and the end of the motion.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { UlmoraMotionProvider, ulmoraTweenValue, type UlmoraTween } from '../components/ulmora_motion';
import { renderInKit } from '../testing';
import {
  UlmoraSplash,
  ulmoraSplashMotion,
  type UlmoraSplashHandOver,
  type UlmoraSplashProps,
} from './ulmora_splash';

beforeEach(() => {
  // The hold timer and the JS-driven animation both follow the fake clock, so a test can stop one
  // millisecond short of an event.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

async function advance(ms: number) {
  // The async form lets promise callbacks run between timers, and act applies the state updates
  // they cause before the next check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// The test renderer only sees animated values that the JS driver writes.
function renderSplash(props: Partial<UlmoraSplashProps> = {}) {
  // The given props are spread last, so a test can replace the wordmark or the 1500 ms hold.
  return renderInKit(
    <UlmoraMotionProvider useNativeDriver={false}>
      <UlmoraSplash wordmark="Ulmora-HR" hold={1500} {...props} />
    </UlmoraMotionProvider>,
  );
}

/**
 * A tween is read by its progress through the run, from 0 to 1, so milliseconds are divided by the
 * duration first: 605 ms is 605 / 1100 = 0.55.
 */
const at = (tween: UlmoraTween, ms: number) => ulmoraTweenValue(tween, ms / ulmoraSplashMotion.duration);
const { markFade, markScale, wordFade, wordRise } = ulmoraSplashMotion;

describe('splash curves', () => {
  // The last column is the number of digits for toBeCloseTo, which allows a difference of less
  // than half a unit in that digit: 2 digits accept 1.0 within 0.005, 9 digits demand practically
  // the exact value. The looser rows are points on the way, the strict ones mostly the ends of a
  // curve's part.
  it.each([
    ['mark scale', markScale, 0, 0.82, 6],
    ['mark scale', markScale, 230, 1.0, 2],
    ['mark scale', markScale, 380, 1.016, 3],
    ['mark scale', markScale, 605, 1.0, 9],
    ['mark scale', markScale, 1100, 1.0, 9],
    ['mark fade', markFade, 0, 0, 9],
    ['mark fade', markFade, 495, 1, 9],
    ['word fade', wordFade, 0, 0, 9],
    ['word fade', wordFade, 440, 0, 9],
    ['word fade', wordFade, 935, 1, 9],
    ['word rise', wordRise, 440, 14, 9],
    ['word rise', wordRise, 990, 0, 9],
  ])('%s at %d ms is %d', (_name, tween, ms, expected, digits) => {
    expect(at(tween, ms)).toBeCloseTo(expected, digits);
  });

  it('peaks near 380 ms and only then settles to full size', () => {
    // One sample for each millisecond from 0 to 605, so an index in this array is itself a time in
    // ms.
    const samples = Array.from({ length: 606 }, (_, ms) => at(markScale, ms));
    const peakMs = samples.indexOf(Math.max(...samples));
    expect(peakMs).toBeGreaterThan(350);
    expect(peakMs).toBeLessThan(410);
    // The scale first passes full size on its way up, well before the peak, which shows that it
    // overshoots and comes back.
    expect(samples.findIndex((s) => s >= 1)).toBeGreaterThan(200);
    expect(samples.findIndex((s) => s >= 1)).toBeLessThan(260);
  });
});

describe('UlmoraSplash', () => {
  it('calls onDone once, at 1500 ms', async () => {
    const onDone = jest.fn();
    await renderSplash({ onDone });
    await advance(1499);
    expect(onDone).not.toHaveBeenCalled();
    await advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    await advance(10_000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('never calls onDone once removed', async () => {
    const onDone = jest.fn();
    const view = await renderSplash({ onDone });
    await advance(900);
    await view.unmount();
    // Removal leaves the hold timer running and only clears a flag, so the clock goes on to 2900
    // ms, past the 1500 ms at which the timer fires.
    await advance(2000);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('grows the mark and raises the wordmark into place by 1100 ms', async () => {
    await renderSplash();
    const mark = () => StyleSheet.flatten(screen.getByTestId('ulmora-splash-mark').props.style);
    const word = () =>
      StyleSheet.flatten(screen.getByText('Ulmora-HR', { includeHiddenElements: true }).props.style);
    expect(mark()).toMatchObject({ opacity: 0, transform: [{ scale: 0.82 }] });
    expect(word()).toMatchObject({
      opacity: 0,
      transform: [{ translateY: 14 }],
      color: '#FFFFFF',
      fontSize: 24,
    });
    await advance(300);
    // The word fade holds its start value until 440 ms, so at 300 ms the wordmark is still
    // invisible while the mark is already moving.
    expect(word().opacity).toBe(0);
    // This brings the clock to 1120 ms, just past the end of the motion.
    await advance(820);
    expect(mark()).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
    expect(word()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
  });
});

describe('UlmoraSplash with reduced motion asked for', () => {
  function renderStill(props: Partial<UlmoraSplashProps> = {}) {
    return renderInKit(
      <UlmoraMotionProvider useNativeDriver={false} reducedMotion>
        <UlmoraSplash wordmark="Ulmora-HR" hold={1500} {...props} />
      </UlmoraMotionProvider>,
    );
  }

  it('fades the mark and the wordmark in, in place: no growth, no rise', async () => {
    await renderStill();
    const mark = () => StyleSheet.flatten(screen.getByTestId('ulmora-splash-mark').props.style);
    const word = () =>
      StyleSheet.flatten(screen.getByText('Ulmora-HR', { includeHiddenElements: true }).props.style);
    // At the start, while the mark would grow and overshoot, while the wordmark would rise, and at rest.
    for (const step of [0, 200, 300, 200, 400]) {
      // The steps add up to 0, 200, 500, 700 and 1100 ms. The transforms must hold at every stop,
      // while the opacities are checked only at the end, since the fades still play.
      await advance(step);
      expect(mark().transform).toEqual([{ scale: 1 }]);
      expect(word().transform).toEqual([{ translateY: 0 }]);
    }
    expect(mark().opacity).toBe(1);
    expect(word().opacity).toBe(1);
  });

  it('still holds for 1500 ms before it is done', async () => {
    const onDone = jest.fn();
    await renderStill({ onDone });
    await advance(1499);
    expect(onDone).not.toHaveBeenCalled();
    await advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('UlmoraSplash taking over a splash already on screen', () => {
  function splashBefore(elapsed: number) {
    // Records the calls in order, so one comparison shows both that takeOver comes before release
    // and that neither is repeated by a later render.
    const calls: string[] = [];
    const handOver: UlmoraSplashHandOver = {
      takeOver: () => {
        calls.push('takeOver');
        return elapsed;
      },
      release: () => calls.push('release'),
    };
    return { handOver, calls };
  }
  const mark = () => StyleSheet.flatten(screen.getByTestId('ulmora-splash-mark').props.style);
  const word = () =>
    StyleSheet.flatten(screen.getByText('Ulmora-HR', { includeHiddenElements: true }).props.style);
  const markDrawn = () => fireEvent(screen.getByTestId('ulmora-brand-mark'), 'load');

  it('goes on from where the other has got to, and lets it go only once both are at rest', async () => {
    const before = splashBefore(700);
    await renderSplash({ handOver: before.handOver });
    expect(word().opacity).toBeCloseTo(at(wordFade, 700), 2);
    expect(word().transform).toEqual([{ translateY: expect.closeTo(at(wordRise, 700), 1) }]);
    await markDrawn();
    // Starting at 700 leaves 400 of the 1100 ms. After 390 the mark is drawn but still moving, so
    // nothing is released; 20 ms later the motion is over and the release follows.
    await advance(390);
    expect(before.calls).toEqual(['takeOver']);
    await advance(20);
    expect(word()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
    expect(before.calls).toEqual(['takeOver', 'release']);
  });

  it('starts at rest after the motion is over, and lets the other go once its mark is drawn', async () => {
    const onMotionEnd = jest.fn();
    const before = splashBefore(2400);
    // The 2400 ms are capped at 1100, so the first frame already shows the end values and only the
    // drawing of the mark holds back the release.
    await renderSplash({ handOver: before.handOver, onMotionEnd });
    expect(mark()).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
    expect(word()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
    await advance(100);
    // The end of the motion is still reported, although there was no motion left to play.
    expect(onMotionEnd).toHaveBeenCalledTimes(1);
    expect(before.calls).toEqual(['takeOver']);
    await markDrawn();
    expect(before.calls).toEqual(['takeOver', 'release']);
  });

  it('lets the other go when it is removed first, and only once', async () => {
    const before = splashBefore(100);
    const view = await renderSplash({ handOver: before.handOver });
    await advance(200);
    // Unmounting releases at once, although the motion is unfinished and no load event was fired;
    // otherwise the earlier splash would stay on screen.
    await view.unmount();
    await advance(2000);
    expect(before.calls).toEqual(['takeOver', 'release']);
  });
});
