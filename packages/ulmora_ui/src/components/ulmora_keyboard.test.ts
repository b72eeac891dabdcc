/*
 * Checks the arithmetic behind the keyboard handling with plain numbers, without rendering or
 * keyboard events: how much of a frame is covered, and where to scroll so that a field shows.
 */
import { ulmoraKeyboardOverlap, ulmoraRevealOffset } from './ulmora_keyboard';

describe('how far the keyboard reaches into a frame', () => {
  // The overlap is the frame's bottom less the keyboard's top, never below 0: 100 + 744 - 508 =
  // 336, while 844 - 900 = -56 gives 0.
  it.each([
    ['a full-window frame, keyboard up', { y: 0, height: 844 }, 508, 336],
    ['a frame that ends above the keyboard', { y: 0, height: 400 }, 508, 0],
    ['a frame lower in the window', { y: 100, height: 744 }, 508, 336],
    ['the keyboard down, at the window bottom', { y: 0, height: 844 }, 844, 0],
    ['a keyboard reported below the window', { y: 0, height: 844 }, 900, 0],
  ])('%s', (_case, frame, keyboardTop, overlap) => {
    expect(ulmoraKeyboardOverlap(frame, keyboardTop)).toBe(overlap);
  });
});

describe('where a scroll view scrolls to show its focused field', () => {
  // A view 400 units tall, scrolled 100 units down: it shows content from 100 to 500.
  const view = { scrollY: 100, height: 400 };
  // With the default margin of 16, a field at 600 ends at 672, and 672 - 400 = 272. The tall one
  // needs 482 units, more than 400, so its top decides: 700 - 16 = 684.
  it.each([
    ['a field shown whole, margins included', { top: 200, height: 56 }, undefined],
    ['a field just inside the margins', { top: 116, height: 368 }, undefined],
    ['a field below the view: its bottom comes up to the view bottom', { top: 600, height: 56 }, 272],
    ['a field cut by the bottom edge', { top: 460, height: 56 }, 132],
    ['a field above the view: its top comes down to the view top', { top: 40, height: 56 }, 24],
    ['a field at the very top of the content', { top: 0, height: 56 }, 0],
    ['a field taller than the view: its top shows', { top: 700, height: 450 }, 684],
  ])('%s', (_case, field, offset) => {
    expect(ulmoraRevealOffset(field, view)).toBe(offset);
  });
});
