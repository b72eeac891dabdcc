import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { createCanvas } from '@napi-rs/canvas';
import { DEMO_USERS, SAMPLE_ID_CARDS } from './seed_data';
import { blankPng } from './testing/images';
import { dataOf, messageOf, startTestService, type TestService } from './testing/test_service';

/**
 * Resolved from the place of this module and not from the working directory, so the tests can be
 * started from anywhere.
 */
const samplesDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'samples');
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A photo with shapes and a line of text, but nothing of an ID card. */
function photoWithoutCard(): Buffer {
  const canvas = createCanvas(800, 600);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#7FA36B';
  ctx.fillRect(0, 0, 800, 600);
  ctx.fillStyle = '#3D5A80';
  ctx.beginPath();
  ctx.arc(400, 260, 150, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#FFFFFF';
  ctx.font = '40px sans-serif';
  ctx.fillText('Welcome to Ezulwini', 200, 520);
  return canvas.toBuffer('image/png');
}

/** A PNG whose header is sound and whose pixels are not: only the decoder finds out. */
function brokenPng(): Buffer {
  // The signature takes 8 bytes, the length and type of the header chunk 8, its data 13 and its
  // checksum 4: 33 bytes in all, which keep the size of the picture readable.
  const ihdrEnd = pngSignature.length + 8 + 13 + 4;
  return Buffer.concat([photoWithoutCard().subarray(0, ihdrEnd), Buffer.from('broken beyond repair')]);
}

/**
 * A part with a file name is sent as a file, by default as image/png; one without is sent as a
 * plain text field. An empty buffer with a name is therefore still a file.
 */
function form(parts: [name: string, content: Buffer | string, fileName?: string, type?: string][]): FormData {
  const data = new FormData();
  for (const [name, content, fileName, type] of parts) {
    if (fileName) data.append(name, new Blob([content], { type: type ?? 'image/png' }), fileName);
    else data.append(name, String(content));
  }
  return data;
}

describe('ID scan', () => {
  let service: TestService;
  let token: string;
  // Reads token when it is called, so it can be defined before the sign-in. For a FormData body no
  // content type is passed, because fetch adds the one with the right boundary.
  const scan = (body: RequestInit['body'], headers: Record<string, string> = {}) =>
    service.request('POST', '/api/v1/employees/id-scan', { token, body, headers });

  before(async () => {
    // A limit of 1 MiB keeps the file for the too-large case small.
    service = await startTestService({ maxUploadBytes: 1024 * 1024 });
    token = await service.signIn(DEMO_USERS.hrPractitioner);
  });
  after(() => service.close());

  for (const card of SAMPLE_ID_CARDS) {
    it(`reads the sample card ${card.file}`, async () => {
      const image = fs.readFileSync(path.join(samplesDir, card.file));
      const answer = await scan(form([['file', image, card.file]]));
      assert.equal(answer.status, 200, answer.text);
      const reading = dataOf<{ fields: object; fieldConfidence: Record<string, string>; confidence: number }>(
        answer,
      );
      assert.deepEqual(reading.fields, card.reading.fields);
      // The derived list is looked at first, because a derived field can also appear among the
      // fields and would otherwise be expected as "read". A key in neither place must be reported
      // as "missing".
      for (const [key, source] of Object.entries(reading.fieldConfidence)) {
        const expected = card.reading.derived.includes(key)
          ? 'derived'
          : key in card.reading.fields
            ? 'read'
            : 'missing';
        assert.equal(source, expected, key);
      }
      assert.ok(reading.confidence >= 0.75 && reading.confidence <= 1, `confidence ${reading.confidence}`);
    });
  }

  // Finding nothing is a valid result and not an error, so the client gets a 200 with empty fields
  // and a confidence of 0.
  it('gives an empty reading for a photo in which nothing is found', async () => {
    const answer = await scan(form([['file', photoWithoutCard(), 'garden.png']]));
    assert.equal(answer.status, 200);
    assert.deepEqual(dataOf(answer), { fields: {}, fieldConfidence: {}, confidence: 0 });
  });

  const sample = () => fs.readFileSync(path.join(samplesDir, SAMPLE_ID_CARDS[0].file));
  // The bodies are functions, so each is built only when its test runs. The too-large file has 8
  // bytes of signature and 1,048,576 of filling, 8 more than the limit. The text file claims to be
  // a JPEG by name and type, so the 415 must come from its content.
  for (const [name, body, status, message] of [
    [
      'a photo in another part',
      () => form([['photo', sample(), 'id.png']]),
      400,
      'Send the photo in the part "file".',
    ],
    [
      'a form with other parts beside the photo',
      () =>
        form([
          ['file', sample(), 'id.png'],
          ['note', 'front'],
        ]),
      400,
      'Send only the photo, in the part "file".',
    ],
    [
      'a file that is too large',
      () => form([['file', Buffer.concat([pngSignature, Buffer.alloc(1024 * 1024)]), 'big.png']]),
      413,
      'The photo is too large. Send one of at most 1 MB.',
    ],
    [
      'a file that is not an image, whatever its name and type',
      () => form([['file', '%PDF-1.7 not a photo', 'id.jpg', 'image/jpeg']]),
      415,
      'The file is not a photo. Send a JPEG, PNG or WebP image.',
    ],
    ['an empty file', () => form([['file', Buffer.alloc(0), 'id.png']]), 400, 'The photo is empty.'],
    [
      'an image that cannot be opened',
      () => form([['file', brokenPng(), 'id.png']]),
      422,
      'The photo could not be opened. Take it again.',
    ],
  ] as const) {
    it(`refuses ${name} with ${status}`, async () => {
      const answer = await scan(body());
      assert.equal(answer.status, status);
      assert.equal(messageOf(answer), message);
    });
  }

  // Both photos go to the same service, so a failed decoding must leave nothing behind that spoils
  // the next scan.
  it('keeps reading after a photo that could not be opened', async () => {
    const broken = await scan(form([['file', brokenPng(), 'id.png']]));
    assert.equal(broken.status, 422);
    const answer = await scan(form([['file', sample(), 'id.png']]));
    assert.deepEqual(dataOf<{ fields: object }>(answer).fields, SAMPLE_ID_CARDS[0].reading.fields);
  });

  it('refuses a body that is not multipart with 415', async () => {
    const answer = await scan(JSON.stringify({ file: 'x' }), { 'content-type': 'application/json' });
    assert.equal(answer.status, 415);
    assert.equal(messageOf(answer), 'Send the photo as multipart/form-data, in the part "file".');
  });
});

describe('ID scan of photos too large to open', () => {
  let service: TestService;
  let token: string;
  // Counts the calls of the recogniser across this group: 0 after the refusals, 1 after the photo
  // at the limit, and still 1 at the end.
  let recognitions = 0;
  const scan = (image: Buffer, fileName = 'id.png') =>
    service.request('POST', '/api/v1/employees/id-scan', { token, body: form([['file', image, fileName]]) });

  before(async () => {
    service = await startTestService({
      ocr: {
        // Returns no text, which is enough for a 200 with an empty reading; what matters is
        // whether it was called.
        recognize: async () => {
          recognitions += 1;
          return [];
        },
        close: async () => undefined,
      },
    });
    token = await service.signIn(DEMO_USERS.hrPractitioner);
  });
  after(() => service.close());

  const jpegOf = (width: number, height: number) => createCanvas(width, height).toBuffer('image/jpeg', 50);

  it('refuses more than 4096 pixels on a side with 422 before anything decodes the photo', async () => {
    // The first picture would need 1.6 GB once decoded at four bytes a pixel. The other two lie
    // one pixel past the limit, one in width and one in height, and cover both formats.
    const cases: [string, () => Promise<Buffer>, string][] = [
      ['a 20,000² PNG', () => blankPng(20_000, 20_000), '20000 × 20000'],
      ['a PNG one pixel too wide', () => blankPng(4097, 8), '4097 × 8'],
      ['a JPEG one pixel too tall', async () => jpegOf(8, 4097), '8 × 4097'],
    ];
    for (const [name, image, size] of cases) {
      const answer = await scan(await image());
      assert.equal(answer.status, 422, name);
      assert.equal(
        messageOf(answer),
        `The photo is too large to read (${size} pixels). Send one of at most 4096 pixels on each side.`,
        name,
      );
    }
    // None of the three photos reached the recogniser.
    assert.equal(recognitions, 0);
  });

  it('reads a photo of exactly 4096 pixels a side', async () => {
    // The limit is inclusive: 4096 passes where 4097 was refused.
    const answer = await scan(await blankPng(4096, 4096));
    assert.equal(answer.status, 200);
    assert.equal(recognitions, 1);
  });

  it('refuses a photo whose size cannot be read, without decoding it', async () => {
    // After 8 bytes of signature and 8 of chunk head, 20 bytes leave room for the 4 of the width
    // but none for the height.
    const cutOff = (await blankPng(64, 64)).subarray(0, 20);
    const answer = await scan(cutOff);
    assert.deepEqual(
      [answer.status, messageOf(answer)],
      [422, 'The photo could not be opened. Take it again.'],
    );
    // The one call is that of the test before; this photo added none.
    assert.equal(recognitions, 1);
  });
});
