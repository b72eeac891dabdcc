/**
 * Limits failed sign-ins per account: after `maxFailures` failures within `windowMs`, further attempts on that
 * account are refused until the oldest of them leaves the window. Unknown accounts are counted the same way, so
 * the answers do not tell which employee numbers exist.
 */
export interface LoginLimiterOptions {
  maxFailures: number;
  windowMs: number;
  now: () => Date;
}

/** Past this many tracked accounts, entries whose failures have all expired are dropped. */
const pruneAbove = 10_000;

export class LoginLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly options: LoginLimiterOptions) {}

  static key(companyCode: string, employeeNo: string): string {
    return `${companyCode.trim().toUpperCase()}\u0000${employeeNo.trim().toUpperCase()}`;
  }

  /** Milliseconds until the account may try again; 0 when it may try now. */
  retryAfterMs(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.options.maxFailures) return 0;
    return Math.max(1, recent[0] + this.options.windowMs - this.options.now().getTime());
  }

  recordFailure(key: string): void {
    const recent = this.recent(key);
    recent.push(this.options.now().getTime());
    this.failures.set(key, recent);
    if (this.failures.size > pruneAbove) this.prune();
  }

  reset(key: string): void {
    this.failures.delete(key);
  }

  private recent(key: string): number[] {
    const since = this.options.now().getTime() - this.options.windowMs;
    return (this.failures.get(key) ?? []).filter((at) => at > since);
  }

  private prune(): void {
    for (const key of [...this.failures.keys()]) {
      if (this.recent(key).length === 0) this.failures.delete(key);
    }
  }
}
