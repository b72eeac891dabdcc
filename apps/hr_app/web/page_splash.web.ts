// The page (public/index.html) draws the launch splash itself before any script runs; the app's splash takes
// over from it.
import type { UlmoraSplashHandOver } from 'ulmora_ui';

const _pageSplashId = 'ulmora-page-splash';

/** The page's splash, while it is on screen. */
export function pageSplash(): UlmoraSplashHandOver | undefined {
  const splash = document.getElementById(_pageSplashId);
  if (splash === null) return undefined;
  return {
    takeOver() {
      splash.setAttribute('aria-hidden', 'true');
      // Its motion's own clock, not `currentTime`, which stops at each animation's end once it has played out.
      const motion = splash.querySelector('.disc')?.getAnimations()[0];
      // A page with no motion shows the splash at rest.
      if (motion === undefined) return Infinity;
      const now = document.timeline.currentTime;
      const { startTime } = motion;
      // Not yet started: no frame of it has been drawn.
      return typeof now === 'number' && typeof startTime === 'number' ? Math.max(0, now - startTime) : 0;
    },
    release() {
      // Once the frame drawn now is on screen, so that the app's splash shows without a gap.
      requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
    },
  };
}
