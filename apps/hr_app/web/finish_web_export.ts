// The export's last step, run after `expo export --platform web` on the export's folder (see web_page.ts), then
// the installed app's worker is given the finished export's files (see web_app_worker.ts):
//   tsx web/finish_web_export.ts dist
import fs from 'node:fs';
import path from 'node:path';
import { writeServiceWorker } from './web_app_worker';
import { finishWebPage } from './web_page';

const [dir] = process.argv.slice(2);
if (dir === undefined) throw new Error('usage: tsx web/finish_web_export.ts <export folder>');
const indexHtml = path.join(dir, 'index.html');
fs.writeFileSync(indexHtml, finishWebPage(fs.readFileSync(indexHtml, 'utf8')));
writeServiceWorker(dir);
