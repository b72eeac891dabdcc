/*
 * Checks the page transition without mounting a navigator: the interpolators are called directly
 * with hand-built props, and the Animated nodes they return are read as plain numbers. The phone
 * cases cover the fade and rise, the timing and easing, and the two combined. The web cases add
 * the closing flag, which decides whether the card follows its progress or stays put.
 */
import { Animated, StyleSheet } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { ulmoraCardStyleInterpolator, ulmoraPageRoute } from './ulmora_page_route';

/**
 * An Animated node's current value is read through a method that React Native's public types leave
 * out, hence the cast.
 */
type Readable = { __getValue(): number };
const valueOf = (node: unknown) => (node as Readable).__getValue();

function styleAt(progress: number, height = 800) {
  // Holds just the fields the phone interpolator reads; one that also reads `closing`, as the web
  // ones do, needs that added.
  const props = {
    current: { progress: new Animated.Value(progress) },
    layouts: { screen: { width: 390, height } },
  } as unknown as StackCardInterpolationProps;
  const cardStyle = StyleSheet.flatten(ulmoraCardStyleInterpolator(props).cardStyle as object) as {
    opacity: unknown;
    transform: { translateY: unknown }[];
  };
  return { opacity: valueOf(cardStyle.opacity), translateY: valueOf(cardStyle.transform[0].translateY) };
}

describe('ulmoraCardStyleInterpolator', () => {
  // The drop is 3 % of the screen's height: 800 * 0.03 = 24 units at progress 0, and half of that,
  // 12, at 0.5.
  it.each([
    [0, 0, 24],
    [0.5, 0.5, 12],
    [1, 1, 0],
  ])('at progress %d: opacity %d, %d units below its place', (progress, opacity, translateY) => {
    expect(styleAt(progress)).toEqual({ opacity, translateY });
  });

  it('leaves a page whose own progress is complete untouched', () => {
    // Another height changes the starting drop (600 * 0.03 = 18) but not the end, which is 0 at
    // progress 1.
    expect(styleAt(1, 600)).toEqual({ opacity: 1, translateY: 0 });
  });
});

describe('ulmoraPageRoute', () => {
  const options = ulmoraPageRoute();
  const open = options.transitionSpec!.open as {
    config: { duration: number; easing: (t: number) => number };
  };
  const close = options.transitionSpec!.close as {
    config: { duration: number; easing: (t: number) => number };
  };

  it('opens in 280 ms ease-out-cubic and closes in 220 ms ease-in-cubic', () => {
    expect([open.config.duration, close.config.duration]).toEqual([280, 220]);
    // Ease-out cubic is 1 - (1 - t)^3, so 1 - 0.125 = 0.875 at half time; ease-in is t^3, giving
    // 0.125.
    expect(open.config.easing(0.5)).toBeCloseTo(0.875, 9);
    expect(close.config.easing(0.5)).toBeCloseTo(0.125, 9);
  });

  it('is halfway through opening partly transparent and slightly below its place', () => {
    // The stack eases time into progress before the interpolator sees it: half the duration gives
    // 0.875, which leaves 24 * (1 - 0.875) = 3 units to rise.
    const { opacity, translateY } = styleAt(open.config.easing(0.5));
    expect(opacity).toBeCloseTo(0.875, 9);
    expect(translateY).toBeCloseTo(3, 9);
  });

  it('animates on every platform, without a header', () => {
    expect(options).toMatchObject({ animation: 'default', headerShown: false, cardOverlayEnabled: false });
  });

  it('with reduced motion, only fades the page in, in place', () => {
    const { cardStyleInterpolator } = ulmoraPageRoute({ reducedMotion: true });
    const props = {
      current: { progress: new Animated.Value(0.5) },
      layouts: { screen: { width: 390, height: 800 } },
    } as unknown as StackCardInterpolationProps;
    const cardStyle = StyleSheet.flatten(cardStyleInterpolator!(props).cardStyle as object) as {
      opacity: unknown;
      transform?: unknown;
    };
    expect(valueOf(cardStyle.opacity)).toBe(0.5);
    // The transform must be absent altogether, not merely zero, which is why this reads the style
    // itself instead of going through `styleAt`, which expects one.
    expect(cardStyle.transform).toBeUndefined();
  });
});

describe('on the web', () => {
  /** The card's style at `progress`, opening (closing 0) or closing (1), on an 800-unit screen. */
  function webStyleAt(reducedMotion: boolean, progress: number, closing: 0 | 1) {
    // `web` is passed explicitly because its default comes from the platform the tests run as.
    const { cardStyleInterpolator } = ulmoraPageRoute({ reducedMotion, web: true });
    const props = {
      current: { progress: new Animated.Value(progress) },
      closing: new Animated.Value(closing),
      layouts: { screen: { width: 390, height: 800 } },
    } as unknown as StackCardInterpolationProps;
    const cardStyle = StyleSheet.flatten(cardStyleInterpolator!(props).cardStyle as object) as {
      opacity: unknown;
      transform?: { translateY: unknown }[];
    };
    return {
      opacity: valueOf(cardStyle.opacity),
      translateY: cardStyle.transform && valueOf(cardStyle.transform[0].translateY),
    };
  }

  // Each value is closing * animated + (1 - closing) * resting. At progress 0.5 the drop is 1 * 12
  // + 0 * 0 = 12 while closing, and 0 * 12 + 1 * 0 = 0 while opening.
  it.each([
    // Opening, the browser plays the entrance: the card itself stays in place and opaque.
    [false, 0, 0, 1, 0],
    [false, 0.5, 0, 1, 0],
    // Closing, the stack plays it as on the phones.
    [false, 1, 1, 1, 0],
    [false, 0.5, 1, 0.5, 12],
    [false, 0, 1, 0, 24],
    [true, 0.25, 0, 1, undefined],
    [true, 0.25, 1, 0.25, undefined],
  ])(
    'with reduced motion %s, at progress %d and closing %d: opacity %d, %d units below',
    (reduced, progress, closing, opacity, translateY) => {
      const style = webStyleAt(reduced, progress, closing as 0 | 1);
      expect(style.opacity).toBeCloseTo(opacity, 9);
      // An undefined drop stands for a fade-only style without a transform, which a numeric
      // comparison could not accept.
      if (translateY === undefined) expect(style.translateY).toBeUndefined();
      else expect(style.translateY).toBeCloseTo(translateY, 9);
    },
  );
});
