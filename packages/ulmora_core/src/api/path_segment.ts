import { ApiException } from './api_exception';

/**
 * An employee number or reference as one segment of a request path, percent-encoded. An empty
 * value, "." or ".." cannot be one segment (URL rules drop or climb them, reaching another
 * endpoint), so no such record can exist and nothing is sent.
 */
export function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') throw new ApiException('Not found.');
  return encodeURIComponent(value);
}
