/*
 * Checks the pure helpers behind the start-up figures on small hand-made input, with no browser
 * involved. Hand-written opacity and position pairs become a film that `jumpsIn` scans, and lists
 * of source paths go straight to `packagesInTwoCopies`. The last suite writes a tiny export to a
 * temporary directory, so that `exportSourcesOf` has real files to read, and passes its result on
 * to the duplicate check.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { exportSourcesOf, jumpsIn, packagesInTwoCopies, type WordmarkFrame } from './startup_figures';

/** A film from [opacity, top] pairs, one frame every 16 ms, the page's splash on top for the first `pageFrames`. */
const film = (frames: [number, number][], pageFrames = frames.length): WordmarkFrame[] =>
  frames.map(([opacity, top], i) => ({ at: i * 16, by: i < pageFrames ? 'page' : 'app', opacity, top }));

describe('jumpsIn', () => {
  const fadingIn: [number, number][] = [
    [0, 511],
    [0.3, 506],
    [0.7, 500],
    [1, 497],
    [1, 497],
  ];
  // Each case holds a name, the frames, how many of them the page's splash covers, and the indices
  // of the frames a jump lands on. `jumpsIn` compares only opacity and top, so the page count sets
  // the scene without affecting the result.
  const cases: [string, [number, number][], number, number[]][] = [
    ['a wordmark that fades in and rises into place', fadingIn, 3, []],
    ['the same with rounding in the last digits', fadingIn.map(([o, t]) => [o - 0.01, t + 0.3]), 3, []],
    ['the app taking over at half opacity', [...fadingIn.slice(0, 4), [0.5, 497]], 4, [4]],
    [
      'the app taking over lower down during the rise',
      [
        [0.3, 506],
        [0.7, 500],
        [0.8, 504],
        [1, 497],
      ],
      2,
      [2],
    ],
    ['a wordmark that moves up once it has come to rest', [...fadingIn, [1, 495]], 5, [5]],
    [
      'a wordmark that rises its last pixel once fully opaque',
      [
        [0.9, 500],
        [1, 498.2],
        [1, 497],
        [1, 497],
      ],
      4,
      [],
    ],
  ];
  for (const [name, frames, pageFrames, expected] of cases) {
    it(`finds ${expected.length ? `a jump at frame ${expected.join(', ')}` : 'none'} in ${name}`, () => {
      // Frames lie 16 ms apart, so dividing turns a time back into an index: a jump landing at 64
      // ms is frame 4.
      const found = jumpsIn(film(frames, pageFrames)).map((jump) => jump.to.at / 16);
      assert.deepEqual(found, expected);
    });
  }
});

describe('packagesInTwoCopies', () => {
  it('names a package installed twice, not one file read twice or a package nested in another', () => {
    // The last `node_modules` in a path decides the package, so the nested `color` counts as a
    // second copy of `color` and not as `react-native-paper`. The repeated first path collapses
    // into one copy, and the path outside `node_modules` is skipped.
    const sources = [
      '/node_modules/color/index.js',
      '/node_modules/color/index.js',
      '/node_modules/react-native-paper/node_modules/color/index.js',
      '/node_modules/react-native-paper/lib/module/index.js',
      '/node_modules/@react-navigation/elements/lib/module/index.js',
      '/node_modules/@react-navigation/stack/node_modules/@react-navigation/elements/lib/a.js',
      '/packages/ulmora_ui/src/index.ts',
    ];
    // Order matters here: packages come in the order first met, their copies sorted by path.
    assert.deepEqual(packagesInTwoCopies(sources), [
      {
        name: 'color',
        copies: ['/node_modules/color', '/node_modules/react-native-paper/node_modules/color'],
      },
      {
        name: '@react-navigation/elements',
        copies: [
          '/node_modules/@react-navigation/elements',
          '/node_modules/@react-navigation/stack/node_modules/@react-navigation/elements',
        ],
      },
    ]);
  });
});

describe('exportSourcesOf', () => {
  it('reads the source maps of the chunks fetched later as well as the start scripts', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'export-'));
    const js = path.join(dir, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(js, { recursive: true });
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<script src="/_expo/static/js/web/entry-1.js" defer></script>',
    );
    // The map has to sit beside its script as `<name>.map`; a script without one contributes no
    // sources.
    const chunk = (name: string, sources: string[]) => {
      fs.writeFileSync(path.join(js, name), 'void 0;');
      fs.writeFileSync(
        path.join(js, `${name}.map`),
        JSON.stringify({ version: 3, sources, mappings: 'AAAA' }),
      );
    };
    chunk('entry-1.js', ['/node_modules/color/index.js']);
    // No script tag in the page names this chunk, yet it alone holds the second `color`: reading
    // just the start scripts would find no duplicate.
    chunk('review_date-2.js', ['/node_modules/react-native-paper-dates/node_modules/color/index.js']);
    try {
      assert.deepEqual(packagesInTwoCopies(exportSourcesOf(dir)), [
        {
          name: 'color',
          copies: ['/node_modules/color', '/node_modules/react-native-paper-dates/node_modules/color'],
        },
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
