import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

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

const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs });
}

/**
 * A browser with a profile of its own on disk, as a person's is: Chromium offers to install a web app only
 * there, never in the private contexts a launched browser gives out. Closing it removes the profile.
 */
export async function launchProfileBrowser(viewport: {
  width: number;
  height: number;
}): Promise<{ context: BrowserContext; close(): Promise<void> }> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'ulmora-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
    viewport,
  });
  return {
    context,
    close: async () => {
      await context.close().catch(() => undefined);
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}
