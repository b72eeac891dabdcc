import { type EmployeeDetail, type Session, useEmployeeDetail, useSession, valueOf } from 'ulmora_core';

/** The signed-in user's name as shown: the session's own name, else the full name of their employee record. */
export function resolveSignedInDisplayName(
  session: Session | null | undefined,
  detail: EmployeeDetail | null | undefined,
): string | undefined {
  const own = session?.displayName?.trim();
  if (own) return own;
  const full = detail?.fullName.trim();
  return full ? full : undefined;
}

/**
 * The signed-in display name. The user's own employee detail is watched (and so fetched) for every
 * session with an employee number, also when the session's own name is enough; without a number
 * nothing is fetched and no name is shown.
 */
export function useSignedInDisplayName(): string | undefined {
  const session = valueOf(useSession()) ?? null;
  const employeeNo = session?.employeeNo ?? undefined;
  // The detail while it holds data (a reload keeps it); none while it first loads or after a fetch failed.
  const detail = valueOf(useEmployeeDetail(employeeNo));
  if (!session || employeeNo === undefined) return undefined;
  return resolveSignedInDisplayName(session, detail);
}
