import type { Insets } from 'react-native';

/** The least touch target on a phone, in layout units: Material's 48 × 48. */
export const ulmoraTouchTarget = 48;

/**
 * The hit slop that grows a control drawn `width` × `height` to the touch target, split evenly on the sides
 * where it falls short. Phones honour it; the web has none, where the drawn box is the target.
 */
export function ulmoraHitSlop(width: number, height: number): Insets {
  const across = Math.max(0, (ulmoraTouchTarget - width) / 2);
  const down = Math.max(0, (ulmoraTouchTarget - height) / 2);
  return { left: across, right: across, top: down, bottom: down };
}
