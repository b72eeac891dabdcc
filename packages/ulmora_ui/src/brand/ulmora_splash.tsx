// The launch splash: the brand mark grows into place on the brand gradient, the wordmark rises in under it,
// and a hold time after the start it reports that it is done.
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { UlmoraBrandMark } from '../components/ulmora_brand_mark';
import {
  ulmoraCurves,
  ulmoraInterpolate,
  ulmoraRunForward,
  useUlmoraMotionSettings,
  useUlmoraReducedMotion,
  type UlmoraTween,
} from '../components/ulmora_motion';
import { UlmoraColors } from '../theme/ulmora_colors';
import { useUlmoraTheme } from '../theme/ulmora_theme';
import { takeOverPageSplash, removePageSplash } from './ulmora_page_splash';

const _markScale = {
  begin: 0,
  end: 0.55,
  from: 0.82,
  to: 1,
  curve: ulmoraCurves.easeOutBack,
} satisfies UlmoraTween;
const _wordRise = {
  begin: 0.4,
  end: 0.9,
  from: 14,
  to: 0,
  curve: ulmoraCurves.easeOut,
} satisfies UlmoraTween;

/** One 1100 ms controller; each animation moves during its part of the run and holds its end values outside it. */
export const ulmoraSplashMotion = {
  duration: 1100,
  markFade: { begin: 0, end: 0.45, from: 0, to: 1, curve: ulmoraCurves.easeOut } satisfies UlmoraTween,
  markScale: _markScale,
  wordFade: { begin: 0.4, end: 0.85, from: 0, to: 1, curve: ulmoraCurves.easeOut } satisfies UlmoraTween,
  wordRise: _wordRise,
  /** With reduced motion asked for, the mark and the wordmark only fade in, in place; the hold stays. */
  reduced: {
    markScale: { ..._markScale, from: 1 } satisfies UlmoraTween,
    wordRise: { ..._wordRise, from: 0 } satisfies UlmoraTween,
  },
};

export interface UlmoraSplashProps {
  wordmark: string;
  /** Called once, `hold` ms after the splash first shows, if it is still shown then. */
  onDone?: () => void;
  /** Called once when the mark and the wordmark have come to rest, if the splash is still shown then. */
  onMotionEnd?: () => void;
  /** In ms, measured from the start (not from the end of the animation). */
  hold: number;
}

export function UlmoraSplash({ wordmark, onDone, onMotionEnd, hold }: UlmoraSplashProps) {
  const theme = useUlmoraTheme();
  // Where a page drew the splash before the app ran, the motion goes on from where the page has got to.
  const [startAt] = useState(() => Math.min(takeOverPageSplash() ?? 0, ulmoraSplashMotion.duration));
  const [controller] = useState(() => new Animated.Value(startAt / ulmoraSplashMotion.duration));
  const [holdMs] = useState(hold);
  const reduced = useUlmoraReducedMotion();
  const motion = useMemo(() => {
    const still = reduced ? ulmoraSplashMotion.reduced : ulmoraSplashMotion;
    return {
      markFade: ulmoraInterpolate(controller, ulmoraSplashMotion.markFade),
      markScale: ulmoraInterpolate(controller, still.markScale),
      wordFade: ulmoraInterpolate(controller, ulmoraSplashMotion.wordFade),
      wordRise: ulmoraInterpolate(controller, still.wordRise),
    };
  }, [controller, reduced]);
  const motionSettings = useUlmoraMotionSettings();
  const onDoneRef = useRef(onDone);
  const onMotionEndRef = useRef(onMotionEnd);
  useEffect(() => {
    onDoneRef.current = onDone;
    onMotionEndRef.current = onMotionEnd;
  });

  useEffect(() => {
    let shown = true;
    const animation = ulmoraRunForward(
      controller,
      ulmoraSplashMotion.duration - startAt,
      motionSettings,
      undefined,
      () => onMotionEndRef.current?.(),
    );
    // _hold: started with the animation, not after it; the timer stays, the flag stops a late call.
    setTimeout(() => {
      if (shown) onDoneRef.current?.();
    }, holdMs);
    return () => {
      shown = false;
      animation.stop();
      removePageSplash();
    };
  }, [controller, holdMs, startAt, motionSettings]);

  return (
    <LinearGradient
      colors={[...UlmoraColors.brandGradient]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.page}
    >
      <StatusBar style="light" />
      <View style={styles.column}>
        <Animated.View
          testID="ulmora-splash-mark"
          style={[styles.markDisc, { opacity: motion.markFade, transform: [{ scale: motion.markScale }] }]}
        >
          <UlmoraBrandMark size={116} onDrawn={removePageSplash} />
        </Animated.View>
        <View style={styles.gap} />
        <Animated.Text
          accessibilityRole="header"
          style={[
            theme.ulmora.font[800],
            styles.wordmark,
            { opacity: motion.wordFade, transform: [{ translateY: motion.wordRise }] },
          ]}
        >
          {wordmark}
        </Animated.Text>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  markDisc: {
    padding: 18,
    borderRadius: (116 + 2 * 18) / 2,
    backgroundColor: UlmoraColors.white,
    boxShadow: '0px 10px 24px rgba(0, 0, 0, 0.2)',
  },
  gap: { height: 26 },
  wordmark: { color: UlmoraColors.white, fontSize: 24, letterSpacing: -0.2 },
});
