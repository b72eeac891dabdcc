import net from 'node:net';
import type { Database } from '../db/database';

/**
 * Throttles sign-in by where the guesses come from and by the account they aim at, so that a stranger's failures
 * slow the stranger rather than lock the owner out:
 *
 * - a client address may fail `clientMaxFailures` times within `windowMs`, across all accounts; further attempts
 *   from it are refused until its oldest failure leaves the window (a success does not clear this count, or one
 *   valid account would buy unlimited guesses at the others);
 * - one address may fail `accountMaxFailures` times on one account; that address is then refused for that account
 *   until the oldest of those failures leaves the window or the owner signs in from it;
 * - past `accountMaxFailures` failures on an account from anywhere, every further failure makes the next attempt
 *   on it wait longer (1 s, 2 s, 4 s … never more than `maxDelayMs`): guesses spread over many addresses are
 *   slowed, while the owner is at most briefly delayed. A successful sign-in ends the delay.
 *
 * Unknown accounts are counted the same way, so the answers do not tell which employee numbers exist. The attempts
 * live in the database, so a restart forgets none of them.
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

export class LoginLimiter {
  private readonly statements;

  constructor(
    db: Database,
    private readonly options: LoginLimiterOptions,
  ) {
    this.statements = {
      clientFailures: db.prepare(
        'SELECT at FROM login_attempts WHERE client = ? AND failed = 1 AND at > ? ORDER BY at',
      ),
      pairFailures: db.prepare(
        `SELECT at FROM login_attempts
         WHERE account = ? AND client = ? AND failed = 1 AND at > ? AND id > (
           SELECT COALESCE(MAX(id), 0) FROM login_attempts WHERE account = ? AND client = ? AND failed = 0)
         ORDER BY at`,
      ),
      accountFailures: db.prepare(
        `SELECT COUNT(*) AS n, MAX(at) AS latest FROM login_attempts
         WHERE account = ? AND failed = 1 AND at > ? AND id > (
           SELECT COALESCE(MAX(id), 0) FROM login_attempts WHERE account = ? AND failed = 0)`,
      ),
      prune: db.prepare('DELETE FROM login_attempts WHERE at <= ?'),
      insert: db.prepare('INSERT INTO login_attempts (client, account, at, failed) VALUES (?, ?, ?, 1)'),
      succeed: db.prepare('UPDATE login_attempts SET failed = 0 WHERE id = ?'),
    };
  }

  static accountKey(companyKey: string, employeeNo: string): string {
    return `${companyKey.trim().toUpperCase()}\u0000${employeeNo.trim().toUpperCase()}`;
  }

  /** Milliseconds until this client may try this account; 0 when it may try now. */
  retryAfterMs(client: string, account: string): number {
    const now = this.options.now().getTime();
    const since = now - this.options.windowMs;
    const s = this.statements;
    const untilBelow = (failures: { at: number }[], max: number) =>
      failures.length < max ? 0 : failures[failures.length - max].at + this.options.windowMs - now;

    const byClient = untilBelow(
      s.clientFailures.all(client, since) as { at: number }[],
      this.options.clientMaxFailures,
    );
    const byPair = untilBelow(
      s.pairFailures.all(account, client, since, account, client) as { at: number }[],
      this.options.accountMaxFailures,
    );
    const { n, latest } = s.accountFailures.get(account, since, account) as {
      n: number;
      latest: number | null;
    };
    const beyond = n - this.options.accountMaxFailures;
    const byAccount =
      beyond > 0 && latest !== null
        ? latest + Math.min(firstDelayMs * 2 ** (beyond - 1), maxDelayMs) - now
        : 0;
    return Math.max(0, byClient, byPair, byAccount);
  }

  /**
   * Counts an attempt as failed before its password is checked, so that parallel guesses cannot slip past the
   * limits; `succeeded` takes it back. Returns the attempt's id.
   */
  recordFailure(client: string, account: string): number {
    const now = this.options.now().getTime();
    this.statements.prune.run(now - this.options.windowMs);
    return Number(this.statements.insert.run(client, account, now).lastInsertRowid);
  }

  /** The attempt turned out right: it is no failure, and the account's and this address's counts start afresh. */
  succeeded(attemptId: number): void {
    this.statements.succeed.run(attemptId);
  }
}

/**
 * The address a client is counted under: IPv4 as it is (also when it arrives IPv4-mapped), IPv6 by its /64, since
 * one host is usually given a whole /64 and could otherwise step through its addresses.
 */
export function clientKeyOf(address: string | undefined): string {
  if (!address) return 'unknown';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!net.isIPv6(address)) return address;
  const [head, tail = ''] = address.split('%')[0].split('::');
  const left = head === '' ? [] : head.split(':');
  const right = address.includes('::') && tail !== '' ? tail.split(':') : [];
  const groups = address.includes('::')
    ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}
