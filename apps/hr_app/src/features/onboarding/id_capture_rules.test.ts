/*
 * Checks the pure functions behind the ID capture page, from the text of a reading to the tests a
 * photo passes before upload. Tables of cases feed each function and compare what it returns, so
 * nothing is rendered or sent. Readings and posts are built with `fromJson` from raw fields, which
 * puts the trimming and blank handling of `ulmora_core` under test together with the rules that
 * rely on it. The cases do not depend on each other or on their order.
 */
import { IdFieldSource, IdScanResult, VacantPost } from 'ulmora_core';
import {
  confidencePercent,
  continueLabel,
  fieldMark,
  isConfidentReading,
  isPhotoSignature,
  isTooLargePhoto,
  needsWidthCap,
  readFieldRows,
  seatSummaryLine,
  uploadFileFrom,
} from './id_capture_rules';

describe('the confidence chip', () => {
  // 0.749 and 0.75 both read "75%", yet only the second gets the brand colour, because the
  // threshold looks at the fraction. Halves move away from zero: -0.015 becomes -1.5 percent and
  // shows "-2%", where a bare `Math.round` would give -1.
  it.each([
    [0.749, '75%', false],
    [0.75, '75%', true],
    [0, '0%', false],
    [1, '100%', true],
    [0.825, '83%', true],
    [0.005, '1%', false],
    [-0.004, '0%', false],
    [-0.015, '-2%', false],
    [Number.NaN, '0%', false],
    [Number.POSITIVE_INFINITY, '0%', false],
  ])('shows %p as %p, in the brand colour: %p', (confidence, text, brand) => {
    expect(confidencePercent(confidence)).toBe(text);
    // Infinity is above 0.75 but must not count as confident: a value that is not finite is
    // replaced by 0 before the comparison.
    expect(isConfidentReading(confidence)).toBe(brand);
  });

  it('shows 0% for a reading without a confidence', () => {
    expect(confidencePercent(IdScanResult.fromJson({ fields: { dob: '1990-01-01' } }).confidence)).toBe('0%');
  });
});

describe('the lines of a reading', () => {
  it('lists the six fields in order, with trimmed values, their sources and "missing" where none is given', () => {
    // Covers several inputs at once: an ID number with spaces around it, a blank gender, a source
    // in capitals, and a key the page does not list.
    const reading = IdScanResult.fromJson({
      fields: { idNumber: ' 9001015800087 ', dob: '1990-01-01', nickname: 'Thandi', gender: '  ' },
      fieldConfidence: { idNumber: 'READ', dob: 'derived', firstName: 'READ' },
    });
    // Value and source are looked up separately, so the first name can have the source `read` and
    // still no value. The rows follow the fixed field list, which is why `nickname` is dropped.
    expect(readFieldRows(reading)).toEqual([
      { key: 'firstName', label: 'First name', value: undefined, source: IdFieldSource.read },
      { key: 'middleName', label: 'Middle name', value: undefined, source: IdFieldSource.missing },
      { key: 'lastName', label: 'Surname', value: undefined, source: IdFieldSource.missing },
      { key: 'idNumber', label: 'ID number', value: '9001015800087', source: IdFieldSource.read },
      { key: 'dob', label: 'Date of birth', value: '1990-01-01', source: IdFieldSource.derived },
      { key: 'gender', label: 'Gender', value: undefined, source: IdFieldSource.missing },
    ]);
  });

  // A missing field gets no mark here, since its line already shows "Not found" in place of a
  // value.
  it.each([
    [IdFieldSource.derived, 'derived'],
    [IdFieldSource.read, undefined],
    [IdFieldSource.missing, undefined],
  ])('marks a field whose source is %p with %p', (source, mark) => {
    expect(fieldMark(source)).toBe(mark);
  });
});

describe('the continue button', () => {
  // The label depends on `isEmpty` alone. Blank values count as empty, but an unlisted key such as
  // `nickname` does not, so that reading is offered for review although none of the six lines has
  // a value.
  it.each([
    ['no reading', 'Enter details manually', undefined],
    ['the empty reading', 'Enter details manually', IdScanResult.empty],
    [
      'a reading of blanks only',
      'Enter details manually',
      IdScanResult.fromJson({ fields: { firstName: ' ' } }),
    ],
    ['a reading of other keys only', 'Review details', IdScanResult.fromJson({ fields: { nickname: 'T' } })],
    [
      'a reading with a surname',
      'Review details',
      IdScanResult.fromJson({ fields: { lastName: 'Dlamini' } }),
    ],
  ])('reads, for %s, %p', (_case, label, reading) => {
    expect(continueLabel(reading)).toBe(label);
  });
});

describe('the seat summary line', () => {
  // Absent parts leave no stray separator. In the last case the org unit is blank and `gradeCode`
  // is not used for the line, so no part remains and the result is undefined, not an empty text.
  it.each([
    [
      { orgUnitName: 'Finance', workCentreName: 'Mbabane HQ', gradeName: 'C2' },
      'Finance · Mbabane HQ · Grade C2',
    ],
    [{ orgUnitName: 'Finance', gradeName: ' C2 ' }, 'Finance · Grade C2'],
    [{ workCentreName: 'Manzini' }, 'Manzini'],
    [{ gradeName: 'B1' }, 'Grade B1'],
    [{ orgUnitName: '  ', gradeCode: 'C2' }, undefined],
  ])('of %p is %p', (fields, line) => {
    expect(seatSummaryLine(VacantPost.fromJson({ postNo: 'P-1', ...fields }))).toBe(line);
  });
});

describe('the width cap', () => {
  // The cap itself is allowed: 2000 stays as it is and 2001 is scaled down.
  it.each([
    [4032, true],
    [2001, true],
    [2000, false],
    [1200, false],
    [0, false],
  ])('scales a photo %p wide down: %p', (width, capped) => {
    expect(needsWidthCap(width)).toBe(capped);
  });
});

describe('the file to upload', () => {
  // The content need not be a real JPEG, because `uploadFileFrom` passes the blob on without
  // reading it.
  const file = new Blob(['jpeg bytes'], { type: 'image/jpeg' });

  it.each([
    [
      'a phone photo with its name and type',
      { uri: 'file:///cache/ImagePicker/7F2A.jpg', fileName: 'IMG_0042.JPG', mimeType: 'image/jpeg' },
      { uri: 'file:///cache/ImagePicker/7F2A.jpg', name: 'IMG_0042.JPG', type: 'image/jpeg' },
    ],
    [
      'a scanned page known only by its uri',
      { uri: 'file:///data/user/0/cache/mlkit_docscan/DOCUMENT_SCAN_0_2024.jpg' },
      {
        uri: 'file:///data/user/0/cache/mlkit_docscan/DOCUMENT_SCAN_0_2024.jpg',
        name: 'DOCUMENT_SCAN_0_2024.jpg',
        type: 'image/jpeg',
      },
    ],
    [
      'a PNG named by its uri, with a query',
      { uri: 'file:///tmp/scan%201.PNG?v=2' },
      { uri: 'file:///tmp/scan%201.PNG?v=2', name: 'scan 1.PNG', type: 'image/png' },
    ],
    [
      'a content uri without an extension',
      { uri: 'content://media/external/images/media/1234', fileName: null },
      { uri: 'content://media/external/images/media/1234', name: '1234.jpg', type: 'image/jpeg' },
    ],
    [
      'a WebP type and a blank name',
      { uri: 'content://x/', fileName: '  ', mimeType: 'image/webp' },
      { uri: 'content://x/', name: 'id-front.webp', type: 'image/webp' },
    ],
    [
      'a type that is not an image',
      { uri: 'file:///tmp/a.png', mimeType: 'application/octet-stream' },
      { uri: 'file:///tmp/a.png', name: 'a.png', type: 'image/png' },
    ],
    [
      'a WebP whose name says PNG',
      { uri: 'file:///cache/card.webp', fileName: 'card.png', mimeType: 'image/webp' },
      { uri: 'file:///cache/card.webp', name: 'card.webp', type: 'image/webp' },
    ],
    [
      'a camera JPEG still named as the HEIC it was taken as',
      { uri: 'file:///cache/ImagePicker/9A1B.jpg', fileName: 'IMG_0042.HEIC', mimeType: 'image/jpeg' },
      { uri: 'file:///cache/ImagePicker/9A1B.jpg', name: 'IMG_0042.jpg', type: 'image/jpeg' },
    ],
    [
      'a PNG named with dots but no photo extension',
      { uri: 'content://media/7', fileName: 'scan.2024.05', mimeType: 'image/png' },
      { uri: 'content://media/7', name: 'scan.2024.05.png', type: 'image/png' },
    ],
    [
      'a bitmap known by its extension alone',
      { uri: 'file:///tmp/front.BMP' },
      { uri: 'file:///tmp/front.BMP', name: 'front.BMP', type: 'image/bmp' },
    ],
    [
      'an image type without an extension of its own',
      { uri: 'content://media/8', fileName: 'front.gif', mimeType: 'image/gif' },
      { uri: 'content://media/8', name: 'front.gif', type: 'image/gif' },
    ],
  ])('for %s', (_case, photo, upload) => {
    expect(uploadFileFrom(photo)).toEqual(upload);
  });

  it('sends, on the web, the picked file itself under its own name', () => {
    const upload = uploadFileFrom({
      uri: 'blob:http://localhost:8081/0b6c-41f2',
      fileName: 'id.jpeg',
      mimeType: 'image/jpeg',
      file,
    });
    expect(upload).toEqual({
      uri: 'blob:http://localhost:8081/0b6c-41f2',
      name: 'id.jpeg',
      type: 'image/jpeg',
      blob: file,
    });
    // `toEqual` compares by structure, so this identity check is what proves the picked file
    // itself is passed on.
    expect(upload.blob).toBe(file);
  });
});

describe('isPhotoSignature', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);
  // These characters are ASCII, one byte each, so "RIFF" and four length bytes put "WEBP" at
  // offset 8, where the signature expects it.
  const text = (value: string) => new TextEncoder().encode(value);
  // The WAV case matches at offset 0 and fails at offset 8, showing that all parts of a signature
  // must match. In the cut-off JPEG the third byte is undefined, which equals no signature byte,
  // so short input is refused without a length check.
  it.each([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe1, 0, 0), true],
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d), true],
    ['WebP', text('RIFF\u0000\u0001\u0000\u0000WEBPVP8 '), true],
    ['BMP', text('BM6\u0000\u0000\u0000'), true],
    ['RIFF that is no WebP (a WAV sound)', text('RIFF\u0000\u0001\u0000\u0000WAVEfmt '), false],
    ['a text', text('Dear HR, please find'), false],
    ['a PDF', text('%PDF-1.7\n%'), false],
    [
      'HEIC, which the service cannot read',
      bytes(0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63),
      false,
    ],
    ['a JPEG cut off after two bytes', bytes(0xff, 0xd8), false],
    ['nothing', bytes(), false],
  ])('%s → %p', (_case, head, photo) => {
    expect(isPhotoSignature(head)).toBe(photo);
  });
});

describe('isTooLargePhoto', () => {
  // The limit is inclusive: 10485760 bytes pass and one more is refused. An undefined size is not
  // held back.
  it.each([
    [undefined, false],
    [0, false],
    [10 * 1024 * 1024, false],
    [10 * 1024 * 1024 + 1, true],
  ])('%p bytes → %p', (size, tooLarge) => {
    expect(isTooLargePhoto(size)).toBe(tooLarge);
  });
});
