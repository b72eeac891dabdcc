/*
 * Checks that generated people are varied enough, by wide bands over 5,000 of them, and that a
 * number gives the same person each time.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { generatedPerson } from './generated_people';

test('generated people vary as a real company does, and the same number always gives the same person', () => {
  const people = Array.from({ length: 5000 }, (_, i) => generatedPerson(i + 1));
  const fullNames = new Set(people.map((p) => `${p.firstName} ${p.lastName}`));
  // A handful of repeating names would let a large directory compress many times better than a real one.
  assert.ok(fullNames.size > 4000, `${fullNames.size} distinct names among 5,000`);
  assert.ok(new Set(people.map((p) => p.dob)).size > 3000, 'dates of birth vary');
  const inactive = people.filter((p) => !p.active).length;
  // The bounds are 3% and 10% of the 5,000.
  assert.ok(inactive > 150 && inactive < 500, `${inactive} of 5,000 inactive`);
  const withMiddle = people.filter((p) => p.middleName !== undefined).length;
  assert.ok(withMiddle > 1300 && withMiddle < 2000, `${withMiddle} of 5,000 with a middle name`);
  // Numbers start at 1, so person 1234 sits at index 1233.
  assert.deepEqual(generatedPerson(1234), people[1233]);
});
