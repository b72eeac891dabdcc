/**
 * Times the directory filter per keystroke in V8 over a large generated directory, against the
 * naive filter that lower-cases every record's fields on each keystroke. Run by `npm run bench`;
 * prints one JSON object of figures when run on its own.
 */
import { EmployeeSummary } from 'ulmora_core/records';
import { filterDirectory } from '../src/features/employees/directory_filter';

export interface FilterFigures {
  records: number;
  keystrokes: number;
  /** Median ms per keystroke of the directory filter. */
  medianMs: number;
  /** Median ms per keystroke of the naive filter. */
  naiveMedianMs: number;
}

const firstNames = ['Nomsa', 'Sipho', 'Thandeka', 'Bongani', 'Nokuthula', 'Mandla', 'Lindiwe', 'Sibusiso'];
const middleNames = ['Precious', 'Bheki', 'Gift', 'Mbali'];
const lastNames = ['Dlamini', 'Nkambule', 'Motsa', 'Shongwe', 'Simelane', 'Magagula', 'Zwane', 'Ndlovu'];
const codes = [
  ['FNB', 'WTR'],
  ['HSK', 'HKP'],
  ['FOF', 'RCP'],
  ['MNT', 'TEC'],
  ['SAL', 'SLS'],
  ['FIN', 'ACC'],
] as const;

/** A deterministic directory whose numbers all start "EMP0", so the number query narrows slowly. */
export function generatedDirectory(size: number): EmployeeSummary[] {
  return Array.from({ length: size }, (_, i) => {
    const [departmentCode, positionCode] = codes[i % codes.length];
    return new EmployeeSummary({
      employeeNo: `EMP${String(i + 1).padStart(5, '0')}`,
      firstName: firstNames[i % firstNames.length],
      middleName: i % 3 === 0 ? middleNames[i % middleNames.length] : undefined,
      lastName: lastNames[Math.floor(i / firstNames.length) % lastNames.length],
      departmentCode,
      positionCode,
      status: i % 17 === 0 ? 'TERMINATED' : 'ACTIVE',
    });
  });
}

/** Each word (a first name, a number, a full name) typed key by key and then cleared, with Active only on and then off. */
export function keystrokes(): { text: string; activeOnly: boolean }[] {
  const steps: { text: string; activeOnly: boolean }[] = [];
  for (const activeOnly of [true, false]) {
    for (const word of ['nomsa', 'EMP01', 'lindiwe dl']) {
      for (let n = 1; n <= word.length; n += 1) steps.push({ text: word.slice(0, n), activeOnly });
      steps.push({ text: '', activeOnly });
    }
  }
  return steps;
}

function naiveFilter(list: readonly EmployeeSummary[], text: string, activeOnly: boolean): EmployeeSummary[] {
  const q = text.trim().toLowerCase();
  const named = (names: (string | undefined)[]) =>
    names
      .filter((n) => n !== undefined && n.trim() !== '')
      .join(' ')
      .toLowerCase();
  return list.filter(
    (s) =>
      (!activeOnly || s.isActive) &&
      ([
        s.employeeNo,
        s.firstName,
        s.middleName ?? '',
        s.lastName,
        s.departmentCode ?? '',
        s.positionCode ?? '',
      ]
        .join(' ')
        .toLowerCase()
        .includes(q) ||
        named([s.firstName, s.lastName]).includes(q) ||
        named([s.firstName, s.middleName, s.lastName]).includes(q)),
  );
}

type Filter = (list: readonly EmployeeSummary[], text: string, activeOnly: boolean) => readonly unknown[];

function timeKeystrokes(filter: Filter, list: readonly EmployeeSummary[], rounds: number): number[] {
  const times: number[] = [];
  let sink = 0;
  for (let round = 0; round < rounds; round += 1) {
    for (const { text, activeOnly } of keystrokes()) {
      const started = process.hrtime.bigint();
      sink += filter(list, text, activeOnly).length;
      times.push(Number(process.hrtime.bigint() - started) / 1e6);
    }
  }
  if (sink < 0) throw new Error('unreachable');
  return times;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function measureDirectoryFilter(records = 50_000): FilterFigures {
  const list = generatedDirectory(records);
  // Warm-up rounds let V8 optimise both filters before anything is timed.
  timeKeystrokes(filterDirectory, list, 5);
  timeKeystrokes(naiveFilter, list, 2);
  const fast = timeKeystrokes(filterDirectory, list, 40);
  const naive = timeKeystrokes(naiveFilter, list, 8);
  return {
    records,
    keystrokes: keystrokes().length,
    medianMs: median(fast),
    naiveMedianMs: median(naive),
  };
}

if (process.argv[1]?.endsWith('directory_filter_bench.ts')) {
  process.stdout.write(`${JSON.stringify(measureDirectoryFilter())}\n`);
}
