// The web page draws the launch splash itself before any script runs (the app's web/public/index.html);
// the app's splash takes over from it.

const _pageSplashId = 'ulmora-page-splash';

/**
 * How long, in ms, the page's splash has been moving; undefined when the page shows none (any more).
 * From now on the app's splash is the one assistive technology reads.
 */
export function takeOverPageSplash(): number | undefined {
  const splash = document.getElementById(_pageSplashId);
  const mark = splash?.querySelector('.disc');
  if (splash === null || mark === null || mark === undefined) return undefined;
  splash.setAttribute('aria-hidden', 'true');
  const elapsed = mark.getAnimations()[0]?.currentTime;
  return typeof elapsed === 'number' ? elapsed : 0;
}

/** Removes the page's splash once the frame drawn now is on screen, so the app's shows without a gap. */
export function removePageSplash(): void {
  requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById(_pageSplashId)?.remove()));
}
