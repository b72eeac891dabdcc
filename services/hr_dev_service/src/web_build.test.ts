import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { finishWebExport, webExportState } from './web_build';

describe('webExportState', () => {
  let root: string;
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
    write('packages/ulmora_core/node_modules/y.js', 3000);
    assert.deepEqual(webExportState(root), { kind: 'fresh' });
  });

  for (const file of [
    'apps/hr_app/src/app/root.tsx',
    'packages/ulmora_core/src/api/api_client.ts',
    'packages/ulmora_ui/assets/brand/mark.png',
  ]) {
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

describe('finishWebExport', () => {
  const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
  const bundle = '/_expo/static/js/web/index-0123abcd.js';
  let dir: string;
  const page = (body: string) =>
    `<html><head><title>t</title><style>/* splash motion: begin */ /* splash motion: end */</style></head>` +
    `<body><div id="root"></div></body>${body}</html>`;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-export-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('fetches the bundle at once but has the page start it after its first paint, once however often it runs', () => {
    fs.writeFileSync(path.join(dir, 'index.html'), page(`<script src="${bundle}" defer></script>`));
    finishWebExport(repoRoot, dir);
    finishWebExport(repoRoot, dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.match(html, new RegExp(`<link rel="preload" href="${bundle}" as="script" />\\s*</head>`));
    assert.equal([...html.matchAll(/<script /g)].length, 1);
    assert.match(html, new RegExp(`<script src="/start_app.js" data-bundle="${bundle}" defer></script>`));
  });

  it('fails, naming what it found, when the export has no single app bundle', () => {
    fs.writeFileSync(path.join(dir, 'index.html'), page(''));
    assert.throws(() => finishWebExport(repoRoot, dir), /expected one app bundle in index.html, found 0/);
  });
});
