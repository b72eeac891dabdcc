// Writes into the export's service worker the files it keeps for the installed app and their version: every
// file of the export but the worker itself, source maps and the service's compressed copies, with the page
// kept as "/" (the address every page opens at). The version is a hash of them all, so a new export is a new
// worker, which the browser takes up.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const workerFile = 'service_worker.js';

const buildLine = /^const build = .*;$/m;
// Source maps, and the service's compressed copies (finished, or still being written).
const notKept = /(\.map|\.br|\.gz|\.(br|gz)\.\d+\.\d+\.tmp)$/;

function listFiles(dir: string, prefix = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const relative = `${prefix}/${entry.name}`;
    return entry.isDirectory() ? listFiles(path.join(dir, entry.name), relative) : [relative];
  });
}

/** The files the worker keeps, as addresses, sorted; the page as "/". */
function keptFiles(dir: string): string[] {
  return listFiles(dir)
    .filter((file) => file !== `/${workerFile}` && file !== '/metadata.json' && !notKept.test(file))
    .map((file) => (file === '/index.html' ? '/' : file))
    .sort();
}

/** Writes the list and the version into the export's worker; run after the page itself is finished. */
export function writeServiceWorker(dir: string): void {
  const worker = path.join(dir, workerFile);
  const source = fs.readFileSync(worker, 'utf8');
  if (!buildLine.test(source)) throw new Error(`${worker} has no "const build = …;" line to write`);
  const files = keptFiles(dir);
  const hash = crypto.createHash('sha256');
  for (const file of files) {
    hash.update(file);
    hash.update(fs.readFileSync(path.join(dir, file === '/' ? 'index.html' : file)));
  }
  const build = { version: hash.digest('hex').slice(0, 16), files };
  fs.writeFileSync(worker, source.replace(buildLine, `const build = ${JSON.stringify(build)};`));
}
