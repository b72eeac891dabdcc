import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { apiPrefix } from './api_prefix';
import { errorBody } from './http_error';
import { precompressExport, removeStaleCopies, type PrecompressReport } from './precompress';

/** Files asked for afresh every time: the page, the worker and the manifest. */
const freshFiles = /(\.html|[\\/]service_worker\.js|\.webmanifest)$/;

const missingExportPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Ulmora Practitioner</title></head>
<body><h1>The app has not been built yet</h1>
<p>Start the service with <code>npm start</code> (without --no-build) to build the web export, or run
<code>npx expo export --platform web --output-dir dist</code> in apps/hr_app.</p></body></html>`;

/**
 * Serves the app's web export at "/": files as they are, and index.html for any other page address so that the
 * app's own routes survive a reload. Unknown API paths and missing files answer 404.
 *
 * Files go out as their Brotli or gzip copies to clients that take them. The copies are written in the background
 * after start (once per build); until one is there the file is compressed as it is sent. Resolves, with what was
 * written, when the copies are all in place.
 */
export async function registerWebApp(
  app: FastifyInstance,
  webRoot: string,
): Promise<{ precompressed: Promise<PrecompressReport | undefined> }> {
  // A closing service stops writing copies rather than wait for them.
  const closing = new AbortController();
  app.addHook('onClose', async () => closing.abort());
  const indexFile = path.join(webRoot, 'index.html');
  const hasRoot = fs.existsSync(webRoot);
  let precompressed: Promise<PrecompressReport | undefined> = Promise.resolve(undefined);
  if (hasRoot) {
    removeStaleCopies(webRoot);
    precompressed = precompressExport(webRoot, closing.signal).catch((error: unknown) => {
      console.error(
        `Could not write compressed copies of the web export: ${error instanceof Error ? error.message : error}`,
      );
      return undefined;
    });
    await app.register(fastifyStatic, {
      root: webRoot,
      preCompressed: true,
      // Hashed bundles may be cached for good; the page that names them, the installed app's worker (which the
      // browser compares to find a new export) and its manifest must be fetched afresh. A compressed copy is
      // cached as its file is.
      setHeaders: (reply, sentPath) => {
        const filePath = sentPath.replace(/\.(?:br|gz)$/, '');
        if (freshFiles.test(filePath)) reply.header('Cache-Control', 'no-cache');
        else if (filePath.includes(`${path.sep}_expo${path.sep}static${path.sep}`)) {
          reply.header('Cache-Control', 'public, max-age=31536000, immutable');
        }
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !urlPath.startsWith(`${apiPrefix}/`) &&
      urlPath !== apiPrefix &&
      !urlPath.startsWith('/__') &&
      !path.posix.basename(urlPath).includes('.');
    if (!isPage) return reply.code(404).send(errorBody('Not found.'));
    if (hasRoot && fs.existsSync(indexFile)) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).type('text/html; charset=utf-8').send(missingExportPage);
  });
  return { precompressed };
}
