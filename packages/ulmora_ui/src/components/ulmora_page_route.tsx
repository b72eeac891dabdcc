// The one transition for pages pushed over the shell: the new page fades in while rising 3 % of its height,
// or only fades in when the device asks for reduced motion.
import { useMemo } from 'react';
import { Easing } from 'react-native';
import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { useUlmoraReducedMotion } from './ulmora_motion';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

export const ulmoraPageRouteOpen: TransitionSpec = {
  animation: 'timing',
  config: { duration: 280, easing: Easing.out(Easing.cubic) },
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

/**
 * Screen options for every page pushed over the shell; `animation: 'default'` keeps it running on the web.
 * With `reducedMotion` the page fades in without rising.
 */
export function ulmoraPageRoute({ reducedMotion = false } = {}): StackNavigationOptions {
  return {
    headerShown: false,
    animation: 'default',
    transitionSpec: { open: ulmoraPageRouteOpen, close: ulmoraPageRouteClose },
    cardStyleInterpolator: reducedMotion ? ulmoraFadeCardStyleInterpolator : ulmoraCardStyleInterpolator,
    cardOverlayEnabled: false,
    cardShadowEnabled: false,
  };
}

/** `ulmoraPageRoute` for the device's reduced-motion setting, following it as it changes. */
export function useUlmoraPageRoute(): StackNavigationOptions {
  const reducedMotion = useUlmoraReducedMotion();
  return useMemo(() => ulmoraPageRoute({ reducedMotion }), [reducedMotion]);
}
