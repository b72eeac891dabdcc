// What the page itself records for the interaction figures: the long tasks, the interactions' event timing,
// for each awaited change the first frame that shows it, and the animation frames while they are counted.
// Installed before the app's script runs; the bench arms a watch just before it acts and reads the result back.
//
// The probe asks the browser for frames only while a watch waits for its sight or frames are being counted,
// and looks for a sight only in a frame after the page changed: a frame asked for on every vsync costs the
// page's main thread a whole frame's work each time (at 4× some 3–5 ms, a third of it while typing at a
// person's pace), which the app does not pay in a person's browser.
import type { Page } from 'playwright-core';

/** A thing a person could see on screen. */
export type Sight =
  /** The field named `label` holds exactly `value`. */
  | { kind: 'field'; label: string; value: string }
  /** An element whose own text is exactly `text` is drawn in the window (at any opacity above 0). */
  | { kind: 'text'; text: string }
  /** No element whose own text is exactly `text` is drawn in the window. */
  | { kind: 'noText'; text: string }
  /** An element named `label` (its aria-label) is drawn in the window. */
  | { kind: 'label'; label: string };

/** When a watch starts counting: at the next key pressed, the next press of a pointer, or now. */
export type WatchStart = 'key' | 'pointer' | 'now';

export interface WatchResult {
  /** From the start to the end of the first frame drawn with every sight true; undefined when none was. */
  ms: number | undefined;
  /** The start, on the page's clock. */
  start: number | undefined;
}

/** When a watch starts and when the screen is meant to show something newer than it waits for. */
export interface WatchTiming {
  startOn: WatchStart;
  /** For a key watch: which key starts it, counted from the next (1); the next key when absent. */
  atKey?: number;
  /** For a key watch: from this key on (counted as `atKey`) the screen should show something newer. */
  supersededAtKey?: number;
}

interface PageWatch {
  sights: Sight[];
  startOn: WatchStart;
  /** Key ordinals on the page's count of keys pressed. */
  atKey?: number;
  supersededAtKey?: number;
  start?: number;
  shownAt?: number;
  /** The key that should have shown something newer came first. */
  expired?: boolean;
}

interface Probe {
  /** Keys pressed so far. */
  keys: number;
  /** The start of every frame while frames are counted or a watch waits. */
  frames: number[];
  /** Whether every frame is recorded, as for a figure of frames per second. */
  counting: boolean;
  /** Asks for frames again when something starts waiting for them. */
  wake(): void;
  longTasks: [number, number][];
  interactions: { id: number; start: number; duration: number; name: string }[];
  watches: PageWatch[];
}

declare global {
  interface Window {
    __probe: Probe;
  }
}

/** The page's side; it runs in the page, so it names no helper from this file. */
function installProbe(): void {
  const probe: Probe = {
    keys: 0,
    frames: [],
    counting: false,
    wake: () => undefined,
    longTasks: [],
    interactions: [],
    watches: [],
  };
  window.__probe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      if (entry.interactionId)
        probe.interactions.push({
          id: entry.interactionId,
          start: entry.startTime,
          duration: entry.duration,
          name: entry.name,
        });
    }
  }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);

  // A sight can only come true in a frame after the document, its scrolling or a running animation changed,
  // or (for a field's text) after a key.
  let changed = true;
  const touched = () => {
    changed = true;
  };
  new MutationObserver(touched).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  for (const type of ['scroll', 'input', 'resize'])
    addEventListener(type, touched, { capture: true, passive: true });
  addEventListener(
    'keydown',
    (event) => {
      probe.keys += 1;
      for (const watch of probe.watches) {
        if (watch.startOn !== 'key' || watch.shownAt !== undefined) continue;
        if (watch.start === undefined && (watch.atKey ?? probe.keys) === probe.keys)
          watch.start = event.timeStamp;
        if (watch.supersededAtKey === probe.keys) watch.expired = true;
      }
      changed = true;
      probe.wake();
    },
    { capture: true },
  );
  addEventListener(
    'pointerdown',
    (event) => {
      for (const watch of probe.watches) {
        if (watch.startOn === 'pointer' && watch.start === undefined) watch.start = event.timeStamp;
      }
      changed = true;
      probe.wake();
    },
    { capture: true },
  );

  const inWindow = (element: Element) => {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    if (rect.bottom <= 0 || rect.top >= innerHeight || rect.right <= 0 || rect.left >= innerWidth)
      return false;
    // Drawn at some opacity, in a visible subtree: the browser's own check, cheap enough for every frame.
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const withText = (text: string) => {
    const quoted = text.includes('"') ? `'${text}'` : `"${text}"`;
    const found = document.evaluate(
      `//*[text()=${quoted}]`,
      document.body,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    const elements: Element[] = [];
    for (let i = 0; i < found.snapshotLength; i += 1) elements.push(found.snapshotItem(i) as Element);
    return elements;
  };
  const holds = (sight: Sight) => {
    switch (sight.kind) {
      case 'field':
        return Array.from(document.querySelectorAll(`[aria-label="${CSS.escape(sight.label)}"]`)).some(
          (e) => (e as HTMLInputElement).value === sight.value,
        );
      case 'text':
        return withText(sight.text).some(inWindow);
      case 'noText':
        return !withText(sight.text).some(inWindow);
      case 'label':
        return Array.from(document.querySelectorAll(`[aria-label="${CSS.escape(sight.label)}"]`)).some(
          inWindow,
        );
    }
  };
  // What a frame's callbacks leave in the document is what that frame draws; the frame is done when the
  // browser next runs a task of the highest priority.
  const afterFrame = (done: () => void) => {
    const scheduler = (window as unknown as { scheduler?: { postTask(f: () => void, o: object): void } })
      .scheduler;
    if (scheduler) scheduler.postTask(done, { priority: 'user-blocking' });
    else setTimeout(done, 0);
  };
  const waiting = (w: PageWatch) => w.start !== undefined && w.shownAt === undefined && !w.expired;
  let asking = false;
  const tick = (at: number) => {
    const pending = probe.watches.filter(waiting);
    if (!probe.counting && pending.length === 0) {
      asking = false;
      return;
    }
    probe.frames.push(at);
    const looked = changed || document.getAnimations().length > 0;
    changed = false;
    const shown = pending.filter(
      (w) => (looked || w.sights.every((s) => s.kind === 'field')) && w.sights.every(holds),
    );
    if (shown.length > 0) {
      afterFrame(() => {
        const now = performance.now();
        for (const w of shown) w.shownAt ??= now;
      });
    }
    requestAnimationFrame(tick);
  };
  probe.wake = () => {
    if (asking) return;
    asking = true;
    requestAnimationFrame(tick);
  };
}

/** Records from the first script on; `__name` is the helper the runner's transpiler wraps functions in. */
export async function installFrameProbe(page: Page): Promise<void> {
  await page.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await page.addInitScript(installProbe);
}

/** Arms a watch for the first frame showing every sight, counted from the next key (or pointer press, or now). */
export async function armWatch(
  page: Page,
  sights: Sight[],
  timing: WatchStart | WatchTiming,
): Promise<number> {
  const [id] = await armWatches(page, [{ sights, timing }]);
  return id;
}

/** Arms several watches at once; key ordinals count from the next key. */
export async function armWatches(
  page: Page,
  watches: { sights: Sight[]; timing: WatchStart | WatchTiming }[],
): Promise<number[]> {
  return page.evaluate((watches) => {
    const probe = window.__probe;
    return watches.map(({ sights, timing }) => {
      const { startOn, atKey, supersededAtKey } = typeof timing === 'string' ? { startOn: timing } : timing;
      probe.watches.push({
        sights,
        startOn,
        atKey: atKey === undefined ? undefined : probe.keys + atKey,
        supersededAtKey: supersededAtKey === undefined ? undefined : probe.keys + supersededAtKey,
        start: startOn === 'now' ? performance.now() : undefined,
      });
      probe.wake();
      return probe.watches.length - 1;
    });
  }, watches);
}

/** Waits until the watch has seen its frame (or expired, or `timeoutMs` passed) and reads it. */
export async function watchResult(page: Page, id: number, timeoutMs = 30_000): Promise<WatchResult> {
  await page
    .waitForFunction(
      (i) => {
        const w = window.__probe.watches[i];
        return w.shownAt !== undefined || w.expired === true;
      },
      id,
      { timeout: timeoutMs, polling: 50 },
    )
    .catch(() => undefined);
  return readWatch(page, id);
}

/** The watch as it stands, without waiting. */
export async function readWatch(page: Page, id: number): Promise<WatchResult> {
  return page.evaluate((i) => {
    const w = window.__probe.watches[i];
    return {
      ms: w.shownAt !== undefined && w.start !== undefined ? w.shownAt - w.start : undefined,
      start: w.start,
    };
  }, id);
}

/** Records every frame from now on (`true`) or only while a watch waits (`false`). */
export async function countFrames(page: Page, counting: boolean): Promise<void> {
  await page.evaluate((on) => {
    window.__probe.counting = on;
    window.__probe.wake();
  }, counting);
}

/** The page's clock now. */
export async function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

export interface Span {
  from: number;
  to: number;
}

/** What the page recorded between two moments of its clock. */
export interface SpanRecord {
  /** Frame start times. */
  frames: number[];
  longTasks: [number, number][];
  /** Per interaction, its longest event's duration: the time from the input to the frame that answered it. */
  interactions: { start: number; duration: number; name: string }[];
}

export async function recordedIn(page: Page, span: Span): Promise<SpanRecord> {
  return page.evaluate(({ from, to }) => {
    const probe = window.__probe;
    const byId = new Map<number, { start: number; duration: number; name: string }>();
    for (const e of probe.interactions) {
      if (e.start < from || e.start > to) continue;
      const known = byId.get(e.id);
      if (!known || e.duration > known.duration) byId.set(e.id, e);
    }
    return {
      frames: probe.frames.filter((t) => t >= from && t <= to),
      longTasks: probe.longTasks.filter(([start, d]) => start + d >= from && start <= to),
      interactions: [...byId.values()].sort((a, b) => a.start - b.start),
    };
  }, span);
}

/** Drops what is recorded so far, for a long run whose earlier frames no figure needs. */
export async function forgetRecorded(page: Page): Promise<void> {
  await page.evaluate(() => {
    const probe = window.__probe;
    probe.frames.length = 0;
    probe.longTasks.length = 0;
    probe.interactions.length = 0;
    probe.watches.length = 0;
  });
}
