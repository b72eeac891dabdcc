// What the export step writes into the web page (public/index.html) once Expo has exported it: the splash's CSS
// motion, from the kit's timeline, and the start of the app's bundle after the page's first paint.
import {
  ulmoraCurvePoints,
  ulmoraSplashStillTweens,
  ulmoraSplashTimeline,
  type UlmoraSplashTween,
  type UlmoraTimedTween,
} from 'ulmora_ui/splash_timeline';

/** Which element of the page's splash each value of the timeline moves, and how it is written in CSS. */
const _drawnAs: Record<UlmoraSplashTween, { element: '.disc' | 'h1'; style: (value: number) => string }> = {
  markFade: { element: '.disc', style: (value) => `opacity: ${value}` },
  markScale: { element: '.disc', style: (value) => `transform: scale(${value})` },
  wordFade: { element: 'h1', style: (value) => `opacity: ${value}` },
  wordRise: { element: 'h1', style: (value) => `transform: translateY(${value}px)` },
};

const _ms = (ms: number) => `${Math.round(ms * 1000) / 1000}ms`;
const _keyframesName = (tween: string) => `ulmora-${tween.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

/**
 * The page splash's animations: each value of the kit's timeline as a CSS animation of its element, run once
 * from the page's first frame and holding its end values before and after, as the app's splash plays it; with
 * reduced motion asked for, the values that then hold still are left out, as the app's splash leaves them.
 */
export function pageSplashMotionCss(): string {
  const { duration } = ulmoraSplashTimeline;
  const tweens = Object.keys(_drawnAs) as UlmoraSplashTween[];
  const animation = (name: UlmoraSplashTween) => {
    const tween: UlmoraTimedTween = ulmoraSplashTimeline[name];
    const curve = `cubic-bezier(${ulmoraCurvePoints[tween.curve].join(', ')})`;
    const delay = _ms(duration * tween.begin);
    return `${_keyframesName(name)} ${_ms(duration * (tween.end - tween.begin))} ${curve} ${delay} both`;
  };
  const rules = (played: readonly UlmoraSplashTween[]) =>
    (['.disc', 'h1'] as const).map((element) => {
      const animations = played.filter((name) => _drawnAs[name].element === element).map(animation);
      return `#ulmora-page-splash ${element} { animation: ${animations.join(', ') || 'none'}; }`;
    });
  const moving = tweens.filter((name) => !ulmoraSplashStillTweens.includes(name));
  const reduced = `@media (prefers-reduced-motion: reduce) { ${rules(moving).join(' ')} }`;
  const keyframes = tweens.map((name) => {
    const { from, to } = ulmoraSplashTimeline[name];
    const { style } = _drawnAs[name];
    return `@keyframes ${_keyframesName(name)} { from { ${style(from)}; } to { ${style(to)}; } }`;
  });
  return [...rules(tweens), reduced, ...keyframes].join('\n');
}

const _motionMarkers = /(\/\* splash motion: begin \*\/)[\s\S]*?(\/\* splash motion: end \*\/)/;
const _bundleTag = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

/**
 * The exported page, finished: the splash's motion written between its markers, and the app's bundle, which the
 * export adds as a deferred script, fetched at once (preload) but started by start_app.js after the first paint,
 * so the page's splash is on screen before any of the app's code runs. Finishing a finished page changes nothing.
 */
export function finishWebPage(html: string): string {
  if (!_motionMarkers.test(html))
    throw new Error('index.html has no "splash motion: begin" and "splash motion: end" markers');
  const withMotion = html.replace(_motionMarkers, (_, begin: string, end: string) => {
    return `${begin}\n${pageSplashMotionCss()}\n${end}`;
  });
  if (withMotion.includes('/start_app.js')) return withMotion;
  const bundles = [...withMotion.matchAll(_bundleTag)].map(([, src]) => src);
  if (bundles.length !== 1) throw new Error(`expected one app bundle in index.html, found ${bundles.length}`);
  const [bundle] = bundles;
  return withMotion
    .replace('</head>', `  <link rel="preload" href="${bundle}" as="script" />\n  </head>`)
    .replace(_bundleTag, `<script src="/start_app.js" data-bundle="${bundle}" defer></script>`);
}
