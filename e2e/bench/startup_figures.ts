// Start-up as a person sees it in the web build: a film of the launch splash's wordmark through the hand-over
// from the page's own splash to the app's, and what the page fetches before its first page can be used.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { bindDemoCompany, firstQuietMoment } from './browser_figures';
import { bundleFigures } from './bundle_figures';

const viewport = { width: 390, height: 844 };
const loadTimeoutMs = 60_000;

/** One frame of the film: where the wordmark a person sees is, and how opaque. */
export interface WordmarkFrame {
  /** Milliseconds since navigation. */
  at: number;
  /** Whose wordmark is on top: the page's splash (before the app ran) or the app's. */
  by: 'page' | 'app';
  /** Its own opacity times its ancestors'. */
  opacity: number;
  /** Its top edge in the window, transforms included. */
  top: number;
}

/** What a person would see as a jump: the wordmark fading back or moving down between two frames. */
export interface Jump {
  from: WordmarkFrame;
  to: WordmarkFrame;
}

// Differences smaller than these are rounding, not something a person sees.
const opacityEpsilon = 0.02;
const topEpsilon = 0.5;

/**
 * The wordmark only fades in and rises into place: any frame that is fainter or lower than the one before is a
 * jump, and so is any movement at all once it has come to rest (fully opaque, and still since the frame before).
 */
export function jumpsIn(frames: readonly WordmarkFrame[]): Jump[] {
  const jumps: Jump[] = [];
  let atRest = false;
  for (let i = 1; i < frames.length; i += 1) {
    const [from, to] = [frames[i - 1], frames[i]];
    const moved = atRest ? Math.abs(to.top - from.top) > topEpsilon : to.top > from.top + topEpsilon;
    if (to.opacity < from.opacity - opacityEpsilon || moved) jumps.push({ from, to });
    atRest ||= from.opacity >= 1 - opacityEpsilon && Math.abs(to.top - from.top) <= topEpsilon / 10;
  }
  return jumps;
}

declare global {
  interface Window {
    __film: WordmarkFrame[];
    __filmEnded?: boolean;
  }
}

/**
 * Runs in the page before any of its scripts: after every frame the browser draws, notes the wordmark that is
 * on top (the page's splash lies over the app's until the app removes it), until no splash is left. Plain
 * text, since the runner's transpiler wraps named functions in a helper the page does not have.
 */
const filmWordmark = `(() => {
  const film = [];
  window.__film = film;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const pageSplash = document.getElementById('ulmora-page-splash');
    const word = pageSplash
      ? pageSplash.querySelector('h1')
      : document.querySelector('[data-testid="ulmora-splash-mark"]')?.parentElement?.querySelector('[role="heading"]');
    if (word) {
      let opacity = 1;
      for (let e = word; e !== null; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      film.push({ at: performance.now(), by: pageSplash ? 'page' : 'app', opacity, top: word.getBoundingClientRect().top });
    }
    if (word || film.length === 0) requestAnimationFrame(() => channel.port2.postMessage(null));
    else window.__filmEnded = true;
  };
  // A message posted from a frame's callbacks is handled once that frame has been drawn.
  requestAnimationFrame(() => channel.port2.postMessage(null));
})();`;

export interface HandOverRun {
  frames: WordmarkFrame[];
  jumps: Jump[];
  /** When the app's wordmark took over, in ms since navigation; undefined when the page's was never replaced. */
  tookOverAt?: number;
}

async function newPhone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, locale: 'en-US' });
  context.setDefaultTimeout(loadTimeoutMs);
  return context;
}

/** One cold start of a fresh device at `rate`× slower CPU, filmed until the splash has gone. */
export async function filmSplashHandOver(browser: Browser, url: string, rate: number): Promise<HandOverRun> {
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: filmWordmark });
    await slowDown(page, rate);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__filmEnded === true);
    const frames = await page.evaluate(() => window.__film);
    return { frames, jumps: jumpsIn(frames), tookOverAt: frames.find((f) => f.by === 'app')?.at };
  } finally {
    await context.close();
  }
}

async function slowDown(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

declare global {
  interface Window {
    __start: { firstPageShown?: number; longTasks: [number, number][] };
  }
}

/**
 * Notes when the first page's own button can be seen (hidden elements inherit `visibility: hidden`, and the page
 * is drawn hidden beneath the splash until its hold ends) and every long task. Plain text, as above.
 */
const watchFirstPage = (button: string) => `(() => {
  const start = { longTasks: [] };
  window.__start = start;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) start.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (start.firstPageShown !== undefined || document.getElementById('ulmora-page-splash')) return;
    const shown = Array.from(document.querySelectorAll('button, [role="button"]')).some(
      (b) => b.textContent?.trim() === ${JSON.stringify(button)} && b.getClientRects().length > 0 &&
        getComputedStyle(b).visibility === 'visible',
    );
    if (shown) start.firstPageShown = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

export interface ScriptsAtStart {
  /** The first page: the company code's (a new device) or the sign-in (a device bound to its company). */
  firstPage: 'association' | 'login';
  /** Milliseconds since navigation until that page was on screen and the main thread had been free for 50 ms. */
  interactiveAt: number;
  /** Every script the page asked for until then, with its size gzipped (as the export holds it). */
  before: { file: string; gzip: number }[];
  /** Scripts asked for later, while the page stood there. */
  after: { file: string; gzip: number; at: number }[];
}

const gzipSize = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

/**
 * A start-up at `rate`× slower CPU, from navigation until the first page is interactive, and what the page
 * fetched by then: the scripts a person's phone has to download before they can use the page. Once the page
 * stands, it is left alone for a few seconds to see what it fetches in the background.
 */
export async function scriptsBeforeFirstPage(
  browser: Browser,
  url: string,
  exportDir: string,
  rate: number,
  firstPage: ScriptsAtStart['firstPage'],
): Promise<ScriptsAtStart> {
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    if (firstPage === 'login') await bindDemoCompany(page, url);
    await page.addInitScript({ content: watchFirstPage(firstPage === 'login' ? 'Sign in' : 'Continue') });
    await slowDown(page, rate);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__start?.firstPageShown !== undefined);
    // Long enough at any rate for the page to settle and for what it fetches in the background to start.
    await page.waitForTimeout(1000 * rate);
    const { firstPageShown, longTasks, scripts } = await page.evaluate(() => ({
      ...window.__start,
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime })),
    }));
    const interactiveAt = firstQuietMoment(firstPageShown!, longTasks);
    // A script asked for twice (the preload and the script element, when the preload's answer is not matched
    // to it in time) comes from the browser's cache the second time: its bytes count once.
    const first = scripts.filter((script, at) => scripts.findIndex((s) => s.path === script.path) === at);
    const sized = first.map((script) => ({
      file: script.path.slice(1),
      gzip: gzipSize(path.join(exportDir, script.path)),
      at: script.at,
    }));
    return {
      firstPage,
      interactiveAt,
      before: sized.filter((s) => s.at <= interactiveAt).map(({ file, gzip }) => ({ file, gzip })),
      after: sized.filter((s) => s.at > interactiveAt),
    };
  } finally {
    await context.close();
  }
}

/** Packages whose code rides in the given sources from more than one installed copy, with the copies' paths. */
export function packagesInTwoCopies(sources: readonly string[]): { name: string; copies: string[] }[] {
  const copies = new Map<string, Set<string>>();
  for (const source of sources) {
    // The last node_modules/<package> in the path names the copy; the path up to it says which copy.
    const match = /^(.*node_modules\/((?:@[^/]+\/)?[^/]+))\//.exec(source);
    if (!match) continue;
    const [, copy, name] = match;
    copies.set(name, (copies.get(name) ?? new Set()).add(copy));
  }
  return [...copies]
    .filter(([, paths]) => paths.size > 1)
    .map(([name, paths]) => ({ name, copies: [...paths].sort() }));
}

/** The colour library Paper and React Navigation draw with, and the packages it is made of. */
const colourLibrary = ['color', 'color-convert', 'color-string', 'color-name'];

export interface StartupRow {
  measure: string;
  figure: string;
  budget: string;
  met: boolean;
}

/**
 * Every source file the source maps of the whole export name: the start scripts and every chunk fetched later (the
 * date picker's among them), for a package installed twice rides in whichever chunk imports its second copy.
 */
export function exportSourcesOf(exportDir: string): string[] {
  const { startScripts, laterScripts } = bundleFigures(exportDir);
  return [...startScripts, ...laterScripts].flatMap(({ file }) => {
    const map = path.join(exportDir, `${file}.map`);
    return fs.existsSync(map)
      ? (JSON.parse(fs.readFileSync(map, 'utf8')) as { sources: string[] }).sources
      : [];
  });
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/**
 * The start-up rows of `npm run bench`: the splash's hand-over filmed over 20 cold starts, the scripts fetched
 * before the first page can be used, and packages that ride twice in the export.
 */
export async function startupRows(
  browser: Browser,
  url: string,
  exportDir: string,
  log: (line: string) => void,
): Promise<StartupRow[]> {
  const rate = 4;
  const runs: HandOverRun[] = [];
  for (let i = 0; i < 20; i += 1) runs.push(await filmSplashHandOver(browser, url, rate));
  const jumped = runs.filter((run) => run.jumps.length > 0);
  for (const run of jumped.slice(0, 3)) {
    const { from, to } = run.jumps[0];
    log(
      `  a jump at ${Math.round(to.at)} ms: ${from.by} → ${to.by}, opacity ${from.opacity.toFixed(2)} → ` +
        `${to.opacity.toFixed(2)}, top ${from.top.toFixed(1)} → ${to.top.toFixed(1)} px`,
    );
  }
  const takeOvers = runs.flatMap((run) => (run.tookOverAt === undefined ? [] : [run.tookOverAt]));
  const frames = runs.map((run) => run.frames.length);
  const starts: ScriptsAtStart[] = [];
  for (const firstPage of ['association', 'login'] as const)
    for (let i = 0; i < 3; i += 1)
      starts.push(await scriptsBeforeFirstPage(browser, url, exportDir, rate, firstPage));
  const total = (start: ScriptsAtStart) => start.before.reduce((sum, script) => sum + script.gzip, 0);
  const worst = starts.reduce((a, b) => (total(b) > total(a) ? b : a));
  const later = [...new Set(starts.flatMap((start) => start.after.map((s) => path.basename(s.file))))];
  const twice = packagesInTwoCopies(exportSourcesOf(exportDir));
  return [
    {
      measure: `Splash hand-over, ${runs.length} cold starts, ${rate}×: runs where the wordmark fades back or moves once shown`,
      figure:
        `${jumped.length} of ${runs.length} (filmed after every frame, ${Math.min(...frames)}–${Math.max(...frames)} frames a run; ` +
        `the app's splash on top ${seconds(Math.min(...takeOvers))}–${seconds(Math.max(...takeOvers))} after navigation)`,
      budget: 'none',
      met: jumped.length === 0,
    },
    {
      measure: `Scripts fetched before the first page is interactive, ${rate}× (new device and bound device, 3 starts each; gzip)`,
      figure:
        `${kb(total(worst))} at most (${worst.before.length} scripts, the ${worst.firstPage} page interactive at ` +
        `${seconds(worst.interactiveAt)}); fetched later: ${later.map((f) => f.replace(/-[0-9a-f]+\.js$/, '')).join(', ') || 'none'}`,
      budget: '≤ 350 KB',
      met: starts.every((start) => total(start) <= 350_000),
    },
    {
      measure: `The colour library (${colourLibrary.join(', ')}) in the whole export, every chunk`,
      figure: `${twice.some((p) => colourLibrary.includes(p.name)) ? 'more than one copy' : 'one copy'}; other packages in two copies: ${
        twice
          .filter((p) => !colourLibrary.includes(p.name))
          .map((p) => p.name)
          .join(', ') || 'none'
      }`,
      budget: 'one copy',
      met: !twice.some((p) => colourLibrary.includes(p.name)),
    },
  ];
}
