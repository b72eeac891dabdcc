import type { Database } from '../db/database';
import { present } from './json';

/** Company codes as users type them, normalised: two capitals, a dash, five digits. */
export const appCodePattern = /^[A-Z]{2}-[0-9]{5}$/;

export function findCompanyByAppCode(db: Database, appCode: string) {
  const row = db
    .prepare(
      'SELECT code, app_code AS appCode, legal_name AS legalName, trading_name AS tradingName FROM companies WHERE app_code = ?',
    )
    .get(appCode) as
    { code: string; appCode: string; legalName: string; tradingName: string | null } | undefined;
  return row && present(row);
}
