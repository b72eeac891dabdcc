import { promisify } from 'node:util';
import zlib from 'node:zlib';
import negotiate from '@fastify/accept-negotiator';

export type Encoding = 'br' | 'gzip';

/**
 * Brotli's quality for answers the service makes: quality 2 shrinks the 50,000-employee directory (6.7 MB) to
 * about 100 KB in some 20 ms, smaller and over twice as fast as the compress plugin's default of 4.
 */
export const answerBrotliQuality = 2;

const encoders: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    promisify(zlib.brotliCompress)(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: answerBrotliQuality,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => promisify(zlib.gzip)(body),
};

/**
 * The encoding of those kept here that the client prefers, by its Accept-Encoding; undefined when it takes
 * neither. As the compress plugin does, "*" and "x-gzip" stand for gzip.
 */
export function preferredEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  return (
    negotiate<Encoding>(acceptEncoding.toLowerCase().replace(/\*|x-gzip/g, 'gzip'), ['br', 'gzip']) ??
    undefined
  );
}

/**
 * Compressed forms of answers that are sent many times unchanged: each is made once per body (off the event loop)
 * and goes when its body does.
 */
export class EncodedAnswers {
  private readonly forms = new WeakMap<Buffer, Map<Encoding, Promise<Buffer>>>();

  get(body: Buffer, encoding: Encoding): Promise<Buffer> {
    let forms = this.forms.get(body);
    if (!forms) {
      forms = new Map();
      this.forms.set(body, forms);
    }
    let form = forms.get(encoding);
    if (!form) {
      form = encoders[encoding](body);
      forms.set(encoding, form);
      // A failure is not kept: the next request tries again.
      form.catch(() => forms.delete(encoding));
    }
    return form;
  }
}
