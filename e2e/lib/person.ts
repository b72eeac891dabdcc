import type { CDPSession, Locator, Page } from 'playwright-core';
import { JourneyAssertionError, stepTimeoutMs } from './expect';

/**
 * What a person can do with a page: look at what is in the window, scroll with the mouse wheel, the keyboard or
 * a finger, and tap where they see something. Playwright's own click(), fill() and scrollIntoViewIfNeeded()
 * scroll the target into view first, which a person cannot do, so journeys reach every control through this.
 */

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Whether the whole box lies inside the window (a box with no area is never on screen). */
export function insideWindow(box: Box, window: Size): boolean {
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= window.width + 0.5 &&
    box.y + box.height <= window.height + 0.5
  );
}

/**
 * The points a person's eye checks to tell that nothing covers the box: its centre and, 2 units inside, the
 * middles of its top and bottom edges. A box partly under a fixed bar fails at the edge the bar hides, while a
 * field's own icons at its sides do not count as covering it.
 */
export function probePoints(box: Box): Point[] {
  const inset = Math.min(2, box.height / 4);
  const x = box.x + box.width / 2;
  return [
    { x, y: box.y + box.height / 2 },
    { x, y: box.y + inset },
    { x, y: box.y + box.height - inset },
  ];
}

export function centreOf(box: Box): Point {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Where the box lies against the window, for failure messages. */
export function describePlace(box: Box | undefined, window: Size): string {
  if (box === undefined) return 'not drawn at all';
  const at = `at x ${Math.round(box.x)}, y ${Math.round(box.y)}, ${Math.round(box.width)} × ${Math.round(box.height)}`;
  if (box.y >= window.height) return `below the window (${at}; the window is ${window.height} tall)`;
  if (box.y + box.height <= 0) return `above the window (${at})`;
  if (!insideWindow(box, window)) return `partly outside the window (${at})`;
  return `in the window but covered or not yet visible (${at})`;
}

/** What the page says about the first drawn element a locator matches. */
interface Sight {
  box: Box;
  /** Nothing else is drawn over it at any probe point. */
  uncovered: boolean;
  /** The product of its own and its ancestors' opacities: a person sees it only near 1. */
  opacity: number;
}

export type ScrollWay = 'wheel' | 'keyboard' | 'touch';

export interface ScrollOptions {
  /** Up or down the page; down by default. */
  direction?: 'down' | 'up';
  /** How: the mouse wheel (over `over`, or the middle of the window), PageDown/PageUp, or a finger's drag. */
  way?: ScrollWay;
  /** The element or point to scroll over; the middle of the window when absent. */
  over?: Locator | Point;
  /** Steps before giving up; each wheel step is 240 units, a keyboard step a page. */
  maxSteps?: number;
}

export class Person {
  private touch: CDPSession | undefined;

  constructor(readonly page: Page) {}

  window(): Size {
    const size = this.page.viewportSize();
    if (!size) throw new Error('The page has no fixed viewport.');
    return size;
  }

  private async sight(locator: Locator): Promise<Sight | undefined> {
    // The first element drawn with an area: lists keep hidden tab pages and leaving pages in the markup.
    const drawn = await locator.evaluateAll((elements) => {
      for (const [index, element] of elements.entries()) {
        const rect = element.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        let opacity = 1;
        for (let e: Element | null = element; e; e = e.parentElement) {
          opacity *= Number(getComputedStyle(e).opacity);
        }
        return { index, box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height }, opacity };
      }
      return undefined;
    });
    if (drawn === undefined) return undefined;
    const uncovered = await locator.evaluateAll(
      (elements, { index, points }) => {
        const element = elements[index];
        if (element === undefined) return false;
        // What scrolls with the element (a field's floating label over its input) does not cover it; a bar, a
        // snack bar or a dialog drawn over the scrolling content does.
        let scroller: Element | null = element.parentElement;
        while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) {
          scroller = scroller.parentElement;
        }
        return points.every(({ x, y }) => {
          const hit = document.elementFromPoint(x, y);
          if (hit === null) return false;
          if (element === hit || element.contains(hit) || hit.contains(element)) return true;
          return scroller !== null && scroller !== hit && scroller.contains(hit);
        });
      },
      { index: drawn.index, points: probePoints(drawn.box) },
    );
    return { box: drawn.box, opacity: drawn.opacity, uncovered };
  }

  /** The element's box if a person sees all of it now, in the window, uncovered and drawn; else undefined. */
  async seenBox(locator: Locator): Promise<Box | undefined> {
    const sight = await this.sight(locator);
    if (!sight) return undefined;
    const seen = insideWindow(sight.box, this.window()) && sight.uncovered && sight.opacity > 0.97;
    return seen ? sight.box : undefined;
  }

  /** Waits until a person sees the element without scrolling; fails saying where it is instead. */
  async see(locator: Locator, what = String(locator), timeout = stepTimeoutMs): Promise<Box> {
    const deadline = Date.now() + timeout;
    for (;;) {
      const box = await this.seenBox(locator);
      if (box) return box;
      if (Date.now() > deadline) {
        const sight = await this.sight(locator);
        throw new JourneyAssertionError(
          `Expected ${what} on screen without scrolling; it is ${describePlace(sight?.box, this.window())}` +
            (sight && sight.opacity <= 0.97 ? ` (opacity ${sight.opacity.toFixed(2)})` : ''),
        );
      }
      await this.nextFrames();
    }
  }

  /** Taps the middle of the element, which a person must be able to see first. */
  async tap(locator: Locator, what = String(locator), timeout?: number): Promise<void> {
    const box = await this.see(locator, what, timeout);
    const { x, y } = centreOf(box);
    await this.page.mouse.click(x, y);
  }

  /** Taps a field and types into it with the keyboard. */
  async typeInto(locator: Locator, text: string, what = String(locator)): Promise<void> {
    await this.tap(locator, what);
    await this.page.keyboard.type(text);
  }

  /**
   * Scrolls as a person does until the element is on screen, and returns its box. Fails when the page stops
   * moving first (the end of the content, or a page that does not scroll) or after `maxSteps`.
   */
  async scrollTo(locator: Locator, what: string, options: ScrollOptions = {}): Promise<Box> {
    const { direction = 'down', way = 'wheel', maxSteps = 120 } = options;
    let still = 0;
    for (let step = 0; step <= maxSteps; step += 1) {
      const box = await this.seenBox(locator);
      if (box) return box;
      // Part of it shows at an edge of its list: a person moves the list by just that much.
      if (way === 'wheel' && (await this.nudge(locator))) continue;
      const before = await this.scrollState();
      await this.scrollOnce(direction, way, options.over);
      const after = await this.scrollState();
      still = after === before ? still + 1 : 0;
      // A virtualised list may need a moment to draw the rows it has scrolled to before moving on.
      if (still >= 3) {
        const last = await this.seenBox(locator);
        if (last) return last;
        const sight = await this.sight(locator);
        throw new JourneyAssertionError(
          `Scrolled ${direction} by ${way} until the page stopped moving, and ${what} is ` +
            describePlace(sight?.box, this.window()),
        );
      }
    }
    throw new JourneyAssertionError(`${what} did not come on screen in ${maxSteps} ${way} steps.`);
  }

  /**
   * When the element shows in part, cut by an edge of the area that scrolls it, turns the wheel by what is
   * missing (less than a step); true when it did.
   */
  private async nudge(locator: Locator): Promise<boolean> {
    const nudge = await locator.evaluateAll((elements) => {
      for (const element of elements) {
        const r = element.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        let scroller = element.parentElement;
        while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) {
          scroller = scroller.parentElement;
        }
        if (!scroller) return undefined;
        const area = scroller.getBoundingClientRect();
        const top = Math.max(area.top, 0);
        const bottom = Math.min(area.bottom, window.innerHeight);
        if (r.bottom <= top || r.top >= bottom || r.height > bottom - top) return undefined;
        const at = { x: area.left + 4, y: (top + bottom) / 2 };
        if (r.top < top) return { at, by: r.top - top - 4 };
        if (r.bottom > bottom) return { at, by: r.bottom - bottom + 4 };
        return undefined;
      }
      return undefined;
    });
    if (!nudge || Math.abs(nudge.by) < 0.5 || Math.abs(nudge.by) >= 240) return false;
    await this.page.mouse.move(nudge.at.x, nudge.at.y);
    await this.page.mouse.wheel(0, nudge.by);
    await this.settledScroll();
    return true;
  }

  /**
   * Looks down the page for the element, then up it, as a person who does not know where it is; with the
   * pointer over `over` (a list beside another pane), else over the middle of the window.
   */
  async reach(
    locator: Locator,
    what = String(locator),
    way: ScrollWay = 'wheel',
    over?: Locator | Point,
  ): Promise<Box> {
    try {
      return await this.scrollTo(locator, what, { way, over });
    } catch (down) {
      try {
        return await this.scrollTo(locator, what, { way, direction: 'up', over });
      } catch {
        throw down;
      }
    }
  }

  /**
   * The browser's Back button. The page may hold the step back (its history entry comes back at once), so this
   * waits only for the history to move, then for the page to draw what followed.
   */
  async browserBack(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' });
    await this.nextFrames();
  }

  /** Reaches the element and taps it. */
  async reachAndTap(locator: Locator, what = String(locator), over?: Locator | Point): Promise<void> {
    await this.reach(locator, what, 'wheel', over);
    await this.tap(locator, what);
  }

  /** Scrolls as a person does until the page stops moving: the end (or the top) of the content. */
  async scrollToEnd(options: Omit<ScrollOptions, 'maxSteps'> & { maxSteps?: number } = {}): Promise<void> {
    const { direction = 'down', way = 'wheel', maxSteps = 400 } = options;
    let still = 0;
    for (let step = 0; step < maxSteps && still < 3; step += 1) {
      const before = await this.scrollState();
      await this.scrollOnce(direction, way, options.over);
      still = (await this.scrollState()) === before ? still + 1 : 0;
    }
    if (still < 3)
      throw new JourneyAssertionError(`The page was still moving after ${maxSteps} ${way} steps.`);
  }

  /**
   * Drags the window's edge to a new size, as a person resizing a browser window or turning a tablet does: the
   * page gets the resize events and has drawn its new layout when this returns.
   */
  async resize(size: Size): Promise<void> {
    await this.page.setViewportSize(size);
    await this.page.waitForFunction(
      ({ width, height }) => window.innerWidth === width && window.innerHeight === height,
      size,
    );
    await this.nextFrames();
  }

  /** One person-sized scroll step, over an element, a point, or the middle of the window. */
  async scrollOnce(direction: 'down' | 'up', way: ScrollWay, over?: Locator | Point): Promise<void> {
    const sign = direction === 'down' ? 1 : -1;
    const at =
      over === undefined
        ? this.middle()
        : 'x' in over
          ? over
          : centreOf(await this.see(over, 'the area to scroll'));
    if (way === 'wheel') {
      await this.page.mouse.move(at.x, at.y);
      await this.page.mouse.wheel(0, sign * 240);
    } else if (way === 'keyboard') {
      await this.page.keyboard.press(direction === 'down' ? 'PageDown' : 'PageUp');
    } else {
      await this.drag(at, { x: at.x, y: at.y - sign * Math.min(300, this.window().height / 3) });
    }
    await this.settledScroll();
  }

  /** A finger's drag from one point to another, through the browser's touch input. */
  async drag(from: Point, to: Point): Promise<void> {
    this.touch ??= await this.page.context().newCDPSession(this.page);
    await this.touch.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const steps = 8;
    await this.touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i += 1) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await this.touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await this.touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** The middle of the window, where a person's pointer rests to scroll the page's content. */
  middle(): Point {
    const { width, height } = this.window();
    return { x: Math.round(width / 2), y: Math.round(height / 2) };
  }

  /** The scroll offsets of every scrolled element, as one text; it changes whenever anything scrolls. */
  async scrollState(): Promise<string> {
    return this.page.evaluate(() => {
      const parts: string[] = [];
      for (const element of Array.from(document.querySelectorAll('*'))) {
        if (element.scrollTop !== 0 || element.scrollLeft !== 0) {
          parts.push(`${element.scrollTop}:${element.scrollLeft}`);
        }
      }
      return parts.join(',');
    });
  }

  /** Waits until the scroll offsets are unchanged for a few frames: smooth scrolling has ended. */
  async settledScroll(): Promise<void> {
    await this.page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const state = () =>
            Array.from(document.querySelectorAll('*'))
              .map((e) => e.scrollTop)
              .join(',');
          let last = state();
          let same = 0;
          let frames = 0;
          const tick = () => {
            frames += 1;
            const now = state();
            same = now === last ? same + 1 : 0;
            last = now;
            if (same >= 3 || frames > 90) resolve();
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
    );
  }

  /**
   * Watches every frame the page draws until `until` has resolved and `framesAfter` more frames are drawn, and
   * tells, per element whose own text matches `text`: the faintest it was drawn while in the window (its opacity
   * times its ancestors'), and in how many frames it was not in the window at all. A row that plays its entrance
   * again, or a list that is taken down and built again, shows as a faint minimum or as frames without the row.
   */
  async watchRows(
    text: RegExp,
    until: Promise<unknown>,
    framesAfter = 30,
  ): Promise<Map<string, { faintest: number; missing: number; frames: number }>> {
    await this.page.evaluate(
      ({ source, flags }) => {
        const pattern = new RegExp(source, flags);
        const seen = new Map<string, { faintest: number; missing: number; frames: number }>();
        const watch = { seen, stop: false };
        (window as unknown as { __rows: typeof watch }).__rows = watch;
        const tick = () => {
          const shown = new Map<string, number>();
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const label = node.textContent?.trim() ?? '';
            const element = node.parentElement;
            if (!element || !pattern.test(label)) continue;
            const rect = element.getBoundingClientRect();
            if (rect.height === 0 || rect.bottom <= 0 || rect.top >= innerHeight) continue;
            if (!element.checkVisibility({ visibilityProperty: true })) continue;
            let opacity = 1;
            for (let e: Element | null = element; e; e = e.parentElement) {
              opacity *= Number(getComputedStyle(e).opacity);
            }
            shown.set(label, Math.max(shown.get(label) ?? 0, opacity));
          }
          for (const [label, opacity] of shown) {
            const row = seen.get(label) ?? { faintest: 1, missing: 0, frames: 0 };
            row.faintest = Math.min(row.faintest, opacity);
            seen.set(label, row);
          }
          for (const [label, row] of seen) {
            row.frames += 1;
            if (!shown.has(label)) row.missing += 1;
          }
          if (!watch.stop) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      },
      { source: text.source, flags: text.flags },
    );
    await until;
    for (let i = 0; i < framesAfter; i += 2) await this.nextFrames();
    return new Map(
      await this.page.evaluate(() => {
        const watch = (window as unknown as { __rows: { seen: Map<string, never>; stop: boolean } }).__rows;
        watch.stop = true;
        return [...watch.seen.entries()];
      }),
    );
  }

  /** Two animation frames: the page has drawn what the last input changed. */
  async nextFrames(): Promise<void> {
    await this.page.evaluate(
      () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );
  }
}
