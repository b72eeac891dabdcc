/*
 * Checks how a look-up answer becomes a company: the fields kept, the name shown, and the values
 * refused for having the wrong type.
 */
import { Company } from './company';

describe('Company.fromJson', () => {
  it('reads the four fields and ignores the rest', () => {
    const company = Company.fromJson({
      code: 'SZ48213',
      appCode: 'SZ-48213',
      legalName: 'Sizwe Foods (Pty) Ltd',
      tradingName: 'Sizwe Foods',
      country: 'ZA',
    });
    expect(company).toMatchObject({
      code: 'SZ48213',
      appCode: 'SZ-48213',
      legalName: 'Sizwe Foods (Pty) Ltd',
    });
    expect(company.displayName).toBe('Sizwe Foods');
  });

  it.each([
    [{ legalName: 'Sizwe Foods (Pty) Ltd', tradingName: '' }, 'Sizwe Foods (Pty) Ltd'],
    [{ legalName: 'Sizwe Foods (Pty) Ltd', tradingName: null }, 'Sizwe Foods (Pty) Ltd'],
    [{ legalName: 'Sizwe Foods (Pty) Ltd' }, 'Sizwe Foods (Pty) Ltd'],
    [{}, ''],
  ])('%j shows %j', (json, displayName) => {
    // An empty trading name is falsy and gives way to the legal name, just as null or a missing
    // field does; with no legal name either, the result is an empty text.
    const company = Company.fromJson(json);
    expect(company.displayName).toBe(displayName);
    expect(company.code).toBe('');
    expect(company.appCode).toBe('');
  });

  it.each([{ code: 48213 }, { appCode: ['SZ-48213'] }, { legalName: true }, { tradingName: {} }])(
    'fails with a type error for %j',
    (json) => {
      expect(() => Company.fromJson(json)).toThrow(TypeError);
    },
  );
});
