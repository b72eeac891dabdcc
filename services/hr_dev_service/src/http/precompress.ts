import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/**
 * The copies served in place of a file, by the encoding they answer. Brotli's quality 10 comes within 2 % of the
 * highest (11) on the app's bundle in under half the time (some 4 s against 10 s for 2.3 MB), which matters since
 * the copies are made while the service is already serving.
 */
export const compressedCopies = [
  {
    suffix: '.br',
    compress: (data: Buffer) =>
      promisify(zlib.brotliCompress)(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 10,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  {
    suffix: '.gz',
    compress: (data: Buffer) => promisify(zlib.gzip)(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
  },
] as const;

/** Text, scripts and fonts of the export; images and woff2 fonts are compressed already. */
const compressible = /\.(?:js|mjs|css|html|json|map|svg|txt|ttf|otf|ico|wasm)$/;
/** Below this a compressed copy saves less than its headers cost. */
const minimumBytes = 1024;

export interface PrecompressReport {
  /** Copies written by this run (others were up to date). */
  written: number;
  /** Bytes of the files compressed, and of their Brotli copies. */
  originalBytes: number;
  brotliBytes: number;
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return entry.isFile() && compressible.test(entry.name) ? [full] : [];
  });
}

const isFresh = (copy: string, source: fs.Stats) => {
  const stat = fs.statSync(copy, { throwIfNoEntry: false });
  return stat !== undefined && stat.mtimeMs >= source.mtimeMs;
};

/** A copy being written, named so that nothing serves it before it is renamed into place. */
const partialCopy = /\.(?:br|gz)\.\d+\.\d+\.tmp$/;

/**
 * Deletes the compressed copies that are older than their file, so that a rebuilt export is never answered from
 * a copy of the one before, and what a stopped service left half written. Quick (no compression), and done before
 * the export is served.
 */
export function removeStaleCopies(root: string): void {
  const remove = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) remove(full);
      else if (partialCopy.test(entry.name)) fs.rmSync(full, { force: true });
    }
  };
  remove(root);
  for (const file of filesUnder(root)) {
    const source = fs.statSync(file);
    for (const { suffix } of compressedCopies) {
      if (!isFresh(file + suffix, source)) fs.rmSync(file + suffix, { force: true });
    }
  }
}

/**
 * Writes a Brotli (.br) and a gzip (.gz) copy beside each compressible file of the web export that lacks a fresh
 * one. Compression runs off the event loop; each copy is written under a name of its own and renamed into place,
 * so no request reads half a copy and two services starting together do not clash. Once `signal` is aborted (the
 * service is closing) nothing more is written; the next start carries on where this one stopped.
 */
export async function precompressExport(root: string, signal?: AbortSignal): Promise<PrecompressReport> {
  const report: PrecompressReport = { written: 0, originalBytes: 0, brotliBytes: 0 };
  for (const file of filesUnder(root)) {
    if (signal?.aborted) break;
    const source = fs.statSync(file);
    if (source.size < minimumBytes) continue;
    const data = fs.readFileSync(file);
    report.originalBytes += data.length;
    for (const { suffix, compress } of compressedCopies) {
      const copy = file + suffix;
      if (!isFresh(copy, source)) {
        const compressed = await compress(data);
        if (signal?.aborted) break;
        const temporary = `${copy}.${process.pid}.${Date.now()}.tmp`;
        fs.writeFileSync(temporary, compressed);
        fs.renameSync(temporary, copy);
        report.written += 1;
      }
      if (suffix === '.br') report.brotliBytes += fs.statSync(copy).size;
    }
  }
  return report;
}
