// Reads the import graph of core and of the substitute service and fails when an import points up or
// sideways against the declared floors, or when files import each other in a circle. Each source file
// belongs to the folder it sits in below `src` (or is a floor of its own when it sits in `src` itself); a
// file may import files of its own folder and of the floors below, never those of its floor's other folders
// or of the floors above. Every kind of import counts (`import type`, `export … from`, `import()`); tests
// are left out, since they may build their cases from the floors above the code they test.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** From the bottom floor up. */
const packages = [
  {
    name: 'core',
    root: 'packages/ulmora_core/src',
    floors: [
      ['registry'], // the provider registry that everything is built from
      ['storage'], // the device's stores
      ['api'], // the HTTP client, its failures and the JSON reading rules
      ['state'], // the scope, its query client, the retry policy and the hooks over them
      ['auth'], // the session
      ['company', 'dashboard', 'employees', 'posts', 'settings'],
      ['approvals', 'onboarding'], // what uses the records above (the counters, the directory, the posts)
      ['testing'],
      ['index.ts', 'records.ts'],
    ],
  },
  {
    name: 'service',
    root: 'services/hr_dev_service/src',
    floors: [
      ['dates.ts', 'http'],
      ['db'],
      ['auth'],
      ['hr'],
      ['id_scan'],
      ['seed_data.ts', 'generated_people.ts'],
      ['seed.ts', 'api_routes.ts', 'cli.ts', 'web_build.ts'],
      ['server.ts'],
      ['main.ts', 'testing'],
    ],
  },
];

const sourcePattern = /\.tsx?$/;
const testPattern = /\.test\.tsx?$/;
const resolvable = [
  '',
  '.ts',
  '.tsx',
  '.web.ts',
  '.web.tsx',
  '.native.ts',
  '.native.tsx',
  '/index.ts',
  '/index.tsx',
];

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return sourcePattern.test(entry.name) && !testPattern.test(entry.name) && !entry.name.endsWith('.d.ts')
      ? [full]
      : [];
  });
}

/** The file a relative import names, trying the extensions and platform files the bundler tries. */
function resolveImport(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const ending of resolvable) {
    const candidate = base + ending;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** The folder below the root that holds `file`, or the file's own name when it sits in the root. */
function entryOf(root, file) {
  return path.relative(root, file).split(path.sep)[0];
}

/** One circle of imports among `graph`'s files, as a list of files, or undefined when there is none. */
function findCycle(graph) {
  const state = new Map();
  const trail = [];
  const visit = (file) => {
    state.set(file, 'open');
    trail.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') return [...trail.slice(trail.indexOf(next)), next];
      if (!state.has(next)) {
        const cycle = visit(next);
        if (cycle) return cycle;
      }
    }
    trail.pop();
    state.set(file, 'done');
    return undefined;
  };
  for (const file of graph.keys()) {
    if (state.has(file)) continue;
    const cycle = visit(file);
    if (cycle) return cycle;
  }
  return undefined;
}

function checkPackage({ name, root: relativeRoot, floors }) {
  const root = path.join(repoRoot, relativeRoot);
  const floorOf = new Map(floors.flatMap((entries, floor) => entries.map((entry) => [entry, floor])));
  const shown = (file) => path.relative(repoRoot, file);
  const problems = [];
  const graph = new Map();
  const files = sourceFiles(root);
  for (const file of files) {
    const entry = entryOf(root, file);
    if (!floorOf.has(entry)) problems.push(`${shown(file)}: "${entry}" is on no floor of ${name}'s order`);
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    const targets = [];
    for (const { fileName: specifier } of importedFiles) {
      if (!specifier.startsWith('.')) continue;
      const target = resolveImport(file, specifier);
      if (!target) {
        problems.push(`${shown(file)}: "${specifier}" names no file`);
        continue;
      }
      if (testPattern.test(target)) continue;
      targets.push(target);
      const targetEntry = entryOf(root, target);
      if (targetEntry === entry || !floorOf.has(entry) || !floorOf.has(targetEntry)) continue;
      const [from, to] = [floorOf.get(entry), floorOf.get(targetEntry)];
      if (to < from) continue;
      const way = to === from ? 'sideways, to a folder on its own floor' : 'up';
      problems.push(`${shown(file)} imports "${specifier}": ${entry} → ${targetEntry} points ${way}`);
    }
    graph.set(file, targets);
  }
  const cycle = findCycle(graph);
  if (cycle) problems.push(`files import each other in a circle: ${cycle.map(shown).join(' → ')}`);
  return { files: files.length, problems };
}

let failed = false;
for (const pkg of packages) {
  const { files, problems } = checkPackage(pkg);
  if (problems.length === 0) {
    console.log(`${pkg.name}: ${files} files, every import points down, no circle`);
  } else {
    failed = true;
    console.error(`${pkg.name}: ${problems.length} import(s) against the layers:`);
    for (const problem of problems) console.error(`  ${problem}`);
  }
}
process.exitCode = failed ? 1 : 0;
