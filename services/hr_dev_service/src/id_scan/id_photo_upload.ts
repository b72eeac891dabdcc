import type { FastifyRequest } from 'fastify';
import { badRequest, HttpError } from '../http/http_error';
import { readIdCard, type IdCardReading } from './id_card_reader';
import { imageKindOf } from './image_kind';
import { imageSizeOf, maxImageSide } from './image_size';
import { UnreadableImageError, type OcrEngine } from './ocr_engine';

/** The photo sent as the multipart part "file", the only part; every other shape is refused. */
async function uploadedPhoto(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart())
    throw new HttpError(415, 'Send the photo as multipart/form-data, in the part "file".');
  let image: Buffer | undefined;
  let otherParts = false;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file' && part.fieldname === 'file' && image === undefined) {
        image = await part.toBuffer();
      } else {
        otherParts = true;
        // Read what was sent, so the answer is not written while the request is still arriving.
        if (part.type === 'file') for await (const _chunk of part.file);
      }
    }
  } catch (error) {
    // The limits' refusals carry their status; anything else is a body the parser could not follow.
    if (typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
    throw badRequest('The upload could not be read: it was cut off or malformed. Send the photo again.');
  }
  if (image === undefined) throw badRequest('Send the photo in the part "file".');
  if (otherParts) throw badRequest('Send only the photo, in the part "file".');
  if (image.length === 0) throw badRequest('The photo is empty.');
  return image;
}

/** Refuses what is no photo, or a photo too large to decode, from its header alone. */
function checkPhoto(image: Buffer): void {
  const kind = imageKindOf(image);
  if (!kind) throw new HttpError(415, 'The file is not a photo. Send a JPEG, PNG or WebP image.');
  // Sized from its header before anything decodes it: a small file may unpack into gigabytes.
  const size = imageSizeOf(image, kind);
  if (!size) throw new HttpError(422, 'The photo could not be opened. Take it again.');
  if (size.width > maxImageSide || size.height > maxImageSide) {
    throw new HttpError(
      422,
      `The photo is too large to read (${size.width} × ${size.height} pixels). ` +
        `Send one of at most ${maxImageSide} pixels on each side.`,
    );
  }
}

/** Reads the ID card in the uploaded photo: the fields found, how each was found, and the confidence. */
export async function readUploadedIdCard(
  request: FastifyRequest,
  ocr: OcrEngine,
  now: () => Date,
): Promise<IdCardReading> {
  const image = await uploadedPhoto(request);
  checkPhoto(image);
  try {
    return readIdCard(await ocr.recognize(image), now());
  } catch (error) {
    if (error instanceof UnreadableImageError)
      throw new HttpError(422, 'The photo could not be opened. Take it again.');
    throw error;
  }
}
