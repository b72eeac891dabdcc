import type { Journey } from '../lib/journey';
import {
  contrastCheck,
  reachCheck,
  recordMotion,
  stillnessCheck,
  targetCheck,
  textFitCheck,
} from '../lib/page_checks';
import { walkEveryPage } from '../lib/page_walk';

// A walk of every page in both appearances takes 3–4 minutes while the machine is busy; the limit only has to
// catch a walk that hangs.
const _walkLimitMs = 600_000;

export const everyPageSeenJourney: Journey = {
  name: 'every_page_seen',
  title:
    'every page and dialog, light and dark, with reduced motion asked for: contrast read off the screen, ' +
    'target sizes, nothing moves',
  timeoutMs: _walkLimitMs,
  async run(run) {
    await run.page.emulateMedia({ reducedMotion: 'reduce' });
    await recordMotion(run.page);
    await walkEveryPage(run, [contrastCheck, targetCheck, stillnessCheck]);
  },
};

/** Browser zoom at 200 %: the window's CSS pixels are half its device-independent size. */
export const everyPageZoomedJourney: Journey = {
  name: 'every_page_zoomed',
  title:
    'every page and dialog at 200 % browser zoom, light and dark: texts fit, every control can be scrolled to',
  sizes: [
    { name: 'phone-200', width: 195, height: 422 },
    { name: 'desktop-200', width: 640, height: 400 },
  ],
  timeoutMs: _walkLimitMs,
  async run(run) {
    await walkEveryPage(run, [textFitCheck, reachCheck]);
  },
};
