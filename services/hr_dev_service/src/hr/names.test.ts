/*
 * Holds the two name checks to both sides of their rules: names from many languages must pass,
 * while built ones with piled-up marks or lookalike letters must be caught. Each test walks a
 * table of cases and passes the language or the name as the assertion message, so a failure tells
 * which row broke.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { hasExcessMarks, mixedScriptsIn } from './names';

/** Names as they are written, composed as the service stores them. */
const singleScript: [string, string][] = [
  ['siSwati', 'Sibusiso Nhlanhla Dlamini'],
  ['siSwati', 'Tfobhi Ntfombi Matsebula'],
  ['isiZulu', 'Nokuthula Ngcobo'],
  ['isiZulu', 'Sithembiso kaMpande'],
  ['Afrikaans', 'Anél du Plessis-Marais'],
  ['Afrikaans', 'Jan-Hendrik van der Merwe'],
  ['Portuguese', 'João Gonçalves da Conceição'],
  ['Greek', 'Αικατερίνη Παπαδοπούλου'],
  ['Greek', 'Ἀλέξανδρος'],
  ['Arabic', 'فاطمة الزهراء'],
  ['Arabic, with its vowel marks', 'مُحَمَّد'],
  ['Hindi', 'हिन्दी श्रीवास्तव'],
  ['Vietnamese', 'Nguyễn Thị Hương'],
  ['Japanese, kanji and kana in one word', 'まり子 佐々木'],
  ['Korean', '김민준'],
  ['Russian', 'Наталья'],
  ['words in two scripts side by side', 'Natalia Наталья'],
];

describe('names', () => {
  // Japanese passes because kanji and kana count as one writing system, and "Natalia Наталья"
  // because scripts are compared within a word, not across the whole name.
  it('takes names written in one script, marks and all', () => {
    for (const [language, name] of singleScript) {
      const composed = name.normalize('NFC');
      assert.equal(hasExcessMarks(composed), false, language);
      assert.equal(mixedScriptsIn(composed), undefined, language);
    }
  });

  it('counts the marks on each letter, up to three', () => {
    // These names are not composed first, so each escape counts as a mark of its own. Three on the
    // Z are allowed and the fourth tips it over.
    const cases: [string, boolean][] = [
      ['Z', false],
      [`Z${'\u0301'.repeat(3)}anele`, false],
      [`Z${'\u0301'.repeat(4)}anele`, true],
      [`Z${'\u0301'.repeat(99)}`, true],
      // Three on each of two letters is no letter with four.
      [`Za${'\u0301\u0302\u0303'}n${'\u0301\u0302\u0303'}ele`, false],
    ];
    for (const [name, excess] of cases) assert.equal(hasExcessMarks(name), excess, JSON.stringify(name));
  });

  it('finds a word that mixes scripts, and names them', () => {
    const cases: [string, string[]][] = [
      ['Z\u0430nele', ['Latin', 'Cyrillic']],
      ['Nomsa Dl\u0430mini', ['Latin', 'Cyrillic']],
      ['\u0391lex', ['Greek', 'Latin']],
      ['Sipho-\u0421ibusiso', ['Cyrillic', 'Latin']],
      ['Maria\u05D0', ['Latin', 'Hebrew']],
      ['Lee김', ['Latin', 'Hangul']],
      ['Ama\u{10900}', ['Latin', 'another script']],
    ];
    for (const [name, found] of cases) assert.deepEqual(mixedScriptsIn(name), found, name);
  });
});
