// The one transition for pages pushed over the shell: the new page fades in while rising 3 % of its height,
// or only fades in when the device asks for reduced motion.
import { type ReactNode, useMemo, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from '@react-navigation/stack';
import {
  ulmoraWebEntranceKeyframes,
  ulmoraWebEntranceTiming,
  ulmoraWebFrameLead,
  useUlmoraReducedMotion,
  useUlmoraWebEntrance,
} from './ulmora_motion';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const _openMs = 280;

export const ulmoraPageRouteOpen: TransitionSpec = {
  animation: 'timing',
  config: { duration: _openMs, easing: Easing.out(Easing.cubic) },
};

export const ulmoraPageRouteClose: TransitionSpec = {
  animation: 'timing',
  config: { duration: 220, easing: Easing.in(Easing.cubic) },
};

/**
 * The stack hands the pushed page's interpolator to the page underneath too; that page's own progress stays
 * at 1, so it neither moves nor fades.
 */
export function ulmoraCardStyleInterpolator({
  current,
  layouts,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      opacity: current.progress,
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.height * 0.03, 0],
            extrapolate: 'clamp',
          }),
        },
      ],
    },
  };
}

/** The pushed page only fades, in place. */
export function ulmoraFadeCardStyleInterpolator({
  current,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return { cardStyle: { opacity: current.progress } };
}

/** What a closing page's own progress gives; 1 (in place, opaque) while it opens. */
function _whileClosing(
  closing: StackCardInterpolationProps['closing'],
  value: Animated.AnimatedInterpolation<number>,
  opened: number,
) {
  return Animated.add(
    Animated.multiply(closing, value),
    Animated.multiply(Animated.subtract(1, closing), opened),
  );
}

/**
 * On the web the page's entrance is the browser's own animation (`UlmoraPageEntrance`), so the first frame of
 * the page already shows it and no frame of the entrance draws the page again; the stack plays the close.
 */
export function ulmoraWebCardStyleInterpolator({
  current,
  closing,
  layouts,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const drop = current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [layouts.screen.height * 0.03, 0],
    extrapolate: 'clamp',
  });
  return {
    cardStyle: {
      opacity: _whileClosing(closing, current.progress, 1),
      transform: [{ translateY: _whileClosing(closing, drop, 0) }],
    },
  };
}

/** The web's page with reduced motion: it fades in (its entrance) and out, in place. */
export function ulmoraWebFadeCardStyleInterpolator({
  current,
  closing,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return { cardStyle: { opacity: _whileClosing(closing, current.progress, 1) } };
}

/**
 * Screen options for every page pushed over the shell; `animation: 'default'` keeps it running on the web.
 * With `reducedMotion` the page fades in without rising.
 */
export function ulmoraPageRoute({
  reducedMotion = false,
  web = Platform.OS === 'web',
} = {}): StackNavigationOptions {
  const interpolator = web
    ? reducedMotion
      ? ulmoraWebFadeCardStyleInterpolator
      : ulmoraWebCardStyleInterpolator
    : reducedMotion
      ? ulmoraFadeCardStyleInterpolator
      : ulmoraCardStyleInterpolator;
  return {
    headerShown: false,
    animation: 'default',
    transitionSpec: { open: ulmoraPageRouteOpen, close: ulmoraPageRouteClose },
    cardStyleInterpolator: interpolator,
    cardOverlayEnabled: false,
    cardShadowEnabled: false,
  };
}

/** `ulmoraPageRoute` for the device's reduced-motion setting, following it as it changes. */
export function useUlmoraPageRoute(): StackNavigationOptions {
  const reducedMotion = useUlmoraReducedMotion();
  return useMemo(() => ulmoraPageRoute({ reducedMotion }), [reducedMotion]);
}

/**
 * Holds a page pushed over the shell. On the web it plays the page's entrance itself (the same fade and rise
 * as the stack's open, a frame ahead so the page's first frame shows it); on the phones the stack plays it
 * and this adds nothing.
 */
export function UlmoraPageEntrance({ children }: { children: ReactNode }) {
  return Platform.OS === 'web' ? <_WebPageEntrance>{children}</_WebPageEntrance> : children;
}

const _WebPageEntrance = function WebPageEntrance({ children }: { children: ReactNode }) {
  const reducedMotion = useUlmoraReducedMotion();
  const page = useRef<View>(null);
  useUlmoraWebEntrance(
    page,
    ulmoraWebEntranceKeyframes(reducedMotion ? undefined : '3%'),
    ulmoraWebEntranceTiming(0, _openMs, ulmoraWebFrameLead),
  );
  return (
    <View ref={page} style={_pageStyles.page}>
      {children}
    </View>
  );
};

const _pageStyles = StyleSheet.create({ page: { flex: 1 } });
