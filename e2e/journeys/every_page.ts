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

export const everyPageSeenJourney: Journey = {
  name: 'every_page_seen',
  title:
    'every page and dialog, light and dark, with reduced motion asked for: contrast read off the screen, ' +
    'target sizes, nothing moves',
  timeoutMs: 300_000,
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
  timeoutMs: 300_000,
  async run(run) {
    await walkEveryPage(run, [textFitCheck, reachCheck]);
  },
};
