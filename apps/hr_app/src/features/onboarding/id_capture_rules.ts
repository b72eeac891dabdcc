import { IdFieldSource, type IdScanResult, type UploadFile, type VacantPost } from 'ulmora_core';

/** A field of the card as the page lists it: its key in the reading and its label. */
export interface IdCardField {
  readonly key: string;
  readonly label: string;
}

/** The six fields the page always lists, in this order, whether or not each was read. */
export const idCardFields: readonly IdCardField[] = [
  { key: 'firstName', label: 'First name' },
  { key: 'middleName', label: 'Middle name' },
  { key: 'lastName', label: 'Surname' },
  { key: 'idNumber', label: 'ID number' },
  { key: 'dob', label: 'Date of birth' },
  { key: 'gender', label: 'Gender' },
];

/** One line of "What was read". */
export interface ReadFieldRow {
  readonly key: string;
  readonly label: string;
  /** Trimmed and never blank; absent when nothing was read for the field. */
  readonly value?: string;
  readonly source: IdFieldSource;
}

/** The six lines of a reading; other keys the service sent are not shown. */
export function readFieldRows(reading: IdScanResult): ReadFieldRow[] {
  return idCardFields.map(({ key, label }) => ({
    key,
    label,
    value: reading.value(key),
    source: reading.fieldConfidence.get(key) ?? IdFieldSource.missing,
  }));
}

/** The mark a line carries: only a derived field is marked. */
export function fieldMark(source: IdFieldSource): 'derived' | undefined {
  return source === IdFieldSource.derived ? 'derived' : undefined;
}

export const derivedMarkTooltip = 'Worked out from the ID number, not read off the card';

/** What a line the service could not read means for the user. */
export const notFoundMarkTooltip = 'Not read off the card: fill it in when you review the details';

/** The names of the two marks, carrying what a tap shows, for those who never see it. */
export const derivedMarkLabel = `derived: ${derivedMarkTooltip}`;
export const notFoundMarkLabel = `Not found: ${notFoundMarkTooltip}`;

// A confidence that is not a number reads as none at all.
function finiteConfidence(confidence: number): number {
  return Number.isFinite(confidence) ? confidence : 0;
}

/** The confidence as a whole percentage, halves rounded away from zero: 0.749 → "75%". */
export function confidencePercent(confidence: number): string {
  const percent = finiteConfidence(confidence) * 100;
  const rounded = Math.sign(percent) * Math.round(Math.abs(percent));
  // A small negative fraction rounds to -0, which must read "0%" too.
  return `${rounded === 0 ? 0 : rounded}%`;
}

/** Whether the confidence chip is drawn in the brand colour; judged on the fraction, not the rounded text. */
export function isConfidentReading(confidence: number): boolean {
  return finiteConfidence(confidence) >= 0.75;
}

/** The continue button's label: a reading that found something is reviewed, anything else is typed in. */
export function continueLabel(reading: IdScanResult | undefined): string {
  return reading !== undefined && !reading.isEmpty ? 'Review details' : 'Enter details manually';
}

/** The seat summary's muted line: org unit, work centre and grade, those present, or none at all. */
export function seatSummaryLine(post: VacantPost): string | undefined {
  const parts = [
    post.orgUnitName,
    post.workCentreName,
    post.gradeName === undefined ? undefined : `Grade ${post.gradeName}`,
  ].filter((part): part is string => part !== undefined);
  return parts.length === 0 ? undefined : parts.join(' · ');
}

/** The largest photo the HR service takes, 10 MB; a bigger one is refused before it is sent. */
export const maxPhotoBytes = 10 * 1024 * 1024;

/** The service's own words for a photo above its limit. */
export const photoTooLargeText = 'The photo is too large. Send one of at most 10 MB.';

export const notAPhotoText = 'That file is not a photo. Choose a JPEG, PNG or WebP photo of the ID card.';

/** Whether a photo of this many bytes is over the service's limit; an unknown size is sent and left to the service. */
export function isTooLargePhoto(bytes: number | undefined): boolean {
  return bytes !== undefined && bytes > maxPhotoBytes;
}

/** How many leading bytes `isPhotoSignature` looks at. */
export const photoSignatureLength = 12;

const signatures: ReadonlyArray<{ bytes: readonly number[]; at: number }[]> = [
  [{ bytes: [0xff, 0xd8, 0xff], at: 0 }], // JPEG
  [{ bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], at: 0 }], // PNG
  [
    { bytes: [0x52, 0x49, 0x46, 0x46], at: 0 },
    { bytes: [0x57, 0x45, 0x42, 0x50], at: 8 },
  ], // WebP: "RIFF", a length, "WEBP"
  [{ bytes: [0x42, 0x4d], at: 0 }], // BMP
];

/**
 * Whether a file's first bytes are those of a format the HR service reads (JPEG, PNG, WebP, BMP).
 * The service judges by these bytes, never by name or declared type, and so does this test.
 */
export function isPhotoSignature(head: Uint8Array): boolean {
  return signatures.some((parts) =>
    parts.every(({ bytes, at }) => bytes.every((byte, i) => head[at + i] === byte)),
  );
}

/** The widest photo the camera capture sends; wider ones are scaled down to it. */
export const maxPhotoWidth = 2000;

/** Whether a photo of this width must be scaled down; an unknown width (0) is sent as it is. */
export function needsWidthCap(width: number): boolean {
  return width > maxPhotoWidth;
}

/** What the upload needs of a picked photo (the camera picker's asset has these members). */
export interface PickedPhoto {
  readonly uri: string;
  readonly fileName?: string | null;
  readonly mimeType?: string | null;
  /** Only on the web: the picked file itself, which is what a browser can upload. */
  readonly file?: Blob;
}

const typesByExtension: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
};

const extensionsByType: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

function extensionOf(name: string): string | undefined {
  const match = /\.([A-Za-z0-9]+)$/.exec(name);
  return match === null ? undefined : match[1].toLowerCase();
}

/** The last segment of a uri's path, without query or fragment; empty when there is none. */
function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The name a photo of this type goes under: one whose extension says the type. A name that names another
 * photo format has its extension replaced (a WebP called "card.png" goes as "card.webp"); any other ending is
 * kept and the type's extension added; an image type without an extension of its own keeps the name.
 */
function nameForType(baseName: string, type: string): string {
  const wanted = extensionsByType[type];
  const extension = extensionOf(baseName);
  if (wanted === undefined) return baseName !== '' ? baseName : 'id-front';
  if (extension !== undefined && typesByExtension[extension] === type) return baseName;
  const stem =
    extension !== undefined && typesByExtension[extension] !== undefined
      ? baseName.slice(0, -(extension.length + 1))
      : baseName;
  return `${stem !== '' ? stem : 'id-front'}.${wanted}`;
}

/**
 * The file to upload for a photo: its own type, else the one its name's extension names, else JPEG; its own
 * name, else the name at the end of its uri, with an extension that agrees with the type.
 * On the web the picked file travels as the blob; phones send the file by its uri.
 */
export function uploadFileFrom(photo: PickedPhoto): UploadFile {
  const ownName = photo.fileName?.trim() ?? '';
  const baseName = ownName !== '' ? ownName : lastSegment(photo.uri).trim();
  const ownType = photo.mimeType?.trim().toLowerCase() ?? '';
  const extension = extensionOf(baseName);
  const type = ownType.startsWith('image/')
    ? ownType
    : ((extension && typesByExtension[extension]) ?? 'image/jpeg');
  const name = nameForType(baseName, type);
  return photo.file === undefined
    ? { uri: photo.uri, name, type }
    : { uri: photo.uri, name, type, blob: photo.file };
}
