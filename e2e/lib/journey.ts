import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { auditPage, type A11yFinding } from './a11y';
import { backgroundsAtProbes, majorityScheme, type Scheme } from './appearance';
import { startService, type RunningService, type ServiceOptions } from './dev_service';
import { eventually, firstLine } from './expect';
import { Person } from './person';
import { screenshotsDir } from './paths';
import { RequestLog } from './requests';

/** A window size a journey runs at, named for file names. */
export interface JourneySize {
  name: string;
  width: number;
  height: number;
}

export const phoneSize: JourneySize = { name: 'phone', width: 390, height: 844 };
export const desktopSize: JourneySize = { name: 'desktop', width: 1280, height: 800 };
/** A tablet held upright, or a narrow browser window: Material's medium class, between phone and desktop. */
export const tabletSize: JourneySize = { name: 'tablet', width: 700, height: 900 };
/** Every journey runs at a phone's size and a desktop window's, unless it names its own. */
export const journeySizes: readonly JourneySize[] = [phoneSize, desktopSize];

export interface Journey {
  /** File-safe name, used on the command line and in screenshot names. */
  name: string;
  /** What a new user does, in one line. */
  title: string;
  service?: ServiceOptions;
  /** The window sizes to run at; both of `journeySizes` when absent. */
  sizes?: readonly JourneySize[];
  /** For a journey that waits on a large list; 180 s otherwise. */
  timeoutMs?: number;
  /**
   * Whether the page may run its service worker. Journeys block it unless they say so, so that every other
   * journey starts from the network as a first visit does.
   */
  serviceWorkers?: 'allow' | 'block';
  run(run: JourneyRun): Promise<void>;
}

export interface CheckpointOptions {
  /** The appearance the user chose in the app, when it no longer follows the system. */
  chosen?: Scheme;
}

/** One journey's page, service and findings, and the steps it reports. */
export class JourneyRun {
  readonly requests: RequestLog;
  readonly findings: A11yFinding[] = [];
  readonly pageErrors: string[] = [];
  readonly consoleErrors: string[] = [];
  readonly screenshots: string[] = [];
  /** Failed checks the journey went on after; they fail it at its end. */
  readonly problems: string[] = [];
  private checkpoints = 0;
  /** Rejects at the first uncaught error in the page: the app is then gone, and waiting on would only time out. */
  private readonly crashed: Promise<never>;

  /** The person using the page: what they see without scrolling, how they scroll and tap. */
  readonly person: Person;

  constructor(
    /** The journey's name with its window size, as in file names. */
    readonly name: string,
    readonly size: JourneySize,
    readonly page: Page,
    readonly context: BrowserContext,
    /** The HR service serving the page: the runner's, or the one `startServiceAgain` started in its place. */
    public service: RunningService,
    private readonly print: (line: string) => void,
  ) {
    this.requests = new RequestLog(page);
    this.person = new Person(page);
    // tsx keeps function names by wrapping named functions in __name(); the page's copy of a callback given to
    // page.evaluate needs the helper too.
    void page.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    this.crashed = new Promise<never>((_, reject) => {
      page.on('pageerror', (error) => {
        this.pageErrors.push(firstLine(error));
        reject(new Error(`The page threw: ${firstLine(error)}`));
      });
    });
    // Only raced against steps; a crash outside a step is still reported from pageErrors.
    this.crashed.catch(() => undefined);
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const where = message.location().url;
      this.consoleErrors.push(where ? `${message.text()} (${where})` : message.text());
    });
    fs.mkdirSync(screenshotsDir, { recursive: true });
    for (const file of fs.readdirSync(screenshotsDir)) {
      if (file.startsWith(`${name}-`) && /^\d\d-/.test(file.slice(name.length + 1))) {
        fs.rmSync(path.join(screenshotsDir, file));
      }
    }
  }

  /** Runs one user-level step and reports it; a failure names the step. */
  async step<T>(title: string, action: () => Promise<T>): Promise<T> {
    const started = Date.now();
    try {
      const result = await Promise.race([action(), this.crashed]);
      this.print(`    ✓ ${title} (${Date.now() - started} ms)`);
      return result;
    } catch (error) {
      this.print(`    ✗ ${title}`);
      throw new StepError(title, error);
    }
  }

  /** A figure the journey measured, printed under its step. */
  note(line: string): void {
    this.print(`    · ${line}`);
  }

  /**
   * A check whose failure does not stop the journey, so that what comes after it is still tried: for what a
   * user cannot perceive (a state not exposed to assistive technology) while the flow itself works.
   */
  async softly(what: string, check: () => Promise<void>): Promise<void> {
    try {
      await check();
    } catch (error) {
      this.problems.push(`${what}: ${firstLine(error)}`);
      this.print(`    ✗ ${what} (noted; the journey goes on)`);
    }
  }

  /** Stops the HR service: the page goes on running, with nobody answering at its address. */
  async stopService(): Promise<void> {
    await this.service.stop();
  }

  /**
   * Starts the HR service again at the same address (with a fresh database), so the page finds it where it
   * left it. A journey that does this stops the service it started before it ends.
   */
  async startServiceAgain(options: ServiceOptions): Promise<void> {
    this.service = await startService({ ...options, port: this.service.port });
  }

  /** Opens the app as a user would, at the service's address. */
  async open(): Promise<void> {
    await this.page.goto(`${this.service.url}/`, { waitUntil: 'domcontentloaded', timeout: 30_000 });
  }

  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: 'domcontentloaded', timeout: 30_000 });
  }

  /**
   * Makes the service (started with faults on) answer matching API requests differently, e.g.
   * `{ method: 'POST', path: '/auth/login', status: 401, message: '…', times: 1 }`.
   */
  async addFault(fault: Record<string, unknown>): Promise<void> {
    const response = await fetch(`${this.service.url}/__faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    if (response.status !== 201) {
      throw new Error(
        `The service refused the fault ${JSON.stringify(fault)}: ${response.status} ${await response.text()}`,
      );
    }
  }

  /** Ends every fault in force, so the service answers normally again. */
  async clearFaults(): Promise<void> {
    const response = await fetch(`${this.service.url}/__faults`, { method: 'DELETE' });
    if (!response.ok)
      throw new Error(`The service kept its faults: ${response.status} ${await response.text()}`);
  }

  /** The device's system appearance, which the app follows while its own choice is "System". */
  async setSystemScheme(scheme: Scheme): Promise<void> {
    await this.page.emulateMedia({ colorScheme: scheme });
  }

  /**
   * Waits until no API request is open and the page has stopped changing (entrances, theme fades), a turning
   * spinner aside.
   */
  async settle(): Promise<void> {
    await eventually(
      'the API requests to finish',
      async () => this.requests.pending,
      (n) => n === 0,
      10_000,
    );
    let previous = '';
    const deadline = Date.now() + 4000;
    while (Date.now() < deadline) {
      const current = await this.page.evaluate(() => {
        // A spinner turns for as long as its work lasts; the page around it is at rest all the same.
        const html = document.body.innerHTML.replace(/rotate\([^)]*\)/g, '');
        let hash = 0;
        for (let i = 0; i < html.length; i += 1) hash = (hash * 31 + html.charCodeAt(i)) | 0;
        return `${html.length}:${hash}`;
      });
      if (current === previous) return;
      previous = current;
      await this.page.waitForTimeout(150);
    }
  }

  /** The next screenshot label, e.g. "03-login"; numbered so that a folder listing follows the journey. */
  label(step: string): string {
    this.checkpoints += 1;
    return `${String(this.checkpoints).padStart(2, '0')}-${step}`;
  }

  /**
   * Screenshot and accessibility audit of the page as it is now, filed under the given appearance; returns the
   * screenshot, for checks of what was drawn.
   */
  async capture(label: string, scheme: Scheme): Promise<Buffer> {
    const file = path.join(screenshotsDir, `${this.name}-${label}-${scheme}.png`);
    const png = await this.page.screenshot({ path: file });
    this.screenshots.push(file);
    this.findings.push(...(await auditPage(this.page, `${label} (${scheme})`)));
    return png;
  }

  /**
   * Like `capture`, for a page whose clock the journey has paused (`page.clock`) to hold a moment still. axe
   * waits on its own timers, so the clock is moved on a millisecond at a time until the audit is done.
   */
  async captureWithPausedClock(label: string, scheme: Scheme): Promise<void> {
    const file = path.join(screenshotsDir, `${this.name}-${label}-${scheme}.png`);
    await this.page.screenshot({ path: file });
    this.screenshots.push(file);
    let done = false;
    const audit = auditPage(this.page, `${label} (${scheme})`).finally(() => (done = true));
    for (let ms = 0; !done; ms += 1) {
      if (ms > 400)
        throw new Error("The accessibility audit did not finish within 400 ms of the page's paused clock.");
      // axe finishes in a blank page of its own; a step that overlaps its closing is simply repeated.
      await this.page.clock.runFor(1).catch(() => undefined);
    }
    this.findings.push(...(await audit));
  }

  /**
   * A page the user has reached, captured in each appearance. While the app follows the system, the device's
   * appearance is switched to light and to dark and the page must follow; once the user has chosen an appearance
   * (`chosen`), the page is captured once, with the device left light, and must show the chosen one.
   * Accessibility findings are collected and fail the journey at its end, so that every page is still captured.
   */
  async checkpoint(step: string, options: CheckpointOptions = {}): Promise<void> {
    const label = this.label(step);
    const schemes: readonly Scheme[] = options.chosen ? [options.chosen] : ['light', 'dark'];
    // The page at rest: no control left in its hover state by the last click.
    await this.page.mouse.move(1, 1);
    for (const scheme of schemes) {
      if (!options.chosen) await this.setSystemScheme(scheme);
      await this.settle();
      await this.expectPainted(scheme, `the page "${step}"`);
      await this.capture(label, scheme);
    }
    if (!options.chosen) {
      await this.setSystemScheme('light');
      await this.settle();
    }
    this.print(`    · captured ${label} (${schemes.join(', ')})`);
  }

  /** Waits until the page's background, at most of a few points, is painted in the given appearance. */
  async expectPainted(scheme: Scheme, what = 'the page'): Promise<void> {
    await eventually(
      `${what} to be painted ${scheme} (backgrounds seen near the edges and in the middle)`,
      () => backgroundsAtProbes(this.page),
      (colours) => majorityScheme(colours) === scheme,
      3000,
    );
  }
}

export class StepError extends Error {
  override name = 'StepError';
  constructor(
    readonly step: string,
    readonly causeError: unknown,
  ) {
    super(`${step}: ${causeError instanceof Error ? causeError.message : String(causeError)}`);
  }
}
