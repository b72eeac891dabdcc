/*
 * Feeds recognised text lines to the card reader and checks the fields, where each came from and
 * the overall confidence. Further tables check date parsing and the birth date held in an ID
 * number on their own. No image or recogniser is involved, and the current date is passed in, so
 * results do not change with the day the tests run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dateFrom, readIdCard, type OcrLine } from './id_card_reader';
import { dobFromIdNumber } from './id_number';

/**
 * Settles the century of two-digit years: in the last table 250312 is this very day and gives
 * 2025, while 250313 would lie ahead and gives 1925.
 */
const today = new Date('2025-03-12T10:00:00');
/**
 * Every line gets confidence 90, so a field read directly counts 0.9 in the expected totals.
 */
const lines = (...texts: string[]): OcrLine[] => texts.map((text) => ({ text, confidence: 90 }));

describe('readIdCard', () => {
  it('reads labels with their values on the next line, ignoring stray marks and unknown labels', () => {
    const reading = readIdCard(
      lines(
        'KINGDOM OF ESWATINI',
        'NATIONAL IDENTITY CARD',
        'SURNAME',
        'MAMBA',
        '¢® FIRST NAME',
        'SIBUSISO',
        'MIDDLE NAME',
        'THEMBA',
        'SEX',
        'M',
        'DATE OF BIRTH',
        '14 MAR 1994',
        'ID NUMBER',
        'SPECIMEN 9403146100231',
        'PLACE OF ISSUE',
        'MBABANE',
      ),
      today,
    );
    assert.deepEqual(reading.fields, {
      firstName: 'Sibusiso',
      middleName: 'Themba',
      lastName: 'Mamba',
      idNumber: '9403146100231',
      dob: '1994-03-14',
      gender: 'Male',
    });
    assert.ok(Object.values(reading.fieldConfidence).every((source) => source === 'read'));
    // All six fields average 0.9 and all five core fields are present, so coverage is 1 and leaves
    // the mean as it is.
    assert.equal(reading.confidence, 0.9);
  });

  it('reads labels and values on one line, and forenames as first and middle names', () => {
    const reading = readIdCard(
      lines(
        'Surname: Ngwenya-Dlamini',
        'Forenames: Nomcebo Precious Lindiwe',
        'Gender: Female',
        'Personal ID No: 0109 2261 00874',
      ),
      today,
    );
    assert.deepEqual(reading.fields, {
      firstName: 'Nomcebo',
      middleName: 'Precious Lindiwe',
      lastName: 'Ngwenya-Dlamini',
      idNumber: '0109226100874',
      dob: '2001-09-22',
      gender: 'Female',
    });
    // The card has no birth date line; the date comes from the leading 010922 of the ID number,
    // once its spaces are closed up.
    assert.equal(reading.fieldConfidence.dob, 'derived');
  });

  it('works the date of birth out of the ID number when none is read, and lowers the confidence', () => {
    // The letters O in the number are read as zeros, giving 0109226100874.
    const reading = readIdCard(lines('Surname', 'SIMELANE', 'ID number', 'O1O9226100874'), today);
    assert.deepEqual(reading.fields, { lastName: 'Simelane', idNumber: '0109226100874', dob: '2001-09-22' });
    assert.deepEqual(reading.fieldConfidence, {
      firstName: 'missing',
      middleName: 'missing',
      lastName: 'read',
      idNumber: 'read',
      dob: 'derived',
      gender: 'missing',
    });
    // Surname and number count 0.9 each and the derived date 0.9 × 0.9 = 0.81, a mean of 0.87;
    // three of five core fields give 0.6, and 0.87 × 0.6 = 0.522 rounds to 0.52.
    assert.equal(reading.confidence, 0.52);
  });

  it('takes an unlabelled 13-digit number that starts with a date for the ID number', () => {
    const reading = readIdCard(lines('REPUBLIC', '8806126100112'), today);
    assert.deepEqual(reading.fields, { idNumber: '8806126100112', dob: '1988-06-12' });
  });

  it('does not take a label for the value of the label before it', () => {
    const reading = readIdCard(lines('SURNAME', 'FIRST NAME', 'THABO'), today);
    // SURNAME is followed by another label, so it stays without a value instead of yielding "First
    // Name" as a last name.
    assert.deepEqual(reading.fields, { firstName: 'Thabo' });
  });

  // Nothing usable is found in any of these, though for different reasons: 31 February fails the
  // calendar check, and ABC becomes A8C, which has no run of six digits.
  for (const [name, input] of [
    ['no text at all', lines()],
    ['text without any label', lines('Welcome to Ezulwini', 'Open daily 08:00 - 17:00')],
    ['labels without values', lines('SURNAME', 'SEX', 'ID NUMBER')],
    [
      'values that do not fit their labels',
      lines('SEX', 'X', 'DATE OF BIRTH', '31 FEB 1994', 'ID NUMBER', 'ABC'),
    ],
  ] as const) {
    it(`gives the empty reading for ${name}`, () => {
      // With no field found, fieldConfidence is empty too, rather than marking each field as
      // missing.
      assert.deepEqual(readIdCard(input, today), { fields: {}, fieldConfidence: {}, confidence: 0 });
    });
  }
});

describe('dateFrom', () => {
  // Numeric dates are read day first unless they open with a four-digit year, and month names by
  // their first three letters. 29 February passes in 1988, a leap year, and fails in 1989.
  for (const [text, expected] of [
    ['14 MAR 1994', '1994-03-14'],
    ['14 March 1994', '1994-03-14'],
    ['14-Mar-1994', '1994-03-14'],
    ['14/03/1994', '1994-03-14'],
    ['14.03.1994', '1994-03-14'],
    ['1994-03-14', '1994-03-14'],
    ['29 FEB 1988', '1988-02-29'],
    ['29 FEB 1989', undefined],
    ['14 XYZ 1994', undefined],
    ['sometime in 1994', undefined],
  ] as const) {
    it(`reads "${text}" as ${expected ?? 'nothing'}`, () => assert.equal(dateFrom(text), expected));
  }
});

describe('dobFromIdNumber', () => {
  // The first six digits are year, month and day. Month 13, 29 February 1989, and numbers of 12 or
  // 14 digits give no date.
  for (const [idNumber, expected] of [
    ['9403146100231', '1994-03-14'],
    ['0109226100874', '2001-09-22'],
    ['2503120000000', '2025-03-12'],
    ['2503130000000', '1925-03-13'],
    ['8802295103129', '1988-02-29'],
    ['8902295103129', undefined],
    ['9413146100231', undefined],
    ['940314610023', undefined],
    ['94031461002311', undefined],
  ] as const) {
    it(`reads ${idNumber} as ${expected ?? 'no date'}`, () =>
      assert.equal(dobFromIdNumber(idNumber, today), expected));
  }
});
