import type { EmployeeSummary } from 'ulmora_core';

/**
 * The summaries to show, in list order: a plain substring test of the whole trimmed, lower-cased
 * query against each summary's search index, and against its full name as the tile shows it (first
 * and last name, one space between) and with the middle name, so a typed full name finds the person
 * (never split into words, never sent to the service).
 *
 * It runs on every keystroke over the whole directory, so each list gets a search of its own that
 * keeps its search texts in one column and narrows from an earlier result whenever that result
 * already holds every match (the query grew, or Active only was switched on).
 */
export function filterDirectory(
  list: readonly EmployeeSummary[],
  searchText: string,
  activeOnly: boolean,
): readonly EmployeeSummary[] {
  const search = _searchOf(list);
  const query = searchText.trim().toLowerCase();
  // A line break cannot be typed into the field, only pasted; such a query is tested row by row.
  return query.includes('\n') ? search.filterEach(query, activeOnly) : search.filter(query, activeOnly);
}

/**
 * The texts a row is searched in, one line each: its search index, then each full name the index does not
 * already hold. A query without a line break matches this text exactly when it matches one of them.
 */
export function rowSearchText(e: EmployeeSummary): string {
  let text = e.searchIndex;
  for (const name of _fullNames(e)) if (!text.includes(name)) text += `\n${name}`;
  return text;
}

/** The full name as the tile shows it and, when there is a middle name, with it; lower-cased. */
function _fullNames(e: EmployeeSummary): string[] {
  const short = e.fullName.toLowerCase();
  if (e.middleName === undefined || e.middleName.trim() === '') return [short];
  return [short, _joined([e.firstName, e.middleName, e.lastName]).toLowerCase()];
}

/**
 * Makes the list's search from each row's `rowSearchText`, worked out beforehand (a slice at a time for a long
 * list), so that the first keystroke on a fresh list finds its search ready.
 */
export function adoptSearchTexts(list: readonly EmployeeSummary[], texts: string[]): void {
  if (!_searches.has(list)) _searches.set(list, new _DirectorySearch(list, texts));
}

function _searchOf(list: readonly EmployeeSummary[]): _DirectorySearch {
  let search = _searches.get(list);
  if (search === undefined) {
    search = new _DirectorySearch(list, list.map(rowSearchText));
    _searches.set(list, search);
  }
  return search;
}

/** The names that are not blank, joined with one space, as the records join a full name. */
function _joined(names: readonly (string | undefined)[]): string {
  return names
    .filter((n): n is string => n !== undefined && n.trim() !== '')
    .join(' ')
    .trim();
}

/** One list's search; dropped with the list when a fresh directory replaces it. */
const _searches = new WeakMap<readonly EmployeeSummary[], _DirectorySearch>();

/** A result: the list positions that match, where in each row's text the query first occurs, and what it shows. */
interface _Step {
  query: string;
  activeOnly: boolean;
  /** Ascending list positions; null for the whole list. */
  rows: Int32Array | null;
  /** Per entry of `rows`, where in the column the query first occurs within that row. */
  firstAt: Int32Array | null;
  shown: readonly EmployeeSummary[];
}

/**
 * A row search in the column reads on to the query's next occurrence, about a nanosecond a
 * character; a search in one row's text costs some 80 ns. Searching the column pays off where the
 * earlier result's rows lie close together: fewer characters from the first to the last of them than
 * this many per row.
 */
const _denseCharactersPerRow = 64;

class _DirectorySearch {
  private readonly texts: string[];
  private readonly active: Uint8Array;
  /** Every row's text, one after the other with a line break between: one string to search at once. */
  private readonly column: string;
  /** Where each row's text starts in the column, and one more entry for the column's end. */
  private readonly starts: Int32Array;
  /** Written by each search, then copied out at their final length: buffers for the list's life. */
  private readonly scratchRows: Int32Array;
  private readonly scratchAt: Int32Array;
  /**
   * Each step's matches include the next one's, starting from the whole list. Going back (a
   * deleted character, Active only switched off) pops to a step that still holds every match, so
   * retracing the typed text costs nothing and a new character only looks at the last result.
   */
  private readonly steps: _Step[];

  /** `texts` holds each row's `rowSearchText`. */
  constructor(
    private readonly list: readonly EmployeeSummary[],
    texts: string[],
  ) {
    const n = list.length;
    this.texts = texts;
    this.active = new Uint8Array(n);
    this.starts = new Int32Array(n + 1);
    let at = 0;
    for (let i = 0; i < n; i += 1) {
      this.active[i] = list[i].isActive ? 1 : 0;
      this.starts[i] = at;
      at += texts[i].length + 1;
    }
    this.starts[n] = at;
    this.column = texts.join('\n');
    this.scratchRows = new Int32Array(n);
    this.scratchAt = new Int32Array(n);
    this.steps = [{ query: '', activeOnly: false, rows: null, firstAt: null, shown: list }];
  }

  /** Each row's texts on their own, for a query that holds a line break. */
  filterEach(query: string, activeOnly: boolean): readonly EmployeeSummary[] {
    return this.list.filter(
      (e, i) =>
        (!activeOnly || this.active[i] === 1) &&
        [e.searchIndex, ..._fullNames(e)].some((t) => t.includes(query)),
    );
  }

  /** For a query without a line break, which therefore never runs from one row's text into the next. */
  filter(query: string, activeOnly: boolean): readonly EmployeeSummary[] {
    const steps = this.steps;
    let from = steps[steps.length - 1];
    // The first step (empty query, everyone) holds every match, so this stops there at the latest.
    while (!(query.includes(from.query) && (activeOnly || !from.activeOnly))) {
      steps.pop();
      from = steps[steps.length - 1];
    }
    if (from.query === query && from.activeOnly === activeOnly) return from.shown;
    const count =
      query === from.query
        ? this.keepActive(from)
        : from.rows === null
          ? this.scanColumn(query, activeOnly)
          : this.narrow(from, query, activeOnly);
    // Every result lies within the earlier one, so one as long is the same rows: it keeps its arrays.
    const same = count === (from.rows === null ? this.list.length : from.rows.length);
    const rows = same && from.rows !== null ? from.rows : this.scratchRows.slice(0, count);
    const shown = same ? from.shown : this.summariesAt(rows);
    steps.push({ query, activeOnly, rows, firstAt: this.scratchAt.slice(0, count), shown });
    return shown;
  }

  private summariesAt(rows: Int32Array): EmployeeSummary[] {
    const shown = new Array<EmployeeSummary>(rows.length);
    for (let k = 0; k < rows.length; k += 1) shown[k] = this.list[rows[k]];
    return shown;
  }

  /** The same query with Active only switched on: the active rows of the earlier result. */
  private keepActive(from: _Step): number {
    const { active, starts, scratchRows, scratchAt } = this;
    const { rows, firstAt } = from;
    const size = rows === null ? this.list.length : rows.length;
    let count = 0;
    for (let k = 0; k < size; k += 1) {
      const row = rows === null ? k : rows[k];
      if (active[row] === 0) continue;
      scratchRows[count] = row;
      scratchAt[count] = firstAt === null ? starts[row] : firstAt[k];
      count += 1;
    }
    return count;
  }

  /**
   * Looks only at the rows of an earlier result. When the query starts with the earlier one, the
   * earlier query's first place in a row is usually followed by the new characters, which costs a
   * comparison. Otherwise the row is searched from there on: in its own text where the rows are
   * few and far apart, else in the stretch of the column they span, where the place found (the
   * query's next occurrence there) also answers for every row before it.
   */
  private narrow(from: _Step, query: string, activeOnly: boolean): number {
    const { texts, column, starts, active, scratchRows, scratchAt } = this;
    const rows = from.rows!;
    const firstAt = from.firstAt!;
    const grows = from.query !== '' && query.startsWith(from.query);
    const known = from.query.length;
    const testActive = activeOnly && !from.activeOnly;
    const spanStart = rows.length === 0 ? 0 : starts[rows[0]];
    const spanEnd = rows.length === 0 ? 0 : starts[rows[rows.length - 1] + 1];
    const dense = spanEnd - spanStart < rows.length * _denseCharactersPerRow;
    // A slice shares the column's characters, so a search in it ends at the last row.
    const span = dense ? column.slice(spanStart, spanEnd) : '';
    // The query's first occurrence in the span at or after some earlier place; -1 for none, -2 before any search.
    let hit = -2;
    let count = 0;
    for (let k = 0; k < rows.length; k += 1) {
      const row = rows[k];
      if (testActive && active[row] === 0) continue;
      // Read in the column, not in the row's own string: one run of memory rather than a string per row.
      let at = grows ? firstAt[k] : starts[row];
      let found = grows;
      for (let c = known; found && c < query.length; c += 1) {
        found = column.charCodeAt(at + c) === query.charCodeAt(c);
      }
      if (!found) {
        const after = grows ? at + 1 : starts[row];
        if (dense) {
          if (hit !== -1 && hit < after - spanStart) hit = span.indexOf(query, after - spanStart);
          // The next occurrence lies in a later row: this one has none.
          if (hit === -1 || hit + query.length > starts[row + 1] - 1 - spanStart) continue;
          at = spanStart + hit;
        } else {
          const inRow = texts[row].indexOf(query, after - starts[row]);
          if (inRow === -1) continue;
          at = starts[row] + inRow;
        }
      }
      scratchRows[count] = row;
      scratchAt[count] = at;
      count += 1;
    }
    return count;
  }

  /** Finds the query's occurrences in the whole column, jumping from match to match, one row at most once. */
  private scanColumn(query: string, activeOnly: boolean): number {
    const { column, starts, active, scratchRows, scratchAt } = this;
    const rowCount = this.list.length;
    let count = 0;
    let row = 0;
    let at = column.indexOf(query);
    while (at !== -1) {
      while (starts[row + 1] <= at) row += 1;
      if (at + query.length < starts[row + 1] && (!activeOnly || active[row] === 1)) {
        scratchRows[count] = row;
        scratchAt[count] = at;
        count += 1;
      }
      if (row + 1 >= rowCount) break;
      at = column.indexOf(query, starts[row + 1]);
    }
    return count;
  }
}

/** The tile's second line: position and department codes, else the employee number. */
export function tileDetailLine(e: EmployeeSummary): string {
  const parts = [e.positionCode, e.departmentCode].filter((p): p is string => !!p);
  return parts.length > 0 ? parts.join(' · ') : e.employeeNo;
}

export function tileName(e: EmployeeSummary): string {
  return e.fullName !== '' ? e.fullName : e.employeeNo;
}
