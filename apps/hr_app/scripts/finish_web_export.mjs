// Runs after `expo export --platform web` on the export's folder: the app's bundle, which the export adds as a
// deferred script, is fetched at once (preload) but started by public/start_app.js after the first paint, so the
// page's splash is on screen before any of the app's code runs. Then the installed app's worker gets the list of
// the export's files.
//   node scripts/finish_web_export.mjs dist
import fs from 'node:fs';
import path from 'node:path';
import { writeServiceWorker } from './web_app_worker.mjs';

const bundleTag = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

function startAfterFirstPaint(html) {
  const bundles = [...html.matchAll(bundleTag)].map(([, src]) => src);
  if (bundles.length !== 1) throw new Error(`expected one app bundle in index.html, found ${bundles.length}`);
  const [bundle] = bundles;
  return html
    .replace('</head>', `  <link rel="preload" href="${bundle}" as="script" />\n  </head>`)
    .replace(bundleTag, `<script src="/start_app.js" data-bundle="${bundle}" defer></script>`);
}

const [dir] = process.argv.slice(2);
if (dir === undefined) throw new Error('usage: node scripts/finish_web_export.mjs <export folder>');
const indexHtml = path.join(dir, 'index.html');
const html = fs.readFileSync(indexHtml, 'utf8');
// Running twice must not wrap the starter in itself.
if (!html.includes('/start_app.js')) fs.writeFileSync(indexHtml, startAfterFirstPaint(html));
writeServiceWorker(dir);
