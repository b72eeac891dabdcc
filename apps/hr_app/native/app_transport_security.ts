// What the store build's App Transport Security may allow: HTTPS only, with TLS 1.2 or later, as on Android,
// where plain HTTP is refused outright. Loopback and local-network hosts (`NSAllowsLocalNetworking`) stay open
// for development builds; nothing else may loosen the rules, for all hosts or for one.

type Plist = Record<string, unknown>;

const asPlist = (value: unknown): Plist =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Plist) : {};

/** Flags that let plain HTTP through for every host for one kind of load, beside `NSAllowsArbitraryLoads`. */
const everyHostFlags = ['NSAllowsArbitraryLoadsInWebContent', 'NSAllowsArbitraryLoadsForMedia'];

/** Flags of one exception domain that let plain HTTP through to that host. */
const oneHostFlags = ['NSExceptionAllowsInsecureHTTPLoads', 'NSThirdPartyExceptionAllowsInsecureHTTPLoads'];

const oldTls = new Set(['TLSv1.0', 'TLSv1.1']);

/** What the Info.plist's `NSAppTransportSecurity` allows beyond HTTPS, one sentence each; none when it holds. */
export function appTransportSecurityProblems(value: unknown): string[] {
  const ats = asPlist(value);
  const problems: string[] = [];
  if (ats.NSAllowsArbitraryLoads !== false) {
    problems.push('App Transport Security does not refuse plain HTTP (NSAllowsArbitraryLoads is not false)');
  }
  for (const flag of everyHostFlags) {
    if (ats[flag] === true)
      problems.push(`App Transport Security allows plain HTTP for every host (${flag})`);
  }
  for (const [host, entry] of Object.entries(asPlist(ats.NSExceptionDomains))) {
    const rules = asPlist(entry);
    for (const flag of oneHostFlags) {
      if (rules[flag] === true)
        problems.push(`App Transport Security allows plain HTTP to ${host} (${flag})`);
    }
    for (const key of ['NSExceptionMinimumTLSVersion', 'NSThirdPartyExceptionMinimumTLSVersion']) {
      const version = rules[key];
      if (typeof version === 'string' && oldTls.has(version)) {
        problems.push(`App Transport Security allows ${version} to ${host} (${key})`);
      }
    }
  }
  return problems;
}
