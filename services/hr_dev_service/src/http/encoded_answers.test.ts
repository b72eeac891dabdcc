/*
 * Checks which encoding is picked for an Accept-Encoding header, and that compressed bodies are
 * cached by Buffer identity rather than by content.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';
import { EncodedAnswers, preferredEncoding } from './encoded_answers';

describe('preferredEncoding', () => {
  it("picks Brotli or gzip by the client's Accept-Encoding, or neither", () => {
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip;q=1, br;q=0.5', 'gzip'],
      ['GZIP', 'gzip'],
      ['x-gzip', 'gzip'],
      ['*', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['deflate', undefined],
      ['identity', undefined],
      ['br;q=0', undefined],
      ['', undefined],
      [undefined, undefined],
    ];
    // The header doubles as the failure message, so a failing row names itself.
    for (const [header, encoding] of cases) assert.equal(preferredEncoding(header), encoding, String(header));
  });
});

describe('EncodedAnswers', () => {
  it('compresses a body once per encoding and starts afresh for another body', async () => {
    const answers = new EncodedAnswers();
    const body = Buffer.from(JSON.stringify({ data: Array.from({ length: 500 }, (_, i) => ({ n: i })) }));
    const br = answers.get(body, 'br');
    // The promise itself is what is cached, so strict equality compares references: a second call
    // joins a compression that is still running.
    assert.equal(answers.get(body, 'br'), br);
    assert.deepEqual(zlib.brotliDecompressSync(await br), body);
    assert.deepEqual(zlib.gunzipSync(await answers.get(body, 'gzip')), body);
    // Same bytes in a new Buffer: the WeakMap is keyed by object, so equal content still gets a
    // promise of its own.
    const changed = Buffer.from(body);
    assert.notEqual(answers.get(changed, 'br'), br);
  });
});
