import { isJsonObject, strictOptionalList, strictOptionalText, type JsonObject } from '../api/json_rules';
import { recordClass } from '../api/record_class';

/** The permission names the app consults, compared exactly. */
export const permissionNames = ['employee.read', 'leave.read', 'payroll.read', 'approval.read'] as const;

export interface SessionFields {
  accessToken: string;
  employeeNo?: string;
  permissions?: readonly string[];
  displayName?: string;
}

/** The signed-in user. Lives in memory only: every start of the app begins signed out. */
export class Session extends recordClass((fields: SessionFields) => ({
  permissions: Object.freeze([...(fields.permissions ?? [])]),
})) {
  can(name: string): boolean {
    return this.permissions.includes(name);
  }

  canAny(): boolean {
    return permissionNames.some((name) => this.can(name));
  }

  /**
   * Reads the login answer at its top level. Every field is strictly typed: a value of another
   * type fails the sign-in with a `TypeError`.
   */
  static fromLoginResponse(json: JsonObject): Session {
    const user = isJsonObject(json.user) ? json.user : {};
    const accessToken = json.accessToken;
    if (typeof accessToken !== 'string') throw new TypeError('The login answer has no text "accessToken"');
    const employeeNo = strictOptionalText(user, 'employeeNo');
    // Read to check their types, not kept.
    strictOptionalText(user, 'companyCode');
    strictOptionalText(user, 'companyLegalName');
    strictOptionalText(user, 'email');
    const displayName = strictOptionalText(user, 'displayName');
    // Items that are not texts can never match a permission name, so they are left out.
    const permissions = (strictOptionalList(user, 'permissions') ?? []).filter(
      (p): p is string => typeof p === 'string',
    );
    return new Session({ accessToken, employeeNo, permissions, displayName });
  }
}
