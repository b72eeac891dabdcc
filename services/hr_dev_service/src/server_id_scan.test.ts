import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { createCanvas } from '@napi-rs/canvas';
import { DEMO_USERS, SAMPLE_ID_CARDS } from './seed_data';
import { dataOf, messageOf, startTestService, type TestService } from './testing/test_service';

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
  const scan = (body: RequestInit['body'], headers: Record<string, string> = {}) =>
    service.request('POST', '/api/v1/employees/id-scan', { token, body, headers });

  before(async () => {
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

  it('gives an empty reading for a photo in which nothing is found', async () => {
    const answer = await scan(form([['file', photoWithoutCard(), 'garden.png']]));
    assert.equal(answer.status, 200);
    assert.deepEqual(dataOf(answer), { fields: {}, fieldConfidence: {}, confidence: 0 });
  });

  const sample = () => fs.readFileSync(path.join(samplesDir, SAMPLE_ID_CARDS[0].file));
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
      () => form([['file', Buffer.concat([pngSignature, Buffer.from('broken beyond repair')]), 'id.png']]),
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

  it('keeps reading after a photo that could not be opened', async () => {
    const broken = await scan(
      form([['file', Buffer.concat([pngSignature, Buffer.from('broken')]), 'id.png']]),
    );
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
