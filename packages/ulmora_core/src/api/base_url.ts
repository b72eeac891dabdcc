export type AppPlatform = 'web' | 'ios' | 'android';

export interface BaseUrlInput {
  /** The HR service's origin from the build's settings, such as "https://hr.example.com". */
  configuredHost?: string;
  platform: AppPlatform;
  /** The web page's own origin, such as "https://hr.example.com". */
  pageOrigin?: string;
  isDevelopment: boolean;
}

export const apiBasePath = '/api/v1';

// Written by hand: React Native's URL class does not implement hostname or protocol.
const originPattern = /^(https?):\/\/(\[[0-9a-f:.]+\]|[^/\\:?#@\s[\]]+)(?::(\d{1,5}))?\/?$/i;

/**
 * The base URL every request goes to. The host is an HTTPS origin set at build time; a web build
 * without one talks to the origin it was served from. Plain http would send the token in the clear,
 * so it is refused except for this machine's loopback addresses in development builds.
 */
export function resolveBaseUrl({
  configuredHost,
  platform,
  pageOrigin,
  isDevelopment,
}: BaseUrlInput): string {
  const host = configuredHost?.trim() ?? '';
  if (host === '') {
    if (platform === 'web' && pageOrigin) return pageOrigin.replace(/\/+$/, '') + apiBasePath;
    throw new Error('No HR service host is set for this build.');
  }
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `https://${host}`;
  const match = originPattern.exec(withScheme);
  if (!match)
    throw new Error(`The HR service host must be an origin such as https://hr.example.com: ${host}`);
  const [, rawScheme, hostname, port] = match;
  const scheme = rawScheme.toLowerCase();
  if (port !== undefined && Number(port) > 65535)
    throw new Error(`The HR service host has no valid port: ${host}`);
  if (scheme === 'http' && !(isDevelopment && isLoopbackHost(hostname))) {
    throw new Error(`The HR service host must use https: ${host}`);
  }
  return `${scheme}://${hostname.toLowerCase()}${port ? `:${port}` : ''}${apiBasePath}`;
}

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === 'localhost' || host === '[::1]') return true;
  const octets = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return !!octets && octets[1] === '127' && octets.slice(1).every((o) => Number(o) <= 255);
}
