/*
 * Runs the compression of a web export on real files in a temporary directory, built anew before
 * each test and deleted after it. The tree holds two files that earn copies and two that do not,
 * so a full run writes four. Whether a copy is up to date is judged by modification time alone,
 * which one test moves by hand.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { precompressExport, removeStaleCopies } from './precompress';

describe('compressed copies of the web export', () => {
  let root: string;
  const file = (name: string) => path.join(root, name);
  const script = Buffer.from('export const line = "a line of the bundle";\n'.repeat(100));

  // entry.js (4400 bytes) and index.html (2215) pass the 1024-byte minimum; tiny.js has 14 bytes.
  // photo.png is large enough, so its extension alone keeps it out.
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-precompress-'));
    fs.mkdirSync(file('_expo/static/js'), { recursive: true });
    fs.writeFileSync(file('_expo/static/js/entry.js'), script);
    fs.writeFileSync(file('index.html'), `<!doctype html>${'<p>text</p>'.repeat(200)}`);
    fs.writeFileSync(file('tiny.js'), 'console.log(1)');
    fs.writeFileSync(file('photo.png'), Buffer.alloc(4096, 7));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('writes a Brotli and a gzip copy of each text file worth it, once', async () => {
    const first = await precompressExport(root);
    // Two files times two encodings.
    assert.equal(first.written, 4);
    assert.deepEqual(zlib.brotliDecompressSync(fs.readFileSync(file('_expo/static/js/entry.js.br'))), script);
    assert.deepEqual(zlib.gunzipSync(fs.readFileSync(file('_expo/static/js/entry.js.gz'))), script);
    assert.ok(first.brotliBytes < first.originalBytes / 10);
    // Too small to gain, or compressed already.
    for (const skipped of ['tiny.js.br', 'tiny.js.gz', 'photo.png.br', 'photo.png.gz']) {
      assert.ok(!fs.existsSync(file(skipped)), skipped);
    }
    assert.equal((await precompressExport(root)).written, 0);
  });

  it('deletes and rewrites the copies of a file changed since they were made', async () => {
    await precompressExport(root);
    const rebuilt = Buffer.from(`<!doctype html>${'<p>rebuilt</p>'.repeat(200)}`);
    fs.writeFileSync(file('index.html'), rebuilt);
    // A copy as old as its file counts as fresh, so a rewrite within the same clock tick could go
    // unnoticed; dating the file a minute ahead makes its copies stale for certain.
    const later = new Date(Date.now() + 60_000);
    fs.utimesSync(file('index.html'), later, later);

    removeStaleCopies(root);
    assert.ok(!fs.existsSync(file('index.html.br')) && !fs.existsSync(file('index.html.gz')));
    assert.ok(fs.existsSync(file('_expo/static/js/entry.js.br')));

    assert.equal((await precompressExport(root)).written, 2);
    assert.deepEqual(zlib.brotliDecompressSync(fs.readFileSync(file('index.html.br'))), rebuilt);
    assert.deepEqual(
      fs.readdirSync(root).filter((name) => name.endsWith('.tmp')),
      [],
    );
  });

  it('stops writing when the service closes, and the next start carries on', async () => {
    const closing = new AbortController();
    const run = precompressExport(root, closing.signal);
    // The run has already gone synchronously as far as its first compression, so the abort lands
    // during that wait and is noticed before anything is written.
    closing.abort();
    assert.equal((await run).written, 0);
    // A copy a stopped service left half written is cleared; other files stay.
    fs.writeFileSync(file('index.html.br.4242.1734680000000.tmp'), 'half a copy');
    // Ends in .tmp but lacks the .br or .gz and the two numbers of a partial copy's name, so the
    // cleaning must leave it.
    fs.writeFileSync(file('notes.tmp'), 'not ours');
    removeStaleCopies(root);
    assert.deepEqual(
      fs.readdirSync(root).filter((name) => name.endsWith('.tmp')),
      ['notes.tmp'],
    );
    assert.equal((await precompressExport(root)).written, 4);
  });
});
