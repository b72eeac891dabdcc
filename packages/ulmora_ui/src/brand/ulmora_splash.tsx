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
import {
  ulmoraSplashTimeline,
  ulmoraSplashTweenAsPlayed,
  type UlmoraSplashTween,
  type UlmoraTimedTween,
} from './ulmora_splash_timeline';

const _played = (tween: UlmoraTimedTween): UlmoraTween => ({ ...tween, curve: ulmoraCurves[tween.curve] });

/** One 1100 ms controller; each animation moves during its part of the run and holds its end values outside it. */
export const ulmoraSplashMotion = {
  duration: ulmoraSplashTimeline.duration,
  markFade: _played(ulmoraSplashTimeline.markFade),
  markScale: _played(ulmoraSplashTimeline.markScale),
  wordFade: _played(ulmoraSplashTimeline.wordFade),
  wordRise: _played(ulmoraSplashTimeline.wordRise),
} satisfies { duration: number } & Record<UlmoraSplashTween, UlmoraTween>;

/**
 * A launch splash drawn before the app's own (the web page draws one before any script has run), which the
 * app's splash takes over: it goes on with the motion from where that one has got to, beneath it, and lets it
 * go once the two are at rest and look the same, so the hand-over cannot be seen.
 */
export interface UlmoraSplashHandOver {
  /** From now on the app's splash is the one assistive technology reads. In ms, how far its motion has got. */
  takeOver(): number;
  /** The app's splash is drawn, at rest, in the same place: the one before it can go. */
  release(): void;
}

export interface UlmoraSplashProps {
  wordmark: string;
  /** Called once, `hold` ms after the splash first shows, if it is still shown then. */
  onDone?: () => void;
  /** Called once when the mark and the wordmark have come to rest, if the splash is still shown then. */
  onMotionEnd?: () => void;
  /** In ms, measured from the start (not from the end of the animation). */
  hold: number;
  /** The splash already on screen, if any; read when the splash is first drawn. */
  handOver?: UlmoraSplashHandOver;
}

export function UlmoraSplash({ wordmark, onDone, onMotionEnd, hold, handOver }: UlmoraSplashProps) {
  const theme = useUlmoraTheme();
  const [startAt] = useState(() => Math.min(handOver?.takeOver() ?? 0, ulmoraSplashMotion.duration));
  const [release] = useState(() => _releaseWhenReady(handOver, startAt >= ulmoraSplashMotion.duration));
  const [controller] = useState(() => new Animated.Value(startAt / ulmoraSplashMotion.duration));
  const [holdMs] = useState(hold);
  // With reduced motion asked for, the mark does not grow nor the wordmark rise; both still fade in.
  const reduced = useUlmoraReducedMotion();
  const motion = useMemo(() => {
    const played = (name: UlmoraSplashTween) =>
      ulmoraInterpolate(controller, _played(ulmoraSplashTweenAsPlayed(name, reduced)));
    return {
      markFade: played('markFade'),
      markScale: played('markScale'),
      wordFade: played('wordFade'),
      wordRise: played('wordRise'),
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
      () => {
        release.rested();
        onMotionEndRef.current?.();
      },
    );
    // _hold: started with the animation, not after it; the timer stays, the flag stops a late call.
    setTimeout(() => {
      if (shown) onDoneRef.current?.();
    }, holdMs);
    return () => {
      shown = false;
      animation.stop();
      release.now();
    };
  }, [controller, holdMs, startAt, motionSettings, release]);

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
          <UlmoraBrandMark size={116} onDrawn={release.drawn} />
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

/** Lets the splash before the app's go once the app's mark is drawn and its motion is at rest, or at the end. */
function _releaseWhenReady(handOver: UlmoraSplashHandOver | undefined, atRest: boolean) {
  let drawn = false;
  let rested = atRest;
  let released = handOver === undefined;
  const now = () => {
    if (released) return;
    released = true;
    handOver?.release();
  };
  return {
    drawn: () => {
      drawn = true;
      if (rested) now();
    },
    rested: () => {
      rested = true;
      if (drawn) now();
    },
    now,
  };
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
