/*
 * Pins down how a vacant post is read from JSON and which texts are derived from it. Objects go
 * through `VacantPost.fromJson`, and the tests compare the normalised fields, the fallbacks for
 * naming a post, the search text and the refusal of a wrongly typed post number.
 */
import { VacantPost } from './vacant_post';

describe('VacantPost.fromJson', () => {
  it('trims optional texts, turns numbers into text and drops blank ones', () => {
    const post = VacantPost.fromJson({
      postNo: ' P-1 ',
      title: '  Clerk ',
      fte: 1,
      status: '',
      gradeName: '   ',
      costCentreCode: null,
      other: 'ignored',
    });
    // The post number keeps its blanks: trimming applies to the optional texts alone.
    expect(post.postNo).toBe(' P-1 ');
    expect(post.title).toBe('Clerk');
    expect(post.fte).toBe('1');
    expect(post.status).toBeUndefined();
    expect(post.gradeName).toBeUndefined();
    expect(post.costCentreCode).toBeUndefined();
    expect('other' in post).toBe(false);
  });

  // The columns after the JSON are title, label and positionText. In the first row the blank title
  // is dropped on reading, so the `??` chain moves on to "Post P-7"; a title kept as an empty text
  // would have stopped it.
  it.each([
    [
      'a title of only spaces and no position',
      { postNo: 'P-7', title: '  ' },
      undefined,
      'Post P-7',
      'Post P-7',
    ],
    [
      'a title and a position title',
      { postNo: 'P-7', title: 'Clerk', positionTitle: 'Admin Clerk' },
      'Clerk',
      'Clerk',
      'Admin Clerk',
    ],
    ['only a position code', { postNo: 'P-7', positionCode: 'ADM-1' }, undefined, 'ADM-1', 'ADM-1'],
    [
      'a position title and code',
      { positionTitle: 'Driver', positionCode: 'DRV' },
      undefined,
      'Driver',
      'Driver',
    ],
    ['no post number and no titles', {}, undefined, 'Post ', 'Post '],
  ])('with %s', (_label, json, title, label, positionText) => {
    const post = VacantPost.fromJson(json);
    expect(post.title).toBe(title);
    expect(post.label).toBe(label);
    expect(post.positionText).toBe(positionText);
  });

  it('has the empty post number when none is sent', () => {
    expect(VacantPost.fromJson({ postNo: null }).postNo).toBe('');
  });

  it.each([[7], [true], [{}], [['P']]])('fails with a TypeError for a postNo of %p', (postNo) => {
    expect(() => VacantPost.fromJson({ postNo })).toThrow(TypeError);
  });

  it('builds the search index from seven parts, one space between, absent parts empty', () => {
    const post = VacantPost.fromJson({
      postNo: 'P-7',
      title: 'Senior Clerk',
      orgUnitName: 'Finance',
      gradeName: 'C',
    });
    // Title and unit are three spaces apart because the two absent position parts keep their
    // places; two more spaces trail for work centre and grade code. The "C" is absent, as
    // gradeName is not searched.
    expect(post.searchIndex).toBe('p-7 senior clerk   finance  ');
  });

  it('searches every named part, lower-cased', () => {
    const post = VacantPost.fromJson({
      postNo: 'P',
      title: 'T',
      positionTitle: 'PT',
      positionCode: 'PC',
      orgUnitName: 'OU',
      workCentreName: 'WC',
      gradeCode: 'GC',
      orgUnitCode: 'excluded',
    });
    expect(post.searchIndex).toBe('p t pt pc ou wc gc');
  });
});
