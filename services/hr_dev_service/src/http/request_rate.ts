/** Past this many tracked clients, those with no request left in the window are dropped. */
const pruneAbove = 10_000;

/**
 * Allows each client `limit` requests in any `windowMs`, counted over a sliding window. Kept in memory: forgetting
 * the counts on a restart only lets a client start its allowance afresh.
 */
export class RequestRate {
  private readonly requests = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => Date,
  ) {}

  /** Counts a request of this client; answers how many milliseconds it must wait first, 0 when none. */
  take(client: string): number {
    const now = this.now().getTime();
    const recent = (this.requests.get(client) ?? []).filter((at) => at > now - this.windowMs);
    if (recent.length >= this.limit) {
      this.requests.set(client, recent);
      return recent[recent.length - this.limit] + this.windowMs - now;
    }
    recent.push(now);
    this.requests.set(client, recent);
    if (this.requests.size > pruneAbove) this.prune(now);
    return 0;
  }

  private prune(now: number): void {
    for (const [client, times] of this.requests) {
      if (times.every((at) => at <= now - this.windowMs)) this.requests.delete(client);
    }
  }
}
