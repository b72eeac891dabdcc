import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { chromium, type Browser } from 'playwright-core';

const fallbackPath = '/usr/bin/chromium';

function onPath(name: string): string | undefined {
  try {
    const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    return found || undefined;
  } catch {
    return undefined;
  }
}

/** ULMORA_CHROMIUM, else chromium or chromium-browser on PATH, else Debian's /usr/bin/chromium. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.ULMORA_CHROMIUM?.trim();
  if (configured) {
    if (!fs.existsSync(configured)) {
      throw new Error(`ULMORA_CHROMIUM points to ${configured}, which does not exist.`);
    }
    return configured;
  }
  const found =
    onPath('chromium') ??
    onPath('chromium-browser') ??
    (fs.existsSync(fallbackPath) ? fallbackPath : undefined);
  if (!found) {
    throw new Error(
      'No Chromium found: set ULMORA_CHROMIUM to a Chromium binary, put chromium or chromium-browser on PATH, ' +
        'or install it (Debian: apt-get install -y chromium).',
    );
  }
  return found;
}

export async function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
