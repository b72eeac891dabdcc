/*
 * Tables the gate's precedence: loading hides everything else, then a missing binding wins even
 * over a session, and only then does the session decide.
 */
import { gateRow } from './gate_row';

describe('startup gate rows', () => {
  it.each([
    // loading, bound, session → row
    [true, false, false, 'splash'],
    [true, true, true, 'splash'],
    [false, false, false, 'association'],
    [false, false, true, 'association'],
    [false, true, true, 'shell'],
    [false, true, false, 'login'],
  ] as const)('loading=%p bound=%p session=%p shows %s', (loading, bound, session, row) => {
    expect(gateRow(loading, bound, session)).toBe(row);
  });
});
