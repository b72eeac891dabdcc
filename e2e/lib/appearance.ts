import type { Locator, Page } from 'playwright-core';

export type Scheme = 'light' | 'dark';

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Parses the computed-style forms browsers give: "rgb(r, g, b)", "rgba(r, g, b, a)" and "rgb(r g b / a)". */
export function parseCssColor(text: string): Rgba | undefined {
  const match = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/.exec(
    text.trim(),
  );
  if (!match) return undefined;
  const alphaText = match[4];
  const a =
    alphaText === undefined
      ? 1
      : alphaText.endsWith('%')
        ? parseFloat(alphaText) / 100
        : parseFloat(alphaText);
  return { r: Number(match[1]), g: Number(match[2]), b: Number(match[3]), a };
}

/** WCAG relative luminance, 0 for black to 1 for white. */
export function relativeLuminance({ r, g, b }: Rgba): number {
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** Light themes paint near-white surfaces and dark themes near-black ones; the middle means neither. */
export function schemeOf(color: Rgba): Scheme | undefined {
  const luminance = relativeLuminance(color);
  if (luminance >= 0.6) return 'light';
  if (luminance <= 0.1) return 'dark';
  return undefined;
}

/**
 * Runs in the page: the plain colour painted at a point, seen through translucent layers (scrims, tints): the
 * background of the topmost element there that paints an opaque one. Undefined when an image or gradient
 * comes first. (No inner named functions: the body is sent to the page as text.)
 */
const colourAt = ({ x, y }: { x: number; y: number }): string | undefined => {
  for (const element of document.elementsFromPoint(x, y)) {
    const style = getComputedStyle(element);
    if (style.backgroundImage && style.backgroundImage !== 'none') return undefined;
    // Computed colours read "rgb(…)" when opaque and "rgba(…)" when translucent or transparent.
    if (style.backgroundColor.startsWith('rgb(')) return style.backgroundColor;
  }
  return undefined;
};

/** The colour painted behind the middle of an element. */
export async function backgroundBehind(locator: Locator): Promise<string | undefined> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator.toString()} is not on screen.`);
  return locator.page().evaluate(colourAt, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/** Points of the viewport where a page shows its own background more often than a control. */
const probes = [
  { x: 0.02, y: 0.75 },
  { x: 0.98, y: 0.6 },
  { x: 0.5, y: 0.5 },
];

/** The colours painted at a few points of the viewport, near its edges and in its middle. */
export async function backgroundsAtProbes(page: Page): Promise<Array<string | undefined>> {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const colours: Array<string | undefined> = [];
  for (const probe of probes) {
    colours.push(
      await page.evaluate(colourAt, {
        x: Math.round(viewport.width * probe.x),
        y: Math.round(viewport.height * probe.y),
      }),
    );
  }
  return colours;
}

/** The scheme most of the probes see, or undefined when no two agree (gradients and mid-tones count for none). */
export function majorityScheme(colours: ReadonlyArray<string | undefined>): Scheme | undefined {
  const schemes = colours.map((css) => {
    const colour = css === undefined ? undefined : parseCssColor(css);
    return colour ? schemeOf(colour) : undefined;
  });
  for (const scheme of ['light', 'dark'] as const) {
    if (schemes.filter((s) => s === scheme).length >= 2) return scheme;
  }
  return undefined;
}

/**
 * The colour the browser drew at a point of the window, read from a screenshot of that point (decoded by the
 * page's own canvas), so it counts what is painted rather than what a style says.
 */
export async function pixelAt(page: Page, point: { x: number; y: number }): Promise<Rgba> {
  const png = await page.screenshot({ clip: { x: point.x, y: point.y, width: 1, height: 1 } });
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const [r, g, b, a] = context.getImageData(0, 0, 1, 1).data;
    return { r, g, b, a: a / 255 };
  }, png.toString('base64'));
}

/** Whether two colours are the same within a few steps per channel (anti-aliasing, colour management). */
export function nearColour(a: Rgba, b: Rgba, tolerance = 6): boolean {
  return (
    Math.abs(a.r - b.r) <= tolerance && Math.abs(a.g - b.g) <= tolerance && Math.abs(a.b - b.b) <= tolerance
  );
}
