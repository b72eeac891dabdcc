/*
 * Checks that positions are summed from separately reported tops at lookup, and that focus uses
 * the handle last stored for a field.
 */
import { ReviewFieldPlaces } from './review_field_places';

describe('ReviewFieldPlaces', () => {
  it("places a field at its section's top plus its own, once both are laid out, and follows a new layout", () => {
    const places = new ReviewFieldPlaces();
    places.fieldAt('employeeNo', 'Employment', 72);
    // The section's top is still unknown, so the field's own 72 is not passed off as a form
    // position.
    expect(places.topOf('employeeNo')).toBeUndefined();
    places.sectionAt('Identity', 80);
    places.sectionAt('Employment', 900);
    expect(places.topOf('employeeNo')).toBe(972);
    // Only the section reports again; the stored 72 is added to 950 on the next lookup.
    places.sectionAt('Employment', 950);
    expect(places.topOf('employeeNo')).toBe(1022);
    expect(places.topOf('firstName')).toBeUndefined();
  });

  it('focuses a field through the handle its control gave, and keeps one ref function per field', () => {
    const places = new ReviewFieldPlaces();
    const focus = jest.fn();
    expect(places.handleFor('dob')).toBe(places.handleFor('dob'));
    places.handleFor('dob')({ focus });
    places.focus('firstName');
    places.focus('dob');
    expect(focus).toHaveBeenCalledTimes(1);
    // React passes null to a ref on unmount; storing it turns later focus calls into no-ops.
    places.handleFor('dob')(null);
    places.focus('dob');
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
