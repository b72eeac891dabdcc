/*
 * Checks how a JSON reading of an ID card turns into an IdScanResult, and how that result answers
 * questions about blank or absent fields. The cases run plain objects through `fromJson`, then
 * look at the two maps, the confidence and `isEmpty`. Malformed details such as an unknown source
 * or a non-numeric confidence fall back to a default, while a wrongly shaped container is an
 * error.
 */
import { IdFieldSource, IdScanResult } from './id_scan_result';

describe('IdScanResult.fromJson', () => {
  it('keeps trimmed, non-blank field values in their text form', () => {
    // Of the five members, the blank middleName and the null lastName are dropped, while the
    // number and the flag become text. Spreading the map also fixes the order of the entries.
    const reading = IdScanResult.fromJson({
      fields: {
        firstName: ' Thandi ',
        middleName: '  ',
        lastName: null,
        idNumber: 9001011234567,
        extra: true,
      },
      fieldConfidence: { firstName: 'READ' },
      confidence: 0.82,
    });
    expect([...reading.fields]).toEqual([
      ['firstName', 'Thandi'],
      ['idNumber', '9001011234567'],
      ['extra', 'true'],
    ]);
    expect(reading.confidence).toBe(0.82);
    expect(reading.isEmpty).toBe(false);
  });

  it.each([
    ['a numeric text', '0.75', 0.75],
    ['a numeric text with spaces', ' 1 ', 1],
    ['a non-numeric text', 'high', 0],
    ['an empty text', '', 0],
    ['null', null, 0],
    ['a flag', true, 0],
    ['a number', 0.5, 0.5],
  ])('reads a confidence given as %s', (_label, confidence, expected) => {
    // The value passes through its text form first, so the flag becomes "true", which is no
    // decimal and falls back to 0.
    expect(IdScanResult.fromJson({ confidence }).confidence).toBe(expected);
  });

  it.each([
    ['READ', IdFieldSource.read],
    ['read', IdFieldSource.read],
    ['derived', IdFieldSource.derived],
    ['Derived', IdFieldSource.derived],
    ['guessed', IdFieldSource.missing],
    [null, IdFieldSource.missing],
    [1, IdFieldSource.missing],
  ])('reads the source %p as %p', (source, expected) => {
    expect(IdScanResult.fromJson({ fieldConfidence: { dob: source } }).fieldConfidence.get('dob')).toBe(
      expected,
    );
  });

  it.each([
    ['only blank values', { fields: { firstName: ' ', dob: '' } }],
    ['no "fields"', {}],
    ['"fields" of null', { fields: null }],
  ])('is empty with %s', (_label, json) => {
    const reading = IdScanResult.fromJson(json);
    expect(reading.isEmpty).toBe(true);
    expect(reading.fields.size).toBe(0);
  });

  it.each([
    ['"fields" as an array', { fields: [] }],
    ['"fields" as text', { fields: 'none' }],
    ['"fieldConfidence" as a number', { fieldConfidence: 1 }],
  ])('fails with a TypeError for %s', (_label, json) => {
    // Only absent or null counts as empty; any other non-object throws.
    expect(() => IdScanResult.fromJson(json)).toThrow(TypeError);
  });

  it('gives a value only for a present, non-blank key', () => {
    const reading = IdScanResult.fromJson({ fields: { lastName: ' Dlamini ', gender: '  ' } });
    expect(reading.value('lastName')).toBe('Dlamini');
    expect(reading.value('gender')).toBeUndefined();
    expect(reading.value('firstName')).toBeUndefined();
    // The fields sit in a Map, so a name inherited from Object.prototype finds nothing.
    expect(reading.value('toString')).toBeUndefined();
  });

  it('never gives a blank value, even for a reading built by hand', () => {
    // The constructor keeps the blank text that `fromJson` would drop, so `value` and `isEmpty`
    // have to trim for themselves.
    const reading = new IdScanResult({
      fields: new Map([['dob', '  ']]),
      fieldConfidence: new Map(),
      confidence: 0,
    });
    expect(reading.value('dob')).toBeUndefined();
    expect(reading.isEmpty).toBe(true);
  });

  it('has an empty reading with nothing in it', () => {
    expect(IdScanResult.empty.fields.size).toBe(0);
    expect(IdScanResult.empty.fieldConfidence.size).toBe(0);
    expect(IdScanResult.empty.confidence).toBe(0);
    expect(IdScanResult.empty.isEmpty).toBe(true);
  });
});
