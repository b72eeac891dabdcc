/*
 * Unit tests for the journey helpers' own logic, run without opening a browser or starting a
 * service. Most are tables of inputs and expected results, with one test generated per row. The
 * export tests instead share a temporary source tree with fixed modification times, and one of
 * them changes that tree, so their order matters.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { describeNode, formatFindings, seriousFindings } from './a11y';
import { majorityScheme, parseCssColor, schemeOf } from './appearance';
import { findChromium } from './browser';
import { listeningUrl } from './dev_service';
import { jobCount } from './jobs';
import { apiPath } from './requests';
import { newestSource } from '../../services/hr_dev_service/src/web_build';
import { exportState } from './web_export';

describe('listeningUrl', () => {
  // Surrounding whitespace and text after the port are ignored, while another host or a missing
  // port number yields undefined.
  const cases: Array<[string, string | undefined]> = [
    ['Listening on http://127.0.0.1:41234', 'http://127.0.0.1:41234'],
    ['Listening on http://127.0.0.1:8787/ (web root apps/hr_app/dist)\n', 'http://127.0.0.1:8787'],
    ['  Listening on http://127.0.0.1:5', 'http://127.0.0.1:5'],
    ['Company code SZ-48213', undefined],
    ['Listening on http://0.0.0.0:8787', undefined],
    ['Listening on http://127.0.0.1:', undefined],
  ];
  for (const [line, expected] of cases) {
    // JSON quoting keeps a line break in the input visible in the test's name.
    it(`reads ${JSON.stringify(line)}`, () => assert.equal(listeningUrl(line), expected));
  }
});

describe('jobCount', () => {
  // Each row holds the test name, arguments, environment, core count and expected jobs.
  const cases: Array<[string, string[], NodeJS.ProcessEnv, number, number]> = [
    ['half the cores', [], {}, 8, 4],
    ['at most four', [], {}, 32, 4],
    ['at least one', [], {}, 1, 1],
    ['the flag', ['sign_in', '--jobs', '2'], { ULMORA_E2E_JOBS: '3' }, 8, 2],
    ['the setting', [], { ULMORA_E2E_JOBS: '6' }, 8, 6],
    ['not a count', ['--jobs', '0'], { ULMORA_E2E_JOBS: 'two' }, 8, 4],
    ['not a whole count', ['--jobs', '1.5'], {}, 8, 4],
  ];
  // A flag that is present hides the setting even when its value is unusable: `--jobs 0` on 8
  // cores falls straight to floor(8 / 2) = 4.
  for (const [what, args, env, cores, expected] of cases) {
    it(what, () => assert.equal(jobCount(args, env, cores), expected));
  }
});

describe('web export freshness', () => {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-export-'));
  // Modification times are set by hand, so which file is newer never depends on how fast the files
  // are written.
  const write = (rel: string, mtimeSeconds: number) => {
    const file = path.join(tmp, rel);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, rel);
    fs.utimesSync(file, mtimeSeconds, mtimeSeconds);
  };
  // The newest file that counts is b.tsx at 2000 and the export is dated 3000, so the tree starts
  // out fresh. The files dated 9000 would each make it stale if they were counted.
  write('apps/hr_app/src/a.tsx', 1000);
  write('packages/ulmora_ui/src/b.tsx', 2000);
  write('packages/ulmora_ui/assets/brand/mark.png', 1500);
  // Build output and installed code never count as sources.
  write('apps/hr_app/node_modules/x/index.js', 9000);
  write('apps/hr_app/.expo/cache.json', 9000);
  write('apps/hr_app/src/a.test.tsx', 9000);
  write('apps/hr_app/dist-native/_expo/static/js/ios/index-0123.hbc', 9000);
  write('apps/hr_app/dist/index.html', 3000);
  // The last root is never created: a source folder that does not exist must not break the search.
  const roots = [
    'apps/hr_app',
    'packages/ulmora_ui/src',
    'packages/ulmora_ui/assets',
    'packages/none/src',
  ].map((r) => path.join(tmp, r));
  const index = path.join(tmp, 'apps/hr_app/dist/index.html');

  it('finds the newest source, skipping tests, dist, dist-native, node_modules and .expo', () => {
    assert.equal(newestSource(roots)?.file, path.join(tmp, 'packages/ulmora_ui/src/b.tsx'));
  });
  it('reuses an export newer than every source', () => {
    assert.deepEqual(exportState(index, roots, tmp), { fresh: true });
  });
  it('rebuilds when a source changed after the export, naming it', () => {
    // Moves the image from 1500 to 4000, past the export's 3000. The tree stays stale from here
    // on, so tests that need a fresh export must come before this one.
    write('packages/ulmora_ui/assets/brand/mark.png', 4000);
    assert.deepEqual(exportState(index, roots, tmp), {
      fresh: false,
      reason: 'packages/ulmora_ui/assets/brand/mark.png changed after the last export',
    });
  });
  it('builds when there is no export', () => {
    // The reason gives the path relative to the third argument, here the temporary folder.
    assert.deepEqual(exportState(path.join(tmp, 'missing/index.html'), roots, tmp), {
      fresh: false,
      reason: 'missing/index.html is missing',
    });
  });
});

describe('colours', () => {
  // An undefined scheme means the colour parsed but is neither light nor dark: rgb(109, 92, 232)
  // has a luminance of about 0.17, between the limits 0.1 and 0.6. "unparsed" means the parser
  // refused the notation. Alpha plays no part in the scheme, so the half-transparent dark colour
  // is still dark.
  const cases: Array<[string, ReturnType<typeof schemeOf> | 'unparsed']> = [
    ['rgb(254, 247, 255)', 'light'],
    ['rgb(20, 18, 24)', 'dark'],
    ['rgba(20, 18, 24, 0.5)', 'dark'],
    ['rgb(109 92 232 / 50%)', undefined],
    ['rgb(109, 92, 232)', undefined],
    ['color(srgb 1 1 1)', 'unparsed'],
  ];
  for (const [css, expected] of cases) {
    it(`${css} is ${expected}`, () => {
      const colour = parseCssColor(css);
      if (expected === 'unparsed') assert.equal(colour, undefined);
      else assert.equal(schemeOf(colour!), expected);
    });
  }
  it('takes the scheme two of three probes agree on', () => {
    // The mid-tone counts for neither side, which leaves two light votes. In the last case one
    // dark and one light vote remain, and no scheme reaches two.
    assert.equal(majorityScheme(['rgb(250, 250, 250)', 'rgb(109, 92, 232)', 'rgb(255, 255, 255)']), 'light');
    assert.equal(majorityScheme(['rgb(20, 18, 24)', undefined, 'rgb(0, 0, 0)']), 'dark');
    assert.equal(majorityScheme(['rgb(20, 18, 24)', undefined, 'rgb(255, 255, 255)']), undefined);
  });
  it('reads the alpha in both notations', () => {
    assert.equal(parseCssColor('rgba(1, 2, 3, 0.25)')?.a, 0.25);
    assert.equal(parseCssColor('rgb(1 2 3 / 40%)')?.a, 0.4);
    assert.equal(parseCssColor('rgb(1, 2, 3)')?.a, 1);
  });
});

describe('accessibility findings', () => {
  // Shaped like an axe result node. Stripping the tags from the markup leaves "Code SZ-48213", and
  // the "Fix any" line is dropped from the summary.
  const node = (target: string) => ({
    target: [target],
    html: '<div class="x">Code <b>SZ-48213</b></div>',
    any: [],
    all: [],
    none: [],
    failureSummary: 'Fix any of the following:\n  Element has insufficient color contrast of 2.1',
  });
  const violation = (
    id: string,
    impact: 'minor' | 'moderate' | 'serious' | 'critical',
    targets: string[],
  ) => ({
    id,
    impact,
    help: `${id} help`,
    description: '',
    helpUrl: '',
    tags: [],
    nodes: targets.map(node),
  });

  it('keeps only serious and critical violations, readably', () => {
    const findings = seriousFindings('login (dark)', [
      violation('region', 'moderate', ['#a']),
      violation('color-contrast', 'serious', ['#b', '#c']),
      violation('button-name', 'critical', ['#d']),
    ]);
    assert.deepEqual(
      findings.map((f) => [f.rule, f.impact, f.nodes.map((n) => n.target)]),
      [
        ['color-contrast', 'serious', ['#b "Code SZ-48213"', '#c "Code SZ-48213"']],
        ['button-name', 'critical', ['#d "Code SZ-48213"']],
      ],
    );
    // The same rule and node on a second page: #b must be listed once with both places, while #c
    // keeps only the first.
    const again = seriousFindings('home (dark)', [violation('color-contrast', 'serious', ['#b'])]);
    assert.equal(
      formatFindings([...findings.slice(0, 1), ...again]),
      '[serious] color-contrast: color-contrast help' +
        '\n      at #b "Code SZ-48213"\n         Element has insufficient color contrast of 2.1' +
        '\n         seen on login (dark), home (dark)' +
        '\n      at #c "Code SZ-48213"\n         Element has insufficient color contrast of 2.1' +
        '\n         seen on login (dark)',
    );
  });
});

describe('describeNode', () => {
  it('names a node by its text, else its label, else its markup', () => {
    assert.equal(describeNode('.a', '<div dir="auto">Sign in</div>'), '.a "Sign in"');
    assert.equal(
      describeNode('.b', '<div role="button" aria-label="Show password"></div>'),
      '.b [aria-label="Show password"]',
    );
    // With no text and no label, the markup itself is shown, uncut because it is under 80
    // characters.
    assert.equal(describeNode('.c', '<img src="x.png">'), '.c <img src="x.png">');
  });
});

describe('apiPath', () => {
  it('takes the part below /api/v1', () => {
    assert.equal(apiPath('http://127.0.0.1:5/api/v1/auth/login'), '/auth/login');
    assert.equal(apiPath('http://127.0.0.1:5/api/v1/posts?vacant=true'), '/posts');
  });
  it('ignores everything else', () => {
    assert.equal(apiPath('http://127.0.0.1:5/index.html'), undefined);
    // "/api/v10" begins with the same characters as "/api/v1" but is a different path, so a bare
    // prefix test would wrongly accept it.
    assert.equal(apiPath('http://127.0.0.1:5/api/v10/x'), undefined);
    assert.equal(apiPath('not a url'), undefined);
  });
});

describe('findChromium', () => {
  it('takes ULMORA_CHROMIUM when it exists', () => {
    // The running Node binary is a file sure to exist. Only existence is checked and nothing is
    // launched, so no Chromium is needed here.
    assert.equal(findChromium({ ULMORA_CHROMIUM: process.execPath }), process.execPath);
  });
  it('says so when ULMORA_CHROMIUM points nowhere', () => {
    // A wrong setting must throw and not fall back to a browser found on PATH.
    assert.throws(() => findChromium({ ULMORA_CHROMIUM: '/nowhere/chromium' }), /ULMORA_CHROMIUM points to/);
  });
});
