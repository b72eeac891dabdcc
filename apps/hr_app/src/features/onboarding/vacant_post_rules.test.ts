/*
 * Checks the pure rules behind the vacant posts page: which posts a query keeps, and how the
 * count, no-match and card texts read. The posts are built from JSON with different fields filled
 * in, so the cases also cover how the model forms its search index and position text.
 */
import { VacantPost } from 'ulmora_core';
import { matchingPosts, noMatchText, postCardLabel, vacantCountLine } from './vacant_post_rules';

const post = (json: Record<string, unknown>) => VacantPost.fromJson(json);
const clerk = post({
  postNo: 'P-0101',
  title: 'Payroll Clerk',
  positionTitle: 'Clerk II',
  orgUnitName: 'Finance',
});
/**
 * With neither title nor position title, this post is named by its position code, DRV.
 */
const driver = post({
  postNo: 'P-0102',
  positionCode: 'DRV',
  workCentreName: 'Manzini Depot',
  gradeCode: 'B1',
});
const nurse = post({
  postNo: 'P-0230',
  positionTitle: 'Staff Nurse',
  orgUnitName: 'Clinic',
  gradeName: 'Senior',
});
const all = [clerk, driver, nurse];

describe('matching posts', () => {
  // The index joins number and title with one space: "p-0101 payroll" matches, while "payroll
  // clerk" with two spaces does not.
  it.each([
    ['no query: every post', '', ['P-0101', 'P-0102', 'P-0230']],
    ['only spaces: every post', '   ', ['P-0101', 'P-0102', 'P-0230']],
    ['a post number prefix', 'p-01', ['P-0101', 'P-0102']],
    ['surrounding spaces are trimmed', '  nurse  ', ['P-0230']],
    ['capitals match lower and mixed case', 'PAYROLL', ['P-0101']],
    ['across the post number and the title', 'p-0101 payroll', ['P-0101']],
    ['a position code', 'drv', ['P-0102']],
    ['a work centre name', 'manzini', ['P-0102']],
    ['a grade code', 'b1', ['P-0102']],
    ['an org unit name', 'clinic', ['P-0230']],
    ['a grade name is not searched', 'senior', []],
    ['inner spaces are kept', 'payroll  clerk', []],
    ['nothing', 'welder', []],
  ])('%s', (_case, query, expected) => {
    expect(matchingPosts(all, query).map((p) => p.postNo)).toEqual(expected);
  });

  it('keeps the list order and duplicates, and leaves the given list alone', () => {
    const twice = [nurse, clerk, nurse];
    expect(matchingPosts(twice, 'nurse')).toEqual([nurse, nurse]);
    const everything = matchingPosts(twice, '');
    expect(everything).toEqual(twice);
    // Even an empty query returns a new array, so changing the result cannot alter the caller's
    // list.
    expect(everything).not.toBe(twice);
  });
});

describe('page texts', () => {
  // 21 stays plural: only exactly 1 is singular, not every number ending in 1.
  it.each([
    [0, '0 vacant posts'],
    [1, '1 vacant post'],
    [2, '2 vacant posts'],
    [21, '21 vacant posts'],
  ])('count line for %i', (count, line) => {
    expect(vacantCountLine(count)).toBe(line);
  });

  it.each([
    ['Welder', 'Nothing matches "Welder".'],
    ['  Night Shift ', 'Nothing matches "Night Shift".'],
  ])('no-match text for %j', (query, text) => {
    expect(noMatchText(query)).toBe(text);
  });

  // Without a post number the label drops the comma too.
  it.each([
    [clerk, 'Clerk II, P-0101'],
    [driver, 'DRV, P-0102'],
    [post({ postNo: 'P-9', title: 'Gardener' }), 'Gardener, P-9'],
    [post({ title: 'Gardener' }), 'Gardener'],
  ])('card name %#', (p, label) => {
    expect(postCardLabel(p)).toBe(label);
  });
});
