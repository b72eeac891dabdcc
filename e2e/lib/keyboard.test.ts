/*
 * Checks the parts of the keyboard helpers that need no browser, on input built by hand: snapshot
 * text, stops as plain objects, and small pictures as byte arrays. Lines are parsed into controls,
 * the controls a walk should meet are picked from them, and a walk is then judged against such a
 * list. The ring tests measure the difference between two pictures and pass the measured sides to
 * the judging function. Problem texts are matched by pattern and position, so their wording and
 * order matter here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  contrastRatio,
  controlsAfter,
  parseSnapshotLine,
  ringProblems,
  ringSide,
  tabOrderProblems,
  type Rgb,
  type Stop,
} from './keyboard';
import type { Pixels } from './png';

describe('parseSnapshotLine', () => {
  // The name comes back empty when no quoted name follows the role, and text after the colon, such
  // as EMP001, is dropped.
  const cases: Array<[string, ReturnType<typeof parseSnapshotLine>]> = [
    ['- button "Sign in"', { role: 'button', name: 'Sign in', states: [] }],
    ['  - tab "Home" [selected]', { role: 'tab', name: 'Home', states: ['selected'] }],
    ['- textbox "Employee number": EMP001', { role: 'textbox', name: 'Employee number', states: [] }],
    ['- heading "My tasks" [level=1]', { role: 'heading', name: 'My tasks', states: ['level=1'] }],
    [
      '- button "Sign in" [disabled] [pressed]',
      { role: 'button', name: 'Sign in', states: ['disabled', 'pressed'] },
    ],
    ['- button "Say \\"hi\\""', { role: 'button', name: 'Say "hi"', states: [] }],
    // A name with a colon makes the whole line one quoted key.
    [
      `- 'button "Not found: the line''s text"': Not found`,
      { role: 'button', name: "Not found: the line's text", states: [] },
    ],
    ['- main:', { role: 'main', name: '', states: [] }],
    ['- text: Nomsa Dlamini', { role: 'text', name: '', states: [] }],
    ['nothing here', undefined],
  ];
  for (const [line, expected] of cases) {
    it(line, () => assert.deepEqual(parseSnapshotLine(line), expected));
  }
});

/**
 * The heading has controls on both sides, and one button is disabled, so each filter and cut has
 * something to leave out.
 */
const snapshot = [
  '- button "Back"',
  '- heading "My tasks" [level=1]',
  '- button "Refresh"',
  '- main:',
  '  - button "Reject" [disabled]',
  '  - button "Approve"',
].join('\n');
const names = (controls: ReadonlyArray<{ name: string }>) => controls.map((c) => c.name);

describe('controlsAfter', () => {
  it('from a title: the controls after it, not the ones before, nor the disabled', () => {
    // The heading is at index 1, so the search starts at index 2; main is no control role and
    // Reject is disabled, which leaves two.
    assert.deepEqual(
      names(controlsAfter(snapshot, { role: 'heading', name: 'My tasks', states: [] }, false)),
      ['Refresh', 'Approve'],
    );
  });
  it('in a dialog, which keeps the focus: round to the control it started on', () => {
    // The slice up to and including the start is appended, so Refresh itself comes last.
    assert.deepEqual(names(controlsAfter(snapshot, { role: 'button', name: 'Refresh', states: [] }, true)), [
      'Approve',
      'Back',
      'Refresh',
    ]);
  });
  it('with nothing focused: every control', () => {
    // No start gives index -1, and the slice then begins at 0.
    assert.deepEqual(names(controlsAfter(snapshot, undefined, false)), ['Back', 'Refresh', 'Approve']);
  });
});

describe('tabOrderProblems', () => {
  const window = { width: 390, height: 844 };
  const stop = (role: string, name: string, y = 100): Stop => ({
    role,
    name,
    states: [],
    box: { x: 20, y, width: 100, height: 40 },
  });
  const expected = [stop('button', 'Refresh'), stop('button', 'Approve')];
  it('finds nothing wrong with the page’s own order', () => {
    assert.deepEqual(tabOrderProblems(expected, expected, window), []);
  });
  it('names a stop that is no named control, one that draws nothing, and the order that results', () => {
    const empty = { ...stop('generic', ''), box: { x: 312, y: 17, width: 0, height: 0 } };
    // The role fails first and the zero-sized box second; the window check is skipped for a box
    // that draws nothing. The order problem is added after all stops, hence the fixed positions
    // below.
    const problems = tabOrderProblems([empty, ...expected], expected, window);
    assert.equal(problems.length, 3);
    assert.match(problems[0], /no named control: generic ""/);
    assert.match(problems[1], /draws nothing/);
    assert.match(problems[2], /^Tab went generic "", button "Refresh", button "Approve"; the page reads/);
  });
  it('counts a stop too many at the end, unless only the start is compared', () => {
    const walked = [...expected, stop('button', 'Hidden')];
    // Hidden is itself a valid stop, so the one problem is the order: three walked against two
    // read. Comparing 2 cuts both lists to the same pair.
    assert.equal(tabOrderProblems(walked, expected, window).length, 1);
    assert.deepEqual(tabOrderProblems(walked, expected, window, 2), []);
  });
  it('names a stop below the window', () => {
    // The top edge at 900 is past the height of 844. The empty expected list adds an order problem
    // too, so just the first entry is matched.
    assert.match(tabOrderProblems([stop('button', 'Refresh', 900)], [], window)[0], /outside the window/);
  });
});

/** A picture `width` × 9 of `ground`, with a vertical band of `ring` from x = `from` to `to`. */
function picture(width: number, ground: Rgb, ring?: { colour: Rgb; from: number; to: number }): Pixels {
  // Four bytes a pixel, row by row; with 9 rows, the left side is measured along row 4.
  const data = new Uint8Array(width * 9 * 4);
  for (let y = 0; y < 9; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const colour = ring && x >= ring.from && x < ring.to ? ring.colour : ground;
      data.set([...colour, 255], (y * width + x) * 4);
    }
  }
  return { width, height: 9, data };
}

describe('ringSide', () => {
  const white: Rgb = [255, 255, 255];
  const brand: Rgb = [0x6d, 0x5c, 0xe8];
  it('measures the first band of changed pixels from the left: its width at the scale and both contrasts', () => {
    const side = ringSide(
      picture(40, white),
      picture(40, white, { colour: brand, from: 10, to: 16 }),
      2,
      'left',
    );
    assert.ok(side);
    // The run covers 10 to 15 and ends at 16, so 6 device pixels at scale 2 make 3 CSS pixels.
    assert.equal(side.width, 3);
    assert.deepEqual([side.ring, side.outside, side.inside], [brand, white, white]);
    assert.equal(side.contrastOutside.toFixed(2), '4.83');
    // The same side stands in for left and top, since fewer than two sides is itself a problem.
    assert.deepEqual(ringProblems([side, side]), []);
  });
  it('reports a ring too thin, and one too faint against its neighbours', () => {
    const thin = ringSide(
      picture(40, white),
      picture(40, white, { colour: brand, from: 10, to: 12 }),
      2,
      'left',
    );
    const faint = ringSide(
      picture(40, white),
      picture(40, white, { colour: [230, 230, 230], from: 10, to: 16 }),
      2,
      'left',
    );
    // Two device pixels are 1 CSS pixel, under the minimum of 2, and each failing side gives one
    // entry.
    assert.equal(ringProblems([thin!, thin!]).length, 2);
    // The grey differs from white by 75 over the three channels, above the threshold of 40, so it
    // is found as a ring and then fails on contrast.
    assert.match(ringProblems([faint!, faint!])[0], /1\.\d+:1 against #ffffff outside/);
  });
  it('finds no ring where nothing changed', () => {
    assert.equal(ringSide(picture(40, white), picture(40, white), 2, 'left'), undefined);
    assert.deepEqual(ringProblems([]), ['no ring was drawn on one or both of its left and top sides']);
  });
});

describe('contrastRatio', () => {
  it('is 21 for black on white, the same either way round, and 1 for a colour on itself', () => {
    // The lighter luminance is put on top: (1 + 0.05) / (0 + 0.05) = 21.
    assert.equal(contrastRatio([0, 0, 0], [255, 255, 255]), 21);
    assert.equal(contrastRatio([255, 255, 255], [0, 0, 0]), 21);
    assert.equal(contrastRatio([109, 92, 232], [109, 92, 232]), 1);
  });
});
