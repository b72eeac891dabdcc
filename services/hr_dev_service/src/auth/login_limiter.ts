import type { Database } from '../db/database';

/**
 * Throttles sign-in so that guessing is slow while an account's owner is never kept out by somebody else's
 * guesses. Failures are counted when a password turns out wrong, by the client address they came from and by the
 * account they aimed at:
 *
 * - a client address may fail `clientMaxFailures` times within `windowMs`, across all accounts; further attempts
 *   from it are refused until its oldest failure leaves the window (a success does not clear this count, or one
 *   valid account would buy unlimited guesses at the others);
 * - past `accountMaxFailures` failures of one address on one account, that address waits before its next try on
 *   the account: 1 s, doubling with every further failure, never more than `maxDelayMs`; a success from that
 *   address makes its failures there good;
 * - failures on an account from anywhere only raise the price of failing further: an address that has itself
 *   failed on the account waits as long as the account's whole count calls for (the same steps, the same most),
 *   while an address without failures of its own there always reaches the password check.
 *
 * Unknown accounts are counted the same way, so the answers do not tell which employee numbers exist. The failures
 * live in the database, so a restart forgets none of them. Attempts still being checked count as failures only to
 * decide whether another attempt must wait for them to be settled: it is never refused because of them.
 */
export interface LoginLimiterOptions {
  accountMaxFailures: number;
  clientMaxFailures: number;
  windowMs: number;
  now: () => Date;
}

/** The first wait of the progressive delay, doubled with each further failure. */
const firstDelayMs = 1000;
export const maxDelayMs = 60_000;

/** An attempt admitted to its password check; the first of these calls ends it, later ones do nothing. */
export interface LoginAttempt {
  /** The password was wrong: the failure is counted. */
  failed(): void;
  /** The password was right: this address's failures on the account are made good. */
  succeeded(): void;
  /** The check itself broke down: nothing is counted. */
  abandoned(): void;
}

export type Admission =
  { kind: 'admitted'; attempt: LoginAttempt } | { kind: 'refused'; retryAfterMs: number };

interface InFlight {
  client: string;
  account: string;
  settled: Promise<void>;
}

interface Counts {
  /** The client's failures in the window, oldest first, on any account. */
  client: number[];
  /** The client's failures on the account not made good, and the latest of them. */
  pair: number;
  pairLatest: number | null;
  /** The account's failures not made good, from anywhere. */
  account: number;
}

export class LoginLimiter {
  private readonly statements;
  private readonly inFlight = new Set<InFlight>();

  constructor(
    db: Database,
    private readonly options: LoginLimiterOptions,
  ) {
    this.statements = {
      clientFailures: db.prepare(
        'SELECT at FROM login_attempts WHERE client = ? AND failed = 1 AND at > ? ORDER BY at',
      ),
      pairFailures: db.prepare(
        `SELECT COUNT(*) AS n, MAX(at) AS latest FROM login_attempts
         WHERE account = ? AND client = ? AND failed = 1 AND made_good = 0 AND at > ?`,
      ),
      accountFailures: db.prepare(
        'SELECT COUNT(*) AS n FROM login_attempts WHERE account = ? AND failed = 1 AND made_good = 0 AND at > ?',
      ),
      prune: db.prepare('DELETE FROM login_attempts WHERE at <= ?'),
      insert: db.prepare('INSERT INTO login_attempts (client, account, at, failed) VALUES (?, ?, ?, 1)'),
      makeGood: db.prepare(
        'UPDATE login_attempts SET made_good = 1 WHERE account = ? AND client = ? AND failed = 1 AND made_good = 0',
      ),
    };
  }

  static accountKey(companyKey: string, employeeNo: string): string {
    return `${companyKey.trim().toUpperCase()}\u0000${employeeNo.trim().toUpperCase()}`;
  }

  /**
   * Lets an attempt through to its password check, or says how long its client must wait first. When only attempts
   * still being checked could make it wait, it waits for them to be settled and asks again.
   */
  async admit(client: string, account: string): Promise<Admission> {
    for (;;) {
      const counts = this.counts(client, account);
      const retryAfterMs = this.waitMs(counts, 0, 0, 0);
      if (retryAfterMs > 0) return { kind: 'refused', retryAfterMs };
      const pending = [...this.inFlight].filter((a) => a.client === client || a.account === account);
      const sameClient = pending.filter((a) => a.client === client);
      const samePair = sameClient.filter((a) => a.account === account).length;
      const sameAccount = pending.filter((a) => a.account === account).length;
      if (this.waitMs(counts, sameClient.length, samePair, sameAccount) === 0) {
        return { kind: 'admitted', attempt: this.start(client, account) };
      }
      await Promise.all(pending.map((a) => a.settled));
    }
  }

  private start(client: string, account: string): LoginAttempt {
    let settle = () => {};
    const entry: InFlight = { client, account, settled: new Promise((resolve) => (settle = resolve)) };
    this.inFlight.add(entry);
    let ended = false;
    const end = (record: () => void) => {
      if (ended) return;
      ended = true;
      record();
      this.inFlight.delete(entry);
      settle();
    };
    return {
      failed: () =>
        end(() => {
          const now = this.options.now().getTime();
          this.statements.prune.run(now - this.options.windowMs);
          this.statements.insert.run(client, account, now);
        }),
      succeeded: () => end(() => this.statements.makeGood.run(account, client)),
      abandoned: () => end(() => undefined),
    };
  }

  private counts(client: string, account: string): Counts {
    const since = this.options.now().getTime() - this.options.windowMs;
    const s = this.statements;
    const pair = s.pairFailures.get(account, client, since) as { n: number; latest: number | null };
    return {
      client: (s.clientFailures.all(client, since) as { at: number }[]).map((row) => row.at),
      pair: pair.n,
      pairLatest: pair.latest,
      account: (s.accountFailures.get(account, since) as { n: number }).n,
    };
  }

  /**
   * Milliseconds until the client may try the account, were the given numbers of attempts still being checked
   * (of the client, of the client on the account, and of the account) all to fail now.
   */
  private waitMs(counts: Counts, moreClient: number, morePair: number, moreAccount: number): number {
    const now = this.options.now().getTime();
    const { accountMaxFailures, clientMaxFailures, windowMs } = this.options;

    const clientFailures = [...counts.client, ...Array<number>(moreClient).fill(now)];
    const byClient =
      clientFailures.length < clientMaxFailures
        ? 0
        : clientFailures[clientFailures.length - clientMaxFailures] + windowMs - now;

    // Only a client that has failed on the account pays for the account's failures, its own among them.
    const failing = counts.pair + morePair > 0;
    const steps = failing ? counts.account + moreAccount - accountMaxFailures + 1 : 0;
    const latest = morePair > 0 ? now : (counts.pairLatest ?? now);
    const byAccount = steps > 0 ? latest + Math.min(firstDelayMs * 2 ** (steps - 1), maxDelayMs) - now : 0;
    return Math.max(0, byClient, byAccount);
  }
}
