/*
 * Feeds hand-written transport security values to the checker and compares the problems it
 * returns. Accepted values must give an empty list; refused ones must give a single sentence
 * naming the rule that was loosened. Most cases spread the prebuild dictionary and change one
 * thing, so a failure points at one rule.
 */
import { appTransportSecurityProblems } from './app_transport_security';

const prebuilt = { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true };
/**
 * The case's rules are spread last, beside a subdomain flag that the checker does not report by
 * itself.
 */
const oneHost = (rules: Record<string, unknown>) => ({
  ...prebuilt,
  NSExceptionDomains: { 'hr.example.com': { NSIncludesSubdomains: true, ...rules } },
});

describe('the store build allows HTTPS only', () => {
  it.each([
    ['what prebuild writes: local networking for development builds', prebuilt],
    ['a host held to stricter rules', oneHost({ NSRequiresCertificateTransparency: true })],
    ['a host held to TLS 1.3', oneHost({ NSExceptionMinimumTLSVersion: 'TLSv1.3' })],
  ])('passes %s', (_, ats) => {
    expect(appTransportSecurityProblems(ats)).toEqual([]);
  });

  it.each([
    ['no rules at all', undefined, 'does not refuse plain HTTP (NSAllowsArbitraryLoads is not false)'],
    ['arbitrary loads', { NSAllowsArbitraryLoads: true }, 'does not refuse plain HTTP'],
    [
      'arbitrary loads in web views',
      { ...prebuilt, NSAllowsArbitraryLoadsInWebContent: true },
      'allows plain HTTP for every host (NSAllowsArbitraryLoadsInWebContent)',
    ],
    [
      'arbitrary media loads',
      { ...prebuilt, NSAllowsArbitraryLoadsForMedia: true },
      'allows plain HTTP for every host (NSAllowsArbitraryLoadsForMedia)',
    ],
    [
      'plain HTTP to one host',
      oneHost({ NSExceptionAllowsInsecureHTTPLoads: true }),
      'allows plain HTTP to hr.example.com (NSExceptionAllowsInsecureHTTPLoads)',
    ],
    [
      'plain HTTP to one host for a library',
      oneHost({ NSThirdPartyExceptionAllowsInsecureHTTPLoads: true }),
      'allows plain HTTP to hr.example.com (NSThirdPartyExceptionAllowsInsecureHTTPLoads)',
    ],
    [
      'an old TLS version for one host',
      oneHost({ NSExceptionMinimumTLSVersion: 'TLSv1.0' }),
      'allows TLSv1.0 to hr.example.com (NSExceptionMinimumTLSVersion)',
    ],
  ])('refuses %s', (_, ats, problem) => {
    const problems = appTransportSecurityProblems(ats);
    // Exactly one problem shows that a rule does not trip its neighbours: undefined is read as an
    // empty dictionary, so only the missing NSAllowsArbitraryLoads counts.
    expect(problems).toHaveLength(1);
    // A substring match, since the table leaves out the sentence's common opening.
    expect(problems[0]).toContain(problem);
  });
});
