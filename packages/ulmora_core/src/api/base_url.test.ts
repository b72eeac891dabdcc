/*
 * Tables of settings fix which hosts `resolveBaseUrl` turns into an address ending in "/api/v1"
 * and which it refuses by throwing, and which hosts `isLoopbackHost` accepts. The rows start from
 * a phone or a web page in a release build and override single fields, so a row shows just what
 * matters to its case.
 */
import { isLoopbackHost, resolveBaseUrl, type BaseUrlInput } from './base_url';

/**
 * Has neither a configured host nor a page origin, so it is refused as it stands; the rows for
 * phones add a host.
 */
const phone: BaseUrlInput = { platform: 'ios', isDevelopment: false };
/**
 * Resolves by itself, through its page origin.
 */
const web: BaseUrlInput = { platform: 'web', pageOrigin: 'https://hr.example.com', isDevelopment: false };

describe('resolveBaseUrl', () => {
  // A configured host wins over the page origin, and one of blanks counts as not set. Scheme and
  // host come out in lower case, a port is kept and a trailing slash does not double. Plain http
  // passes for a page origin as it is, but for a configured host only to loopback in development.
  it.each<[string, BaseUrlInput, string]>([
    [
      'an https origin',
      { ...phone, configuredHost: 'https://hr.ulmora.example' },
      'https://hr.ulmora.example/api/v1',
    ],
    [
      'an https origin with a port and a slash',
      { ...phone, configuredHost: 'https://hr.ulmora.example:8443/' },
      'https://hr.ulmora.example:8443/api/v1',
    ],
    [
      'a bare host, taken as https',
      { ...phone, configuredHost: ' HR.Ulmora.Example ' },
      'https://hr.ulmora.example/api/v1',
    ],
    [
      'a configured host on the web',
      { ...web, configuredHost: 'https://api.example.com' },
      'https://api.example.com/api/v1',
    ],
    ['the page origin on the web', web, 'https://hr.example.com/api/v1'],
    [
      'an http page origin on the web, as it is',
      { ...web, pageOrigin: 'http://192.168.1.20:8787' },
      'http://192.168.1.20:8787/api/v1',
    ],
    ['an empty setting on the web', { ...web, configuredHost: '  ' }, 'https://hr.example.com/api/v1'],
    [
      'http to 127.0.0.1 in development',
      { ...phone, isDevelopment: true, configuredHost: 'http://127.0.0.1:8787' },
      'http://127.0.0.1:8787/api/v1',
    ],
    [
      'http to 127.8.9.10 in development',
      { ...phone, isDevelopment: true, configuredHost: 'http://127.8.9.10' },
      'http://127.8.9.10/api/v1',
    ],
    [
      'http to localhost in development',
      { ...phone, platform: 'android', isDevelopment: true, configuredHost: 'HTTP://LocalHost:8787' },
      'http://localhost:8787/api/v1',
    ],
    [
      'http to [::1] in development',
      { ...web, isDevelopment: true, configuredHost: 'http://[::1]:8787' },
      'http://[::1]:8787/api/v1',
    ],
  ])('accepts %s', (_case, input, expected) => {
    expect(resolveBaseUrl(input)).toBe(expected);
  });

  // The development flag is on in the rows for http to other hosts, so the host alone causes the
  // refusal; the release rows use loopback, so there the flag does. The LAN address accepted above
  // as a page origin is refused here as a setting. Port 70000 exceeds the highest port, 65535.
  it.each<[string, BaseUrlInput]>([
    ['no setting on a phone', phone],
    ['no setting and no page origin on the web', { platform: 'web', isDevelopment: true }],
    ['http to another host', { ...phone, isDevelopment: true, configuredHost: 'http://hr.example.com' }],
    ['http to a LAN address', { ...phone, isDevelopment: true, configuredHost: 'http://192.168.1.20:8787' }],
    ['http to loopback in a release build', { ...phone, configuredHost: 'http://127.0.0.1:8787' }],
    ['http to localhost in a release build on the web', { ...web, configuredHost: 'http://localhost' }],
    [
      'a host that only starts like loopback',
      { ...phone, isDevelopment: true, configuredHost: 'http://127.0.0.1.example.com' },
    ],
    ['a path', { ...phone, configuredHost: 'https://hr.example.com/api/v1' }],
    ['credentials', { ...phone, configuredHost: 'https://user:pw@hr.example.com' }],
    ['another scheme', { ...phone, configuredHost: 'ftp://hr.example.com' }],
    ['a port out of range', { ...phone, configuredHost: 'https://hr.example.com:70000' }],
  ])('refuses %s', (_case, input) => {
    // The call is wrapped in a function so that `expect` can catch the throw; any error passes,
    // whatever its message.
    expect(() => resolveBaseUrl(input)).toThrow();
  });
});

describe('isLoopbackHost', () => {
  // The whole 127 block counts, not just its first address, but the last part must be a valid
  // number: 255 is the limit, so 256 fails. IPv6 hosts are given in brackets, the form a parsed
  // URL's hostname has. A name that merely begins with "localhost" does not count.
  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['127.255.255.254', true],
    ['[::1]', true],
    ['127.0.0.256', false],
    ['128.0.0.1', false],
    ['10.0.2.2', false],
    ['localhost.example.com', false],
    ['[::2]', false],
  ])('%s → %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});
