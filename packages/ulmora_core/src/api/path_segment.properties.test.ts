/*
 * Checks with generated texts that pathSegment yields exactly one URL segment that can be turned
 * back into the text, and with fixed cases that it refuses what cannot be one. The generator mixes
 * general text with short runs of characters that have a meaning in URLs.
 */
import fc from 'fast-check';
import { ApiException } from './api_exception';
import { checkProperty } from '../testing/property_runs';
import { pathSegment } from './path_segment';

const base = 'https://hr.example.com/api/v1';
/** Any text, whatever a user or the service may put in an employee number or a reference. */
const anyKey = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 12 }),
  fc.string({
    unit: fc.constantFrom('/', '?', '#', '%', '.', ' ', '&', '=', '+', '\\', 'a', '1'),
    maxLength: 6,
  }),
);

describe('pathSegment', () => {
  it('is one segment that stands for the whole text: the URL keeps it, and it decodes back', async () => {
    await checkProperty(
      fc.property(anyKey, fc.constantFrom('/employees/', '/leave/requests/'), (text, prefix) => {
        fc.pre(text !== '' && text !== '.' && text !== '..');
        const segment = pathSegment(text);
        expect(segment).not.toMatch(/[/?#\\]/);
        expect(decodeURIComponent(segment)).toBe(text);
        // The URL parser resolves dot segments and splits off a query or fragment, so an unchanged
        // pathname shows that "/approve" still follows the same record.
        const url = new URL(`${base}${prefix}${segment}/approve`);
        expect(url.pathname).toBe(`/api/v1${prefix}${segment}/approve`);
        expect(url.search + url.hash).toBe('');
      }),
    );
  });

  it.each(['', '.', '..'])('refuses %p, which no path segment can stand for, as not found', (text) => {
    // Given an error object, toThrow compares the message only.
    expect(() => pathSegment(text)).toThrow(new ApiException('Not found.'));
  });
});
