// The launch splash's motion as plain data: the app's splash plays it, and the web page's own splash (drawn before
// any script runs) has its CSS animations written from it when the web build is exported.
import type { UlmoraCurveName } from '../components/ulmora_curves';

export { ulmoraCurvePoints, type UlmoraCurveName, type UlmoraCurvePoints } from '../components/ulmora_curves';

/** A value that moves from `from` to `to` while the run's 0 → 1 position is in [begin, end], along `curve`. */
export interface UlmoraTimedTween {
  begin: number;
  end: number;
  from: number;
  to: number;
  curve: UlmoraCurveName;
}

/** One run of `duration` ms; each value moves during its part of the run and holds its end values outside it. */
export const ulmoraSplashTimeline = {
  duration: 1100,
  markFade: { begin: 0, end: 0.45, from: 0, to: 1, curve: 'easeOut' },
  markScale: { begin: 0, end: 0.55, from: 0.82, to: 1, curve: 'easeOutBack' },
  wordFade: { begin: 0.4, end: 0.85, from: 0, to: 1, curve: 'easeOut' },
  wordRise: { begin: 0.4, end: 0.9, from: 14, to: 0, curve: 'easeOut' },
} as const satisfies { duration: number } & Record<string, UlmoraTimedTween | number>;

export type UlmoraSplashTween = Exclude<keyof typeof ulmoraSplashTimeline, 'duration'>;

/**
 * With reduced motion asked for, these hold their end values from the start: the mark and the wordmark only
 * fade in, in place. The hold is the same.
 */
export const ulmoraSplashStillTweens: readonly UlmoraSplashTween[] = ['markScale', 'wordRise'];

/** A value of the timeline as it plays: held at its end value when it holds still. */
export function ulmoraSplashTweenAsPlayed(name: UlmoraSplashTween, reducedMotion: boolean): UlmoraTimedTween {
  const tween: UlmoraTimedTween = ulmoraSplashTimeline[name];
  return reducedMotion && ulmoraSplashStillTweens.includes(name) ? { ...tween, from: tween.to } : tween;
}
