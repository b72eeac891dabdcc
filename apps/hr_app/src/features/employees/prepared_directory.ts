import { type EmployeeSummary, eachInSlices } from 'ulmora_core';
import { ulmoraArrivalsInSlices, ulmoraRowKeysInSlices } from 'ulmora_ui';
import { adoptSearchTexts, rowSearchText } from './directory_filter';

/**
 * What the directory page needs of a freshly fetched list: its search ready for the first keystroke, a key per
 * row that stays the same across refreshes, and the rows that were not in the list before.
 */
export interface PreparedDirectory {
  list: readonly EmployeeSummary[];
  rowKeys: ReadonlyMap<EmployeeSummary, string>;
  /** The keys of the rows that the list before this one did not hold, each with its place among them. */
  arrivals: ReadonlyMap<string, number>;
}

/** Worked out a slice at a time, so a large company's list never holds the page up while it arrives. */
export async function prepareDirectory(
  list: readonly EmployeeSummary[],
  before?: PreparedDirectory,
): Promise<PreparedDirectory> {
  const texts = new Array<string>(list.length);
  await eachInSlices(list.length, (i) => {
    texts[i] = rowSearchText(list[i]);
  });
  adoptSearchTexts(list, texts);
  const rowKeys = await ulmoraRowKeysInSlices(list, (e) => e.employeeNo);
  const arrivals =
    before === undefined
      ? new Map<string, number>()
      : await ulmoraArrivalsInSlices([...rowKeys.values()], before.rowKeys.values());
  return { list, rowKeys, arrivals };
}
