/*
 * Exercises the pure geometry that decides whether a person can see an element, without a browser.
 * Hand-made boxes are measured against one shared phone-sized window, giving a verdict, probe
 * points or failure text. The cases change no shared state, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { describePlace, insideWindow, probePoints, type Box } from './person';

const phone = { width: 390, height: 844 };
const box = (x: number, y: number, width: number, height: number): Box => ({ x, y, width, height });

describe('insideWindow', () => {
  // Only the right and bottom edges get 0.5 units of slack: 780 + 64.4 = 844.4 passes against
  // 844.5.
  const cases: Array<[string, Box, boolean]> = [
    ['a tile in the middle', box(20, 300, 350, 80), true],
    ['a box touching every edge', box(0, 0, 390, 844), true],
    ['a tab bar whose bottom is a rounding hair below', box(0, 780, 390, 64.4), true],
    ['a footer below the window', box(20, 889, 350, 52), false],
    ['a button cut by the bottom edge', box(20, 820, 350, 52), false],
    ['a row scrolled above the top', box(20, -10, 350, 52), false],
    ['a button past the right edge', box(300, 100, 120, 40), false],
    ['an element with no area', box(20, 100, 0, 40), false],
  ];
  for (const [what, b, expected] of cases) {
    it(`${what}: ${expected}`, () => assert.equal(insideWindow(b, phone), expected));
  }
});

describe('probePoints', () => {
  it('checks the centre and the middles of the top and bottom edges, 2 units inside', () => {
    // The order counts too: centre first, then top, then bottom.
    assert.deepEqual(probePoints(box(10, 20, 100, 40)), [
      { x: 60, y: 40 },
      { x: 60, y: 22 },
      { x: 60, y: 58 },
    ]);
  });
  it('keeps the points inside a box only a few units tall', () => {
    // The inset shrinks to a quarter of the height, here 1, giving y 2, 1 and 3.
    for (const p of probePoints(box(0, 0, 4, 4))) assert.ok(p.y > 0 && p.y < 4, JSON.stringify(p));
  });
});

describe('describePlace', () => {
  it('says where a box a person cannot see lies', () => {
    assert.equal(describePlace(undefined, phone), 'not drawn at all');
    assert.match(describePlace(box(20, 5734, 350, 64), phone), /^below the window \(at x 20, y 5734/);
    assert.match(describePlace(box(20, -100, 350, 64), phone), /^above the window/);
    assert.match(describePlace(box(20, 820, 350, 52), phone), /^partly outside the window/);
    // Reached by elimination: 700 + 52 = 752 fits, and describePlace itself never tests for
    // covering.
    assert.match(describePlace(box(20, 700, 350, 52), phone), /^in the window but covered/);
  });
});
