import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { decodePng, pixelAt } from './png';

// 3 × 5 RGBA, written by another encoder with each row under another filter (none, sub, up, average, Paeth):
// pixel (x, y) is (10y + 40x, 200 − 30y, (70x + 13y) mod 256), opaque where x + y is even, else alpha 128.
const filtered =
  'iVBORw0KGgoAAAANSUhEUgAAAAMAAAAFCAYAAACAcVaiAAAAP0lEQVR4nGNgOMHwX+OEW0PAiZ7/jFyreBs0GNzqgbiRiesRbz0QN4JoZhENKUbJj1r1QNzIApZhAMow8NYDANQ0FBc0oGplAAAAAElFTkSuQmCC';

describe('decodePng', () => {
  it('undoes each of the five row filters', () => {
    const image = decodePng(Buffer.from(filtered, 'base64'));
    assert.deepEqual([image.width, image.height], [3, 5]);
    for (let y = 0; y < 5; y += 1) {
      for (let x = 0; x < 3; x += 1) {
        const alpha = image.data[(y * 3 + x) * 4 + 3];
        assert.deepEqual(
          [...pixelAt(image, x, y), alpha],
          [10 * y + 40 * x, 200 - 30 * y, (70 * x + 13 * y) % 256, (x + y) % 2 === 0 ? 255 : 128],
          `pixel ${x}, ${y}`,
        );
      }
    }
  });

  it('refuses what is no PNG file', () => {
    assert.throws(() => decodePng(Buffer.from('GIF89a')), /Not a PNG file/);
  });
});
