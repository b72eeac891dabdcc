import crypto from 'node:crypto';
import type { Database } from 'better-sqlite3';

/**
 * Bearer tokens: 256 random bits handed to the client once; the database keeps only their SHA-256, so a copy of
 * the database cannot be replayed as sessions.
 */
export type TokenLookup = { kind: 'valid'; userId: number } | { kind: 'expired' } | { kind: 'unknown' };

export function tokenDigest(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

export class TokenStore {
  constructor(
    private readonly db: Database,
    private readonly ttlMs: number,
    private readonly now: () => Date,
  ) {}

  issue(userId: number): { token: string; expiresAt: Date } {
    const nowMs = this.now().getTime();
    this.db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(nowMs);
    const token = crypto.randomBytes(32).toString('base64url');
    const expiresAt = new Date(nowMs + this.ttlMs);
    this.db
      .prepare('INSERT INTO access_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
      .run(tokenDigest(token), userId, expiresAt.getTime());
    return { token, expiresAt };
  }

  /** Ends the session of this token at once; an unknown token is no error. */
  revoke(token: string): void {
    this.db.prepare('DELETE FROM access_tokens WHERE token_hash = ?').run(tokenDigest(token));
  }

  lookup(token: string): TokenLookup {
    const row = this.db
      .prepare('SELECT user_id AS userId, expires_at AS expiresAt FROM access_tokens WHERE token_hash = ?')
      .get(tokenDigest(token)) as { userId: number; expiresAt: number } | undefined;
    if (!row) return { kind: 'unknown' };
    if (row.expiresAt <= this.now().getTime()) return { kind: 'expired' };
    return { kind: 'valid', userId: row.userId };
  }
}
