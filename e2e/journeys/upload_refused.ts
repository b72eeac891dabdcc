/*
 * Checks that two unsuitable files are refused on the ID capture page without an upload: a text
 * file, and a valid PNG that is too large. Both files are made in a temporary folder before
 * sign-in and removed at the end, whether the steps pass or fail. Each refusal follows the same
 * path: mark the request log, choose the file through the browser's chooser, wait for the banner,
 * then count the uploads since the mark. The steps share one capture page, so the second starts
 * where the first left off.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { type Journey, type JourneyRun } from '../lib/journey';
import { expectEqual, expectHidden, expectVisible } from '../lib/expect';
import { DEMO_VACANT_POSTS } from '../../services/hr_dev_service/src/seed_data';
import { hrUser } from './demo';
import { startSignedIn } from './flows';

const post = DEMO_VACANT_POSTS[0];
const notAPhoto = 'That file is not a photo. Choose a JPEG, PNG or WebP photo of the ID card.';
const tooLarge = 'The photo is too large. Send one of at most 10 MB.';

/** A PNG of noise, stored without compression: 2000 pixels wide, so no scaling, and 10.8 MB. */
function largePhoto(file: string): void {
  const width = 2000;
  const height = 1800;
  // A PNG chunk is the data length, a four-letter type, the data and a checksum. The length counts
  // the data alone, so IEND, with no data, still takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    // The checksum covers the type and the data but not the length, hence the head from byte 4 on.
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, no interlace
  // Each row takes one filter byte and three bytes per pixel: 6001 bytes, times 1800 rows, is
  // 10,801,800.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  // The shift first reduces the product to 32 bits and then keeps its top byte: i = 1 gives 158, i
  // = 2 gives 60. The noise is the same on every run.
  for (let i = 0; i < rows.length; i += 1) rows[i] = (i * 2654435761) >>> 24;
  // This has to follow the noise loop, which also writes to the first byte of each row; a noise
  // value there would name a filter that may not exist.
  for (let y = 0; y < height; y += 1) rows[y * (width * 3 + 1)] = 0; // each row unfiltered
  // Compression level 0 stores the rows as they are, so the file cannot shrink below the limit;
  // the wrapping adds a little to the 10,801,800 bytes.
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 0 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  fs.writeFileSync(file, png);
}

/** Taps "Scan ID" (on the web, the file chooser) and chooses `file` in it. */
async function choose(run: JourneyRun, file: string): Promise<void> {
  const scan = run.page.getByRole('button', { name: 'Scan ID' });
  await run.person.scrollTo(scan, 'the button "Scan ID"');
  // Waiting for the chooser starts before the tap. Were the tap awaited first, the event could
  // fire with nobody listening, and the wait would time out.
  const [chooser] = await Promise.all([
    run.page.waitForEvent('filechooser'),
    run.person.tap(scan, 'the button "Scan ID"'),
  ]);
  await chooser.setFiles(file);
}

const journey: Journey = {
  name: 'upload_refused',
  title: 'Onboarding: a chosen text file and a photo over 10 MB are refused before anything is sent',
  service: { faults: true },
  async run(run) {
    const { page } = run;
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmora-upload-'));
    const notes = path.join(folder, 'notes.txt');
    fs.writeFileSync(notes, 'Dear HR, the certified copy follows by post.\n');
    const big = path.join(folder, 'id-front.png');
    largePhoto(big);
    try {
      await startSignedIn(run, hrUser);

      await run.step(`"Onboard someone" and the post ${post.postNo} open the ID capture page`, async () => {
        await run.person.tap(
          page.getByRole('button', { name: /^Onboard someone/ }),
          'the card "Onboard someone"',
        );
        // The pattern ties the post number to the end of the button's name, so the words before it
        // do not matter.
        const postCard = page.getByRole('button', { name: new RegExp(`, ${post.postNo}$`) });
        await run.person.scrollTo(postCard, `the post ${post.postNo}`);
        await run.person.tap(postCard, `the post ${post.postNo}`);
        await expectVisible(
          page.getByRole('heading', { name: 'Identity document' }),
          'the title "Identity document"',
        );
      });

      await run.step('a text file chosen as the photo has its own message, and nothing is sent', async () => {
        // The mark limits the later count to requests made after this point.
        const before = run.requests.mark();
        await choose(run, notes);
        await run.person.see(
          page.getByRole('alert').filter({ hasText: notAPhoto }),
          `the banner "${notAPhoto}"`,
        );
        // Choosing a file shares its button with the camera, so a bad file must not be reported as
        // a camera failure.
        await expectHidden(
          page.getByText('Could not open the camera. Check the app has camera permission.'),
          'the camera error',
        );
        await run.checkpoint('not-a-photo');
        expectEqual(run.requests.to('POST', '/employees/id-scan', before).length, 0, 'the uploads');
      });

      // The size in the step's name is read from the file on disk, divided by a million and
      // rounded to one decimal, which gives 10.8.
      await run.step(
        `a photo of ${(fs.statSync(big).size / 1e6).toFixed(1)} MB is refused in the service's words, unsent`,
        async () => {
          const before = run.requests.mark();
          await choose(run, big);
          await run.person.see(
            page.getByRole('alert').filter({ hasText: tooLarge }),
            `the banner "${tooLarge}"`,
          );
          await expectVisible(page.getByText('Front of the ID card', { exact: true }), 'the empty preview');
          // Settling comes before the count, because a zero read straight after the banner could
          // miss an upload that starts a moment later.
          await run.settle();
          expectEqual(run.requests.to('POST', '/employees/id-scan', before).length, 0, 'the uploads');
          await run.checkpoint('photo-too-large');
        },
      );
    } finally {
      // The folder still holds both files, so the removal has to be recursive.
      fs.rmSync(folder, { recursive: true, force: true });
    }
  },
};

export const uploadRefusedJourney = journey;
