/*
 * Exercises the web build helpers on throwaway folders in the system's temp directory: how
 * modification times decide whether an export is stale, how a finished build replaces the served
 * one, and what the last step writes into an export. Each suite makes a new folder before each
 * test and deletes it afterwards, so tests share no files. The first two suites work on empty or
 * tiny files, while the last runs the app's own finishing script in a child process and so needs
 * the repository around it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { buildInPlaceOf, finishWebExport, webExportState } from './web_build';

describe('webExportState', () => {
  let root: string;
  // Contents stay empty because only modification times are compared. They are set by hand, in
  // seconds, so the order of files never depends on how fast the test runs: 1000 here reads back
  // as an mtimeMs of 1,000,000.
  const write = (file: string, mtime: number) => {
    const full = path.join(root, file);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, '');
    fs.utimesSync(full, mtime, mtime);
  };
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-build-'));
    write('apps/hr_app/index.ts', 1000);
    write('apps/hr_app/app.json', 1000);
    write('packages/ulmora_ui/src/kit.tsx', 1000);
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  // The entry file stays, so this answer comes from the config check alone, which runs before dist
  // is looked at.
  it('skips the build while the app has no entry or config', () => {
    fs.rmSync(path.join(root, 'apps/hr_app/app.json'));
    assert.equal(webExportState(root).kind, 'no-app');
  });

  it('builds when the export is missing', () => {
    assert.deepEqual(webExportState(root), {
      kind: 'stale',
      reason: 'apps/hr_app/dist/index.html is missing',
    });
  });

  it('is fresh when the export is newer than every source, build output and caches aside', () => {
    write('apps/hr_app/dist/index.html', 2000);
    write('apps/hr_app/node_modules/x/index.js', 3000);
    write('apps/hr_app/.expo/cache', 3000);
    // Skipped for another reason than the app's node_modules: of a package only src and assets are
    // walked, so this path is never reached.
    write('packages/ulmora_core/node_modules/y.js', 3000);
    // The phone bundles, and an export still being written beside the one served.
    write('apps/hr_app/dist-native/_expo/static/js/android/index-0123.hbc', 3000);
    // The leading dot is what excludes it, matching the hidden sibling name that buildInPlaceOf
    // builds in.
    write('apps/hr_app/.dist-next-99/index.html', 3000);
    assert.deepEqual(webExportState(root), { kind: 'fresh' });
  });

  for (const file of [
    'apps/hr_app/src/app/root.tsx',
    'packages/ulmora_core/src/api/api_client.ts',
    'packages/ulmora_ui/assets/brand/mark.png',
  ]) {
    // The loop registers one test per path, each on a fresh root, so the named file is the only
    // one newer than the export and must be the one in the reason.
    it(`rebuilds when ${file} changed after the export`, () => {
      write('apps/hr_app/dist/index.html', 2000);
      write(file, 3000);
      assert.deepEqual(webExportState(root), {
        kind: 'stale',
        reason: `${file} changed after the last build`,
      });
    });
  }
});

describe('buildInPlaceOf', () => {
  let parent: string;
  let outDir: string;
  const served = () => fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  beforeEach(() => {
    parent = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-swap-'));
    outDir = path.join(parent, 'dist');
    fs.mkdirSync(outDir);
    fs.writeFileSync(path.join(outDir, 'index.html'), 'old build');
    // Absent from the new build, so its disappearance shows that the folder is replaced whole and
    // not merged into.
    fs.writeFileSync(path.join(outDir, 'old-chunk.js'), '');
  });
  afterEach(() => fs.rmSync(parent, { recursive: true, force: true }));

  it('leaves the served folder untouched while building, then puts the whole new build in its place', async () => {
    await buildInPlaceOf(outDir, async (dir) => {
      // The build must create the folder itself; a build that made none would leave nothing to
      // rename into place.
      assert.equal(fs.existsSync(dir), false);
      fs.mkdirSync(dir);
      fs.writeFileSync(path.join(dir, 'index.html'), 'new build');
      assert.equal(served(), 'old build');
    });
    assert.equal(served(), 'new build');
    // Neither hidden sibling, the new build's or the one holding the old build during the swap,
    // may outlive the call.
    assert.deepEqual(fs.readdirSync(parent), ['dist']);
    assert.deepEqual(fs.readdirSync(outDir), ['index.html']);
  });

  it('keeps the last good build when a build fails, and leaves nothing of the failed one', async () => {
    // The throw comes before any rename, so the old folder never moves; the cleanup deletes the
    // half-written one and the build's own error reaches the caller.
    await assert.rejects(
      buildInPlaceOf(outDir, async (dir) => {
        fs.mkdirSync(dir);
        fs.writeFileSync(path.join(dir, 'index.html'), 'half');
        throw new Error('exit 1');
      }),
      /exit 1/,
    );
    assert.equal(served(), 'old build');
    assert.deepEqual(fs.readdirSync(parent), ['dist']);
  });

  it('makes the folder when there was none', async () => {
    fs.rmSync(outDir, { recursive: true });
    await buildInPlaceOf(outDir, async (dir) => {
      fs.mkdirSync(dir);
      fs.writeFileSync(path.join(dir, 'index.html'), 'first build');
    });
    assert.equal(served(), 'first build');
  });
});

describe('finishWebExport', () => {
  const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
  const bundle = '/_expo/static/js/web/index-0123abcd.js';
  let dir: string;
  const page = (body: string) =>
    `<html><head><title>t</title><style>/* splash motion: begin */ /* splash motion: end */</style></head>` +
    `<body><div id="root"></div></body>${body}</html>`;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-export-'));
    // The export copies the app's public files, the installed app's worker among them.
    fs.copyFileSync(
      path.join(repoRoot, 'apps', 'hr_app', 'web', 'public', 'service_worker.js'),
      path.join(dir, 'service_worker.js'),
    );
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** What the export wrote into the worker: the files it keeps and their version. */
  const workerBuild = () => {
    // The build data must be JSON on a single line of the worker. Without such a line the match is
    // null and reading it throws, which fails the test.
    const line = /^const build = (.*);$/m.exec(fs.readFileSync(path.join(dir, 'service_worker.js'), 'utf8'));
    return JSON.parse(line![1]) as { version: string; files: string[] };
  };

  it("tells the installed app's worker every file of the export but maps and compressed copies, by version", () => {
    fs.writeFileSync(path.join(dir, 'index.html'), page(`<script src="${bundle}" defer></script>`));
    const files = [
      `${bundle}`,
      `${bundle}.map`,
      `${bundle}.br`,
      '/fonts/a.woff2',
      '/fonts/a.woff2.gz',
      '/metadata.json',
    ];
    for (const file of files) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), file);
    }
    finishWebExport(repoRoot, dir);
    const first = workerBuild();
    // The page is listed as '/', not as index.html, and the order counts too. Besides maps and
    // compressed copies, metadata.json and the worker itself are left out.
    assert.deepEqual(first.files, ['/', bundle, '/fonts/a.woff2']);
    assert.match(first.version, /^[0-9a-f]{16}$/);

    // Once more on the same files: the same version. A changed file: a new one, which the browser takes up.
    finishWebExport(repoRoot, dir);
    assert.equal(workerBuild().version, first.version);
    // The file names stay the same and only one font's contents differ, so the list of names alone
    // cannot decide the version.
    fs.writeFileSync(path.join(dir, 'fonts', 'a.woff2'), 'redrawn');
    finishWebExport(repoRoot, dir);
    assert.notEqual(workerBuild().version, first.version);
  });

  it('fetches the bundle at once but has the page start it after its first paint, once however often it runs', () => {
    fs.writeFileSync(path.join(dir, 'index.html'), page(`<script src="${bundle}" defer></script>`));
    finishWebExport(repoRoot, dir);
    // The second run reads a page the first has already rewritten, so it must recognise its own
    // output and not add a second tag.
    finishWebExport(repoRoot, dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.match(html, new RegExp(`<link rel="preload" href="${bundle}" as="script" />\\s*</head>`));
    assert.equal([...html.matchAll(/<script /g)].length, 1);
    assert.match(html, new RegExp(`<script src="/start_app.js" data-bundle="${bundle}" defer></script>`));
  });

  it('fails, naming what it found, when the export has no single app bundle', () => {
    fs.writeFileSync(path.join(dir, 'index.html'), page(''));
    // With no script tag in the page the child process exits with an error, and its stderr text
    // becomes part of the message matched here.
    assert.throws(() => finishWebExport(repoRoot, dir), /expected one app bundle in index.html, found 0/);
  });
});
