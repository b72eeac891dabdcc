/*
 * Pins the wording, colours and choices behind the approvals page without rendering anything.
 * Plain values, or an `ApprovalItem` parsed from a few JSON fields, go into the rule functions and
 * the exact result is compared. The tables sit on the edges where a rule switches: none, some or
 * all unassigned, one day against several, seven days against eight.
 */
import { ApprovalItem } from 'ulmora_core';
import { UlmoraColors } from 'ulmora_ui';
import {
  cardActions,
  decisionDoneText,
  decisionPrompt,
  titleLine,
  unassignedBannerText,
  waitingChipColor,
  waitingChipLabel,
} from './approval_rules';

const muted = '#49454F';

describe('unassigned banner', () => {
  // 1 of 1 reads like 3 of 3, because a count equal to the total picks the text about the missing
  // route before any number is worded.
  it.each([
    [0, 3, undefined],
    [1, 3, '1 of these have no assigned approver.'],
    [2, 3, '2 of these have no assigned approver.'],
    [
      3,
      3,
      'No approval route is configured for leave, so none of these have an assigned approver. They wait until someone in HR decides them.',
    ],
    [
      1,
      1,
      'No approval route is configured for leave, so none of these have an assigned approver. They wait until someone in HR decides them.',
    ],
  ])('%i unassigned of %i reads %p', (n, total, text) => {
    expect(unassignedBannerText(n, total)).toBe(text);
  });
});

describe('waiting chip', () => {
  // Seven days is still muted and eight is amber, as the rule asks for more than 7.
  it.each([
    [0, 'Waiting 0 days', muted],
    [1, 'Waiting 1 day', muted],
    [2, 'Waiting 2 days', muted],
    [7, 'Waiting 7 days', muted],
    [8, 'Waiting 8 days', UlmoraColors.warning],
    [30, 'Waiting 30 days', UlmoraColors.warning],
  ])('%i days reads %p in %s', (days, label, color) => {
    expect(waitingChipLabel(days)).toBe(label);
    expect(waitingChipColor(days, muted)).toBe(color);
  });
});

describe('title line', () => {
  // A half day is worded without its "AM", and an item with neither field has an empty duration,
  // so its line ends in the separator and a space.
  it.each([
    [{ title: 'Annual leave', days: 3 }, 'Annual leave · 3 days'],
    [{ title: 'Sick leave', halfDay: 'AM' }, 'Sick leave · Half day'],
    [{ title: 'Study leave' }, 'Study leave · '],
  ])('%j reads %p', (json, line) => {
    expect(titleLine(ApprovalItem.fromJson({ ref: 'LV-1', ...json }))).toBe(line);
  });
});

describe('decision prompt', () => {
  const item = ApprovalItem.fromJson({
    ref: 'LV-7',
    subjectNo: 'EMP010',
    subjectName: 'Thandi Dlamini',
    title: 'Annual leave',
    startDate: '2024-06-03',
    endDate: '2024-06-05',
    days: 3,
  });
  const message = 'Thandi Dlamini · Annual leave\n2024-06-03 → 2024-06-05 · 3 days';

  // The last column is checked against both `required` and `destructive`: a rejection sets the
  // two, an approval neither.
  it.each([
    [true, 'Approve LV-7?', 'Approve', false],
    [false, 'Reject LV-7?', 'Reject', true],
  ])(
    'approve %p asks %p, confirmed by %p; a reason needed and the button red: %p',
    (approve, title, confirm, firm) => {
      const prompt = decisionPrompt(item, approve);
      expect(prompt).toMatchObject({ title, confirmLabel: confirm, required: firm, destructive: firm });
      // Either way the user sees whose leave it is, which leave, when and for how long.
      expect(prompt.message).toBe(message);
    },
  );

  it('keeps the separators when dates and duration are unknown', () => {
    expect(decisionPrompt(ApprovalItem.fromJson({ ref: 'LV-8', subjectNo: 'EMP011' }), true).message).toBe(
      'EMP011 · \n · ',
    );
  });

  it.each([
    [true, 'LV-7 approved'],
    [false, 'LV-7 rejected'],
  ])('approve %p is reported as %p', (approve, text) => {
    expect(decisionDoneText('LV-7', approve)).toBe(text);
  });
});

describe('what a card offers under its divider', () => {
  // `canAct` is decided first, so the last two rows give the same answer whether or not an outcome
  // is being checked.
  it.each([
    [true, false, 'decide'],
    [true, true, 'checking'],
    [false, false, 'notPermitted'],
    [false, true, 'notPermitted'],
  ] as const)('canAct %p, outcome being checked %p: %s', (canAct, checking, offered) => {
    expect(cardActions(ApprovalItem.fromJson({ ref: 'LV-1', canAct }), checking)).toBe(offered);
  });
});
