// What the web export sends before the first page is drawn, measured from its files and source map.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export interface BundleFigures {
  /** The scripts the page loads at start, each with its size gzipped, in bytes. */
  startScripts: { file: string; gzip: number }[];
  startGzip: number;
  /** Scripts loaded later (split off with import()), gzipped. */
  laterScripts: { file: string; gzip: number }[];
  /** The largest packages in the start scripts, by their share of the code (gzip of that share). */
  packages: { name: string; raw: number; gzip: number }[];
  fonts: { file: string; bytes: number }[];
}

const gzip = (data: Buffer | string) => zlib.gzipSync(data, { level: 9 }).length;

export function bundleFigures(exportDir: string): BundleFigures {
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  // The page's scripts, and the bundle its starter adds after the first paint.
  const start = [...html.matchAll(/<script[^>]*>/g)]
    .flatMap(([tag]) => [...tag.matchAll(/\s(?:src|data-bundle)="([^"]+)"/g)])
    .map(([, src]) => src.replace(/^\//, ''));
  const jsDir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const all = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const sized = (file: string) => ({ file, gzip: gzip(fs.readFileSync(path.join(exportDir, file))) });
  const startScripts = start.map(sized);
  const laterScripts = all
    .map((f) => path.posix.join('_expo/static/js/web', f))
    .filter((f) => !start.includes(f))
    .map(sized);
  const packages = new Map<string, string>();
  for (const file of start.filter((f) => fs.existsSync(path.join(exportDir, `${f}.map`)))) {
    for (const [source, code] of codeBySource(path.join(exportDir, file))) {
      const name = packageOf(source);
      packages.set(name, (packages.get(name) ?? '') + code);
    }
  }
  return {
    startScripts,
    startGzip: startScripts.reduce((sum, s) => sum + s.gzip, 0),
    laterScripts,
    packages: [...packages]
      .map(([name, code]) => ({ name, raw: Buffer.byteLength(code), gzip: gzip(code) }))
      .sort((a, b) => b.gzip - a.gzip),
    fonts: listFiles(exportDir)
      .filter((f) => /\.(ttf|otf|woff2?)$/i.test(f))
      .map((f) => ({ file: f, bytes: fs.statSync(path.join(exportDir, f)).size })),
  };
}

function listFiles(dir: string, prefix = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const relative = path.posix.join(prefix, entry.name);
    return entry.isDirectory() ? listFiles(path.join(dir, entry.name), relative) : [relative];
  });
}

/** node_modules/<package> or packages/<name> and apps/<name>; code the map gives no source for (module wrappers, JSON) is "(unmapped)". */
export function packageOf(source: string | undefined): string {
  if (source === undefined) return '(unmapped)';
  const dependency = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(source);
  if (dependency) return dependency[1];
  return /((packages|apps)\/[^/]+)/.exec(source)?.[1] ?? source;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Splits a script into the stretches its source map gives to each source file (by the file's path). */
export function codeBySource(scriptFile: string): Map<string | undefined, string> {
  const code = fs.readFileSync(scriptFile, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${scriptFile}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const pieces = new Map<string | undefined, string[]>();
  const add = (source: number, text: string) => {
    const name = source < 0 ? undefined : map.sources[source];
    const list = pieces.get(name) ?? [];
    list.push(text);
    pieces.set(name, list);
  };
  const lines = code.split('\n');
  const mappedLines = map.mappings.split(';');
  let source = 0;
  lines.forEach((line, l) => {
    let column = 0;
    let from = 0;
    let current = -1;
    for (const segment of mappedLines[l] ? mappedLines[l].split(',') : []) {
      const fields = decodeVlq(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      if (column > from) add(current, line.slice(from, column));
      from = column;
      current = fields.length > 1 ? source : -1;
    }
    add(current, `${line.slice(from)}\n`);
  });
  return new Map([...pieces].map(([name, list]) => [name, list.join('')]));
}

function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = base64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}
