// The kit's easing curves as the control points of cubic Béziers. Plain data, so that what is not the app (the web
// page's own splash, written before any script runs) can draw the same curves.

export type UlmoraCurvePoints = readonly [x1: number, y1: number, x2: number, y2: number];

export const ulmoraCurvePoints = {
  linear: [0, 0, 1, 1],
  easeOut: [0, 0, 0.58, 1],
  easeOutCubic: [0.215, 0.61, 0.355, 1],
  /** Overshoots 1 before it settles. */
  easeOutBack: [0.175, 0.885, 0.32, 1.275],
} as const satisfies Record<string, UlmoraCurvePoints>;

export type UlmoraCurveName = keyof typeof ulmoraCurvePoints;
