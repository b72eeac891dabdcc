import type { Page } from 'playwright-core';
import type { PageCheck, ScreenView } from './page_walk';
import type { Box } from './person';
import { hexOf, readEdge, readInk } from './pixels';

/**
 * The checks the page walk runs on every page: contrast read off the screenshot, the size and spacing of every
 * control, text that fits its place, controls a person can scroll to, and pages that hold still when the
 * device asks for reduced motion. Each finds the page's parts in the DOM and judges what a person meets.
 */

/** Where a page's parts are looked for: the open dialog, or else everything not hidden from the person. */
type Layer = 'dialog' | 'page';

/** A part of the page found in the DOM, with its box in CSS pixels. */
interface Part {
  /** What a reader of the report can look for: its text, or its role and name. */
  label: string;
  box: Box;
}

interface InkPart extends Part {
  kind: 'text' | 'icon' | 'field';
  /** WCAG's large text: 24 px, or 18.66 px at weight 700 and above. */
  large: boolean;
}

interface EdgePart extends Part {
  /** The outline's width, in CSS pixels. */
  width: number;
}

/** The ratio each kind of part must reach. */
export function requiredRatio(kind: InkPart['kind'] | 'outline', large: boolean): number {
  if (kind === 'icon' || kind === 'outline') return 3;
  return large ? 3 : 4.5;
}

/**
 * Runs in the page: the texts, icons, fields and control outlines a person sees whole in the window now,
 * uncovered, in the given layer. (A plain function: its body is sent to the page as text.)
 */
function inkParts(layer: Layer): { inks: InkPart[]; edges: EdgePart[] } {
  const root =
    layer === 'dialog'
      ? Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]')).pop()
      : document.body;
  const inks: InkPart[] = [];
  const edges: EdgePart[] = [];
  if (!root) return { inks, edges };
  const shownWhole = (element: Element, r: DOMRect | Box): boolean => {
    if (r.width < 1 || r.height < 1) return false;
    if (r.x < 0 || r.y < 0 || r.x + r.width > innerWidth + 0.5 || r.y + r.height > innerHeight + 0.5)
      return false;
    let scroller = element.parentElement;
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    const inset = Math.min(2, r.height / 4);
    const x = r.x + r.width / 2;
    return [r.y + r.height / 2, r.y + inset, r.y + r.height - inset].every((y) => {
      const hit = document.elementFromPoint(x, y);
      if (hit === null) return false;
      if (element === hit || element.contains(hit) || hit.contains(element)) return true;
      return scroller !== null && scroller !== hit && scroller.contains(hit);
    });
  };
  const hidden = (element: Element) =>
    element.parentElement?.closest('[aria-hidden="true"]') != null ||
    element.closest('[aria-disabled="true"], [disabled]') != null ||
    !element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  for (const element of Array.from(root.querySelectorAll('*'))) {
    if (hidden(element)) continue;
    const style = getComputedStyle(element);
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
      const text = element.value || element.placeholder;
      if (!text) continue;
      const r = element.getBoundingClientRect();
      const box = {
        x: r.x + parseFloat(style.paddingLeft),
        y: r.y + parseFloat(style.paddingTop),
        width: r.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
        height: r.height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
      };
      if (shownWhole(element, box)) {
        inks.push({
          kind: 'field',
          label: `the field "${element.getAttribute('aria-label') ?? text}"`,
          box,
          large: false,
        });
      }
      continue;
    }
    const testId = element.getAttribute('data-testid') ?? '';
    if (testId === 'text-input-outline' || testId.startsWith('ulmora-outline')) {
      // The outline is the marked box's border, or that of the first box inside it that has one.
      const edged = [element, ...Array.from(element.querySelectorAll('*'))].find(
        (e) => parseFloat(getComputedStyle(e).borderLeftWidth) >= 1,
      );
      if (!edged) continue;
      const width = parseFloat(getComputedStyle(edged).borderLeftWidth);
      const r = edged.getBoundingClientRect();
      const holder = element.parentElement ?? element;
      // Read where a person sees both edges, clear of a bar scrolled over them; a focused control's outline
      // is its focus ring, judged as such elsewhere.
      const edgeSeen = (x: number) => {
        const hit = document.elementFromPoint(x, r.y + r.height / 2);
        return hit !== null && (holder.contains(hit) || hit.contains(element));
      };
      if (
        width >= 1 &&
        r.width > 0 &&
        r.x >= 2 &&
        r.x + r.width <= innerWidth - 2 &&
        r.y >= 0 &&
        r.bottom <= innerHeight &&
        edgeSeen(r.x + width + 2) &&
        edgeSeen(r.right - width - 2) &&
        !holder.contains(document.activeElement)
      ) {
        // A field's outline is drawn beside its input, so it takes the name of what it frames.
        let named = '';
        for (let e = element.parentElement; e && !named.trim() && e !== document.body; e = e.parentElement) {
          named = e.querySelector('[aria-label]')?.getAttribute('aria-label') ?? e.textContent ?? '';
        }
        edges.push({ label: `the outline of "${named.trim().slice(0, 40)}"`, box: r.toJSON() as Box, width });
      }
      continue;
    }
    const own = Array.from(element.childNodes).filter(
      (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
    );
    if (own.length === 0) continue;
    const range = document.createRange();
    let box: Box | undefined;
    for (const node of own) {
      range.selectNode(node);
      const r = range.getBoundingClientRect();
      box = box
        ? {
            x: Math.min(box.x, r.x),
            y: Math.min(box.y, r.y),
            width: Math.max(box.x + box.width, r.right) - Math.min(box.x, r.x),
            height: Math.max(box.y + box.height, r.bottom) - Math.min(box.y, r.y),
          }
        : { x: r.x, y: r.y, width: r.width, height: r.height };
    }
    if (!box || !shownWhole(element, box)) continue;
    const icon = style.fontFamily.includes('material');
    const size = parseFloat(style.fontSize);
    const weight = Number(style.fontWeight) || 400;
    const text = (element.textContent ?? '').trim();
    inks.push({
      kind: icon ? 'icon' : 'text',
      label: icon
        ? `the icon in "${element.closest('[aria-label]')?.getAttribute('aria-label') ?? 'the page'}"`
        : `"${text.slice(0, 50)}"`,
      box,
      large: size >= 24 || (size >= 18.66 && weight >= 700),
    });
  }
  return { inks, edges };
}

const _layerOf = (view: ScreenView): Layer => (view.dialog ? 'dialog' : 'page');

/** Every text at 4.5:1 (large text 3:1), every icon and control outline at 3:1, read off what was drawn. */
export const contrastCheck: PageCheck = {
  name: 'contrast by pixels',
  begin: () => ({
    async screen(view) {
      const { inks, edges } = await view.run.page.evaluate(inkParts, _layerOf(view));
      const { image, scale } = await view.screenshot();
      const scaled = (b: Box): Box => ({
        x: b.x * scale,
        y: b.y * scale,
        width: b.width * scale,
        height: b.height * scale,
      });
      const problems: string[] = [];
      for (const part of inks) {
        const reading = readInk(image, scaled(part.box));
        const needed = requiredRatio(part.kind, part.large);
        if (reading && reading.ratio < needed - 0.05) {
          problems.push(
            `${part.label} (${part.kind}): ${hexOf(reading.ink)} on ${hexOf(reading.background)} is ` +
              `${reading.ratio.toFixed(2)}:1, below ${needed}:1`,
          );
        }
      }
      for (const part of edges) {
        const reading = readEdge(image, scaled(part.box), part.width * scale);
        if (reading && reading.ratio < 3 - 0.05) {
          problems.push(
            `${part.label}: ${hexOf(reading.edge)} between ${hexOf(reading.outside)} outside and ` +
              `${hexOf(reading.inside)} inside is ${reading.ratio.toFixed(2)}:1, below 3:1`,
          );
        }
      }
      return problems;
    },
  }),
};

/**
 * Runs in the page: every control a person can use in the layer (only those whole in the window and
 * uncovered, when `inView`), each with an id that stays the element's for as long as it is in the page.
 */
function controlsOf({
  layer,
  inView,
}: {
  layer: Layer;
  inView: boolean;
}): Array<Part & { id: number; within: boolean }> {
  const root =
    layer === 'dialog'
      ? Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]')).pop()
      : document.body;
  if (!root) return [];
  const state = window as unknown as { __ulmoraIds?: WeakMap<Element, number>; __ulmoraNextId?: number };
  const ids = (state.__ulmoraIds ??= new WeakMap());
  const selector =
    'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="checkbox"], ' +
    '[role="radio"], [role="tab"], [role="switch"], [role="combobox"]';
  const found: Array<Part & { id: number; within: boolean }> = [];
  for (const element of Array.from(root.querySelectorAll(selector))) {
    if (element.closest('[aria-hidden="true"]') || !element.checkVisibility({ visibilityProperty: true }))
      continue;
    const r = element.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (inView) {
      if (r.x < 0 || r.y < 0 || r.right > innerWidth + 0.5 || r.bottom > innerHeight + 0.5) continue;
      let scroller = element.parentElement;
      while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      // Its middle and, 2 units inside, the middles of its top and bottom edges: a control partly under a
      // bar is not whole in view.
      const inset = Math.min(2, r.height / 4);
      const seen = [r.y + r.height / 2, r.y + inset, r.bottom - inset].every((y) => {
        const hit = document.elementFromPoint(r.x + r.width / 2, y);
        return (
          hit !== null &&
          (element === hit ||
            element.contains(hit) ||
            hit.contains(element) ||
            (scroller !== null && scroller !== hit && scroller.contains(hit)))
        );
      });
      if (!seen) continue;
    }
    if (!ids.has(element)) {
      state.__ulmoraNextId = (state.__ulmoraNextId ?? 0) + 1;
      ids.set(element, state.__ulmoraNextId);
    }
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
    // A control inside another (a field's input in the field) is one target with it.
    const within = element.parentElement?.closest(selector) != null;
    found.push({ label: `${role} "${name}"`, box: r.toJSON() as Box, id: ids.get(element)!, within });
  }
  return found;
}

const _minimumTarget = 24;

/** Boxes that share more than a hair of area: a tap there could be meant for either. */
export function overlapping(a: Box, b: Box): boolean {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return width > 0.5 && height > 0.5;
}

/** Every control at least 24 × 24 CSS pixels, and no two controls' boxes overlapping. */
export const targetCheck: PageCheck = {
  name: 'target sizes',
  // The controls' boxes do not depend on the appearance.
  schemes: ['light'],
  begin: () => ({
    async screen(view) {
      const controls = await view.run.page.evaluate(controlsOf, { layer: _layerOf(view), inView: true });
      const problems: string[] = [];
      for (const control of controls) {
        const { width, height } = control.box;
        if (width < _minimumTarget - 0.5 || height < _minimumTarget - 0.5) {
          problems.push(
            `${control.label} is ${width.toFixed(1)} × ${height.toFixed(1)}, under ${_minimumTarget} × ${_minimumTarget}`,
          );
        }
      }
      for (let i = 0; i < controls.length; i += 1) {
        for (let j = i + 1; j < controls.length; j += 1) {
          if (controls[i].within || controls[j].within) continue;
          if (overlapping(controls[i].box, controls[j].box)) {
            problems.push(`${controls[i].label} and ${controls[j].label} overlap`);
          }
        }
      }
      return problems;
    },
  }),
};

/** Every control of the page comes whole into the window at some point as the person scrolls to the end. */
export const reachCheck: PageCheck = {
  name: 'controls reached by scrolling',
  windows: Infinity,
  judgesLayout: true,
  // Where the controls are does not depend on the appearance.
  schemes: ['light'],
  begin: () => {
    const seen = new Set<number>();
    return {
      async screen(view) {
        const inView = await view.run.page.evaluate(controlsOf, { layer: _layerOf(view), inView: true });
        for (const control of inView) seen.add(control.id);
        return [];
      },
      async end(view) {
        const all = await view.run.page.evaluate(controlsOf, { layer: _layerOf(view), inView: false });
        const problems: string[] = [];
        for (const control of all.filter((c) => !seen.has(c.id))) {
          // Passed by the turns of the wheel, it may still come whole into view with a smaller move, as a
          // person makes once they see part of it: they look for it up the page and down.
          const scroller = await view.run.page.evaluate(
            ({ id }) => {
              const ids = (window as unknown as { __ulmoraIds: WeakMap<Element, number> }).__ulmoraIds;
              const element = Array.from(document.querySelectorAll('*')).find((e) => ids.get(e) === id);
              element?.setAttribute('data-ulmora-sought', String(id));
              let area = element?.parentElement;
              while (area && !['auto', 'scroll'].includes(getComputedStyle(area).overflowY)) {
                area = area.parentElement;
              }
              const r = area?.getBoundingClientRect();
              return (
                r && {
                  x: r.left + r.width / 2,
                  y: (Math.max(r.top, 0) + Math.min(r.bottom, innerHeight)) / 2,
                }
              );
            },
            { id: control.id },
          );
          const sought = view.run.page.locator(`[data-ulmora-sought="${control.id}"]`);
          let reached = false;
          for (const direction of ['up', 'down'] as const) {
            if (reached || !scroller) break;
            reached = await view.run.person
              .scrollTo(sought, control.label, { over: scroller, direction })
              .then(
                () => true,
                () => false,
              );
          }
          if (!reached) problems.push(`${control.label} never comes whole into the window`);
        }
        return problems;
      },
    };
  },
};

/**
 * Runs in the page: texts whose glyphs are cut off by a box that clips them, spill out of their parent's box,
 * or are drawn over another text. Content a scrolling area clips is not cut off: it is scrolled to.
 */
function misfitTexts(layer: Layer): string[] {
  const root =
    layer === 'dialog'
      ? Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]')).pop()
      : document.body;
  if (!root) return [];
  const problems: string[] = [];
  // A line that wraps ends in its space, which hangs past the box it wraps in: a space's width is allowed
  // there. A line's box reaches above and below its ink by about a sixth of the font size, allowed too.
  const inside = (inner: DOMRect, outer: DOMRect, space: number) =>
    inner.left >= outer.left - 1 &&
    inner.top >= outer.top - 1 - space / 2.4 &&
    inner.right <= outer.right + 1 + space &&
    inner.bottom <= outer.bottom + 1 + space / 2.4;
  const clipped = (inner: DOMRect, outer: DOMRect) => {
    const left = Math.max(inner.left, outer.left);
    const top = Math.max(inner.top, outer.top);
    const right = Math.min(inner.right, outer.right);
    const bottom = Math.min(inner.bottom, outer.bottom);
    return right > left && bottom > top ? new DOMRect(left, top, right - left, bottom - top) : undefined;
  };
  const texts: Array<{ element: Element; shown: DOMRect[] }> = [];
  for (const element of Array.from(root.querySelectorAll('*'))) {
    if (element.parentElement?.closest('[aria-hidden="true"]')) continue;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const own = Array.from(element.childNodes).filter(
      (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
    );
    if (own.length === 0) continue;
    const range = document.createRange();
    const glyphs: DOMRect[] = [];
    for (const node of own) {
      range.selectNodeContents(node);
      glyphs.push(...Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0));
    }
    if (glyphs.length === 0) continue;
    const text = `"${(element.textContent ?? '').trim().slice(0, 50)}"`;
    const space = parseFloat(getComputedStyle(element).fontSize) * 0.4;
    let shown: DOMRect[] = glyphs;
    let cut = false;
    // What each box that clips it leaves of it is what is drawn; a box that scrolls clips by design.
    for (let e: Element | null = element; e && e !== document.body; e = e.parentElement) {
      const style = getComputedStyle(e);
      const overflow = [style.overflowX, style.overflowY];
      if (overflow.every((o) => o === 'visible')) continue;
      const box = e.getBoundingClientRect();
      shown = shown.map((g) => clipped(g, box)).filter((g): g is DOMRect => g !== undefined);
      if (overflow.some((o) => o === 'auto' || o === 'scroll')) break;
      if (!cut && glyphs.some((g) => !inside(g, box, space))) {
        cut = true;
        // A row of a list may cut a long name with an ellipsis where its row holds its place: the row, a
        // control, still carries the whole text in its name. Anything else cut is lost to the person.
        const whole = (element.textContent ?? '').trim();
        const control = element.closest('[role="button"], [role="link"], button, a');
        const named = control?.getAttribute('aria-label')?.includes(whole) === true;
        if (!(e === element && style.textOverflow === 'ellipsis' && named)) {
          problems.push(`${text} is cut off by ${e === element ? 'its own box' : 'a box around it'}`);
        }
      }
    }
    let parent = element.parentElement;
    while (parent && parent.getBoundingClientRect().width * parent.getBoundingClientRect().height === 0) {
      parent = parent.parentElement;
    }
    if (!cut && parent && glyphs.some((g) => !inside(g, parent.getBoundingClientRect(), space))) {
      problems.push(`${text} spills out of its parent's box`);
    }
    if (shown.length > 0) texts.push({ element, shown });
  }
  const overlap = (g: DOMRect, h: DOMRect) =>
    Math.min(g.right, h.right) - Math.max(g.left, h.left) > 1 &&
    Math.min(g.bottom, h.bottom) - Math.max(g.top, h.top) > 1;
  for (let i = 0; i < texts.length; i += 1) {
    for (let j = i + 1; j < texts.length; j += 1) {
      const [a, b] = [texts[i], texts[j]];
      if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
      if (a.shown.some((g) => b.shown.some((h) => overlap(g, h)))) {
        const name = (e: Element) => (e.textContent ?? '').trim().slice(0, 30);
        problems.push(`"${name(a.element)}" and "${name(b.element)}" are drawn over each other`);
      }
    }
  }
  return problems;
}

/** Each text's glyphs inside its own box and its parent's, no two texts drawn over each other. */
export const textFitCheck: PageCheck = {
  name: 'text fits',
  // The layout does not change as the page scrolls: its first window-full tells it all.
  windows: 1,
  judgesLayout: true,
  begin: () => ({
    screen: (view) => view.run.page.evaluate(misfitTexts, _layerOf(view)),
  }),
};

/**
 * Records, from the page's start, every element whose transform or background colour passes through more than
 * four values: something moved or cross-faded rather than changed in a step or two. Install before opening the
 * app.
 */
export async function recordMotion(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let values = new WeakMap<Element, { transform: Set<string>; background: Set<string> }>();
    const moved = new Map<Element, string>();
    const describe = (element: Element) =>
      element.getAttribute('aria-label') ??
      element.closest('[aria-label]')?.getAttribute('aria-label') ??
      (element.textContent ?? '').trim().slice(0, 40);
    const observer = new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        const element = mutation.target as HTMLElement;
        if (!(element instanceof HTMLElement)) continue;
        const seen = values.get(element) ?? { transform: new Set<string>(), background: new Set<string>() };
        values.set(element, seen);
        seen.transform.add(element.style.transform || 'none');
        seen.background.add(element.style.backgroundColor || 'none');
        // A spinner turns for as long as the work it stands for: that is its meaning, not decoration.
        if (element.closest('[role="progressbar"]')) continue;
        // A change in one step (a hover, a field's label moving up) takes a value or two; motion takes many.
        if (seen.transform.size > 4) moved.set(element, `moved: "${describe(element)}"`);
        if (seen.background.size > 4) moved.set(element, `cross-faded: "${describe(element)}"`);
      }
    });
    observer.observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
    Object.assign(window, {
      __ulmoraMotion: () => {
        const list = [...new Set(moved.values())];
        moved.clear();
        values = new WeakMap();
        return list;
      },
    });
  });
}

/** Nothing moved or cross-faded since the last page; for a walk with reduced motion asked for. */
export const stillnessCheck: PageCheck = {
  name: 'no motion',
  // What moved on the way to the page and as its appearance changed, read once.
  windows: 1,
  begin: () => ({
    async screen(view) {
      return view.run.page.evaluate(() =>
        (window as unknown as { __ulmoraMotion: () => string[] }).__ulmoraMotion(),
      );
    },
  }),
};
