import { createRequire } from 'node:module';
import path from 'node:path';
import { createWorker, OEM, PSM, type Worker } from 'tesseract.js';
import type { OcrLine } from './id_card_reader';

/** Recognises the text lines of an image. */
export interface OcrEngine {
  recognize(image: Buffer): Promise<OcrLine[]>;
  close(): Promise<void>;
}

/** The photo's bytes passed the image check but the recogniser could not open them. */
export class UnreadableImageError extends Error {}

const require = createRequire(import.meta.url);

/**
 * The English model ships in the @tesseract.js-data/eng package and is read from node_modules: with a local
 * langPath tesseract.js reads the file instead of fetching it, and cacheMethod "none" keeps it from writing a copy
 * into the working directory. The engine's code (tesseract.js-core) is required locally too, so no network is used.
 */
function languagePath(): string {
  return path.join(path.dirname(require.resolve('@tesseract.js-data/eng/package.json')), '4.0.0_best_int');
}

/**
 * A Tesseract worker created on the first recognition (so that start-up stays fast) and reused afterwards.
 * Recognitions run one at a time.
 */
export function createTesseractEngine(): OcrEngine {
  let worker: Promise<Worker> | undefined;
  let queue: Promise<unknown> = Promise.resolve();

  const start = async (): Promise<Worker> => {
    const created = await createWorker('eng', OEM.LSTM_ONLY, {
      langPath: languagePath(),
      cacheMethod: 'none',
      gzip: true,
      // Without a handler a failed recognition is also thrown as an uncaught exception; the caller's promise
      // already carries it.
      errorHandler: () => undefined,
    });
    // Automatic page segmentation copes with the photo beside the fields; a fixed resolution keeps the engine
    // from guessing one (and from printing that it did).
    await created.setParameters({ tessedit_pageseg_mode: PSM.AUTO, user_defined_dpi: '300' });
    return created;
  };

  const run = async (image: Buffer): Promise<OcrLine[]> => {
    if (!worker) {
      worker = start();
      // A failed start is retried on the next scan rather than remembered.
      worker.catch(() => {
        worker = undefined;
      });
    }
    const ready = await worker;
    let result;
    try {
      result = await ready.recognize(image, {}, { text: true, blocks: true });
    } catch (error) {
      throw new UnreadableImageError(error instanceof Error ? error.message : String(error));
    }
    return (result.data.blocks ?? []).flatMap((block) =>
      block.paragraphs.flatMap((paragraph) =>
        paragraph.lines.map((line) => ({ text: line.text.trim(), confidence: line.confidence })),
      ),
    );
  };

  return {
    recognize(image) {
      const next = queue.then(() => run(image));
      queue = next.catch(() => undefined);
      return next;
    },
    async close() {
      const current = worker;
      worker = undefined;
      if (current) await (await current.catch(() => undefined))?.terminate();
    },
  };
}
