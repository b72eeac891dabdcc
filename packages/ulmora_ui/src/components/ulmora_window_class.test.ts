/*
 * Checks widths on both sides of each boundary: 599.5 is compact and 600 medium, 839 medium and
 * 840 expanded.
 */
import { ulmoraWindowClass } from './ulmora_window_class';

describe('ulmoraWindowClass', () => {
  it.each([
    [320, 'compact'],
    [390, 'compact'],
    [599.5, 'compact'],
    [600, 'medium'],
    [700, 'medium'],
    [839, 'medium'],
    [840, 'expanded'],
    [1280, 'expanded'],
  ] as const)('a window %d wide is %s', (width, windowClass) => {
    expect(ulmoraWindowClass(width)).toBe(windowClass);
  });
});
