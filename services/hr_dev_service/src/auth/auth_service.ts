import type { FastifyRequest } from 'fastify';
import type { Database } from '../db/database';
import { badRequest, forbidden, tooManyRequests, unauthorized, waitText } from '../http/http_error';
import { LoginLimiter } from './login_limiter';
import type { Permission } from './permissions';
import { hashPasswordSync, verifyPassword, type PasswordHash } from './passwords';
import { TokenStore } from './tokens';

/** Who is calling: every HR query is scoped to `companyId`. */
export interface Caller {
  userId: number;
  companyId: number;
  /** The employee record the account belongs to; null for accounts that are nobody's record. */
  employeeNo: string | null;
  permissions: ReadonlySet<string>;
}

export interface LoginAnswer {
  accessToken: string;
  tokenType: 'Bearer';
  expiresAt: string;
  user: {
    employeeNo?: string;
    displayName?: string;
    permissions: string[];
    companyCode: string;
    companyLegalName: string;
    email?: string;
    mustChangePassword: boolean;
  };
}

/**
 * The joined row that `findUser` returns. Its `salt`, `hash` and `cost` make it fit
 * `PasswordHash`, so it goes to `verifyPassword` as it is; renaming one of them breaks that.
 */
interface UserRow {
  id: number;
  companyId: number;
  companyCode: string;
  companyLegalName: string;
  employeeNo: string | null;
  displayName: string | null;
  email: string | null;
  permissions: string;
  mustChangePassword: number;
  salt: Buffer;
  hash: Buffer;
  cost: number;
}

/**
 * Used for both an unknown account and a wrong password, so the answer does not tell which of them
 * it was.
 */
export const wrongCredentialsMessage = 'Your employee number or password is incorrect.';

export class AuthService {
  /** Checked for unknown accounts, so that they cost the same time as known ones. */
  private readonly standIn: PasswordHash;

  constructor(
    private readonly db: Database,
    private readonly tokens: TokenStore,
    private readonly limiter: LoginLimiter,
    scryptCost: number,
  ) {
    // Made once, when the service is built, because this hashing blocks the thread; a cost that is
    // not a power of two in range throws here.
    this.standIn = hashPasswordSync('not a password of anyone', scryptCost);
  }

  /** Signs in; `client` is the caller's address as the limiter counts it (see `clientKeyOf`). */
  async login(body: unknown, client: string): Promise<LoginAnswer> {
    const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const { companyCode, employeeNo, password } = fields;
    if (typeof companyCode !== 'string' || typeof employeeNo !== 'string' || typeof password !== 'string') {
      throw badRequest('Send the company code, employee number and password.');
    }
    // The password is checked as typed, so one made of spaces goes on to the check, while an
    // employee number of spaces is refused.
    if (employeeNo.trim() === '' || password === '')
      throw badRequest('Enter your employee number and password.');

    const account = LoginLimiter.accountKey(this.companyKey(companyCode.trim()), employeeNo);
    // May wait while other attempts from this client or on this account are settled. A refusal
    // comes before any scrypt work is spent.
    const admission = await this.limiter.admit(client, account);
    if (admission.kind === 'refused') {
      throw tooManyRequests('Too many failed sign-in attempts.', admission.retryAfterMs);
    }
    const { attempt } = admission;

    let user: UserRow | undefined;
    // The attempt is in flight from its admission on, and later attempts may be waiting for it.
    // Whatever throws in here, the `finally` must end it, or they would wait forever.
    try {
      user = this.findUser(companyCode.trim(), employeeNo.trim());
      const matches = await verifyPassword(password, user ?? this.standIn);
      if (!user || !matches) {
        attempt.failed();
        throw unauthorized(wrongCredentialsMessage);
      }
      attempt.succeeded();
    } finally {
      attempt.abandoned();
    }

    const { token, expiresAt } = this.tokens.issue(user.id);
    return {
      accessToken: token,
      tokenType: 'Bearer',
      expiresAt: expiresAt.toISOString(),
      user: {
        ...(user.employeeNo ? { employeeNo: user.employeeNo } : {}),
        ...(user.displayName ? { displayName: user.displayName } : {}),
        permissions: JSON.parse(user.permissions) as string[],
        companyCode: user.companyCode,
        companyLegalName: user.companyLegalName,
        ...(user.email ? { email: user.email } : {}),
        mustChangePassword: user.mustChangePassword === 1,
      },
    };
  }

  /** Ends the session of the request's bearer token, if it has one. */
  logout(request: FastifyRequest): void {
    const token = bearerToken(request);
    if (token) this.tokens.revoke(token);
  }

  /** The caller behind the bearer token; 401 when there is none or it is unknown or expired. */
  authenticate(request: FastifyRequest): Caller {
    if (!request.headers.authorization) throw unauthorized('Sign in to continue.');
    const token = bearerToken(request);
    // A header that is not a well-formed bearer one is treated like an unknown token, so it ends
    // in a 401 too.
    const lookup = token ? this.tokens.lookup(token) : ({ kind: 'unknown' } as const);
    if (lookup.kind === 'expired') throw unauthorized('Your session has expired. Sign in again.');
    if (lookup.kind === 'idle') {
      const idle = waitText(this.tokens.lifetimes.idleMs);
      throw unauthorized(`You were signed out after ${idle} without activity. Sign in again.`);
    }
    if (lookup.kind === 'unknown') throw unauthorized('Your session is no longer valid. Sign in again.');
    // Company and permissions are read afresh for each request, so a change to the user's row
    // applies from the next request, without a new sign-in.
    const row = this.db
      .prepare(
        'SELECT id, company_id AS companyId, employee_no AS employeeNo, permissions FROM users WHERE id = ?',
      )
      .get(lookup.userId) as
      { id: number; companyId: number; employeeNo: string | null; permissions: string } | undefined;
    if (!row) throw unauthorized('Your session is no longer valid. Sign in again.');
    return {
      userId: row.id,
      companyId: row.companyId,
      employeeNo: row.employeeNo,
      permissions: new Set(JSON.parse(row.permissions) as string[]),
    };
  }

  /** The caller, who must hold `permission`; 403 "Missing permission: <name>" otherwise. */
  require(request: FastifyRequest, permission: Permission): Caller {
    const caller = this.authenticate(request);
    if (!caller.permissions.has(permission)) throw forbidden(`Missing permission: ${permission}`);
    return caller;
  }

  /** The caller, who must hold at least one of `permissions`. */
  requireAny(request: FastifyRequest, permissions: readonly Permission[]): Caller {
    const caller = this.authenticate(request);
    if (!permissions.some((p) => caller.permissions.has(p))) {
      throw forbidden(`Missing permission: any of ${permissions.join(', ')}`);
    }
    return caller;
  }

  /**
   * The account's company as the limiter counts it: a company known by its code and by its app code is one
   * company, so switching spellings gives no extra guesses.
   */
  private companyKey(companyCode: string): string {
    // `sz-48213` is looked up as typed among the codes and as `SZ-48213` among the app codes. If
    // the company has id 7, its code and its app code both give `company:7`; a code that matches
    // nothing keeps a key made of its own text.
    const company = this.db
      .prepare('SELECT id FROM companies WHERE code = ? OR app_code = ?')
      .get(companyCode, companyCode.toUpperCase()) as { id: number } | undefined;
    return company ? `company:${company.id}` : `code:${companyCode}`;
  }

  private findUser(companyCode: string, loginNo: string): UserRow | undefined {
    return this.db
      .prepare(
        `SELECT u.id, u.company_id AS companyId, c.code AS companyCode, c.legal_name AS companyLegalName,
                u.employee_no AS employeeNo, u.display_name AS displayName, u.email, u.permissions,
                u.must_change_password AS mustChangePassword, u.password_salt AS salt, u.password_hash AS hash,
                u.password_cost AS cost
         FROM users u JOIN companies c ON c.id = u.company_id
         WHERE (c.code = ? OR c.app_code = ?) AND u.login_no = ?`,
      )
      .get(companyCode, companyCode.toUpperCase(), loginNo) as UserRow | undefined;
  }
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  // The scheme is matched in any case and the token may hold no spaces: `bearer abc` gives `abc`,
  // while `Bearer a b` gives undefined.
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}
