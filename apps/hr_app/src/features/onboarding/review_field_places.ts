import type { NewEmployeeField } from 'ulmora_core';
import type { UlmoraFormFieldHandle } from 'ulmora_ui/frames';

/**
 * Where each field of the review form lies in the scrolling form, and how to give it the focus, so the page can
 * bring a field it marks to the user's eye. The form's sections report their tops within the form, and each
 * field its top within its section, as they are laid out.
 */
export class ReviewFieldPlaces {
  private readonly sectionTops = new Map<string, number>();
  private readonly fieldTops = new Map<NewEmployeeField, { section: string; top: number }>();
  private readonly handles = new Map<NewEmployeeField, UlmoraFormFieldHandle | null>();
  private readonly handleSetters = new Map<
    NewEmployeeField,
    (handle: UlmoraFormFieldHandle | null) => void
  >();

  sectionAt(section: string, top: number): void {
    this.sectionTops.set(section, top);
  }

  fieldAt(field: NewEmployeeField, section: string, top: number): void {
    this.fieldTops.set(field, { section, top });
  }

  /** The ref for a field's control: the same function for the field every time, so it is set only once. */
  handleFor(field: NewEmployeeField): (handle: UlmoraFormFieldHandle | null) => void {
    let setter = this.handleSetters.get(field);
    if (setter === undefined) {
      setter = (handle) => this.handles.set(field, handle);
      this.handleSetters.set(field, setter);
    }
    return setter;
  }

  /** The field's top within the form, once it and its section have been laid out. */
  topOf(field: NewEmployeeField): number | undefined {
    const place = this.fieldTops.get(field);
    const sectionTop = place && this.sectionTops.get(place.section);
    return place === undefined || sectionTop === undefined ? undefined : sectionTop + place.top;
  }

  focus(field: NewEmployeeField): void {
    this.handles.get(field)?.focus();
  }
}
