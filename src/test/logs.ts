/**
 * The debug log in the unit tests: every test's log is captured, nothing is printed. A failure the
 * test did not declare fails it: an entry that carries an error (a caught exception: "request
 * failed", "reply did not read", ...) or a console error or warning (React's warnings). Plain texts
 * ("Can Pop true", "Masa No: 4") are the app's trace and never fail a test.
 *
 *   expectLogs()                      in a test, a describe or at the top of a file: failures expected
 *   expectLogs(/request failed/, ...) only failures that match one of these are expected
 *   expectLogged(/reply did not read/) asserts that the test logged a matching line (and expects it)
 *   loggedLines()                     the test's log so far, one line per entry
 *
 * A failing test prints the last lines of its log under its name. `src/test/setup.ts` installs the
 * capture for every test file.
 */

/** One entry of the log: a `log.debug` call or a console error or warning. */
export interface LogEntry {
  readonly source: 'log' | 'console.error' | 'console.warn';
  /** The parts as one line, errors as "Name: message". */
  readonly line: string;
  /** True for an entry that reports a failure (see the head of this file). */
  readonly failure: boolean;
  /** The stack of the first error among the parts. */
  readonly stack?: string;
}

/** What failures a test expects: any, or those matching one of the patterns. */
export interface LogExpectation {
  any: boolean;
  patterns: (RegExp | string)[];
}

interface Capture {
  readonly entries: LogEntry[];
  readonly expectation: LogExpectation;
}

/** The running test's capture; null between tests (module loading, `beforeAll`, late replies). */
let current: Capture | null = null;
/** Failures logged outside any test of the file. */
const outside: LogEntry[] = [];

const isError = (value: unknown): value is Error =>
  value instanceof Error ||
  (typeof value === 'object' &&
    value !== null &&
    typeof (value as { message?: unknown }).message === 'string' &&
    typeof (value as { stack?: unknown }).stack === 'string');

function partText(part: unknown): string {
  if (typeof part === 'string') return part;
  if (isError(part)) return `${part.name}: ${part.message}`;
  if (typeof part === 'object' && part !== null) {
    try {
      return JSON.stringify(part);
    } catch {
      return Object.prototype.toString.call(part);
    }
  }
  return String(part);
}

/** The parts as the console writes them: a first text's "%s" and kin take the next parts. */
function formatParts(parts: readonly unknown[]): string {
  const [first, ...rest] = parts;
  if (typeof first !== 'string' || !first.includes('%')) return parts.map(partText).join(' ');
  const head = first.replace(/%[sdifoOjc%]/g, (directive) => {
    if (directive === '%%') return '%';
    if (rest.length === 0) return directive;
    const value = rest.shift();
    return directive === '%c' ? '' : partText(value);
  });
  return [head, ...rest.map(partText)].join(' ');
}

/** Makes the entry of one logged call. */
export function logEntry(source: LogEntry['source'], parts: readonly unknown[]): LogEntry {
  const error = parts.find(isError);
  return {
    source,
    line: formatParts(parts),
    failure: source !== 'log' || error !== undefined,
    stack: error?.stack,
  };
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const matches = (line: string, pattern: RegExp | string): boolean =>
  typeof pattern === 'string'
    ? line.includes(pattern)
    : new RegExp(pattern.source, pattern.flags.replace('g', '')).test(line);

/** The failures among `entries` that `expectation` does not cover. */
export function unexpectedFailures(
  entries: readonly LogEntry[],
  expectation: LogExpectation,
): LogEntry[] {
  if (expectation.any) return [];
  return entries.filter(
    (entry) =>
      entry.failure && !expectation.patterns.some((pattern) => matches(entry.line, pattern)),
  );
}

const MAX_SHOWN = 5;
const MAX_LINE = 300;
/** A line as shown in a message: its first line, at most MAX_LINE characters. */
function clip(line: string): string {
  const end = line.indexOf('\n');
  const first = end === -1 ? line : line.slice(0, end);
  return first.length > MAX_LINE || end !== -1 ? `${first.slice(0, MAX_LINE)}…` : first;
}

/** The frames of a stack in the app's own files (not the test tools'), at most `count`. */
function appFrames(stack: string | undefined, count: number): string[] {
  return (stack ?? '')
    .split('\n')
    .filter((line) => /^\s+at /.test(line) && !line.includes('node_modules'))
    .slice(0, count)
    .map((line) => `    ${line.trim()}`);
}

/** The message of a test that logged failures it did not declare. */
export function unexpectedFailuresMessage(failures: readonly LogEntry[]): string {
  const shown = failures.slice(0, MAX_SHOWN).map((entry) => `  ${clip(entry.line)}`);
  const more =
    failures.length > MAX_SHOWN ? [`  … and ${String(failures.length - MAX_SHOWN)} more`] : [];
  return [
    `logged ${String(failures.length)} failure(s) the test does not expect (a late one may be the test before's); if they are its point, declare them with expectLogs() or expectLogged() (src/test/logs.ts):`,
    ...shown,
    ...more,
    ...appFrames(failures[0]?.stack, 4),
  ].join('\n');
}

const FAILED_TEST_LOG = 20;

/** What a failed test prints besides its failure: the last entries of its log, one line each. */
export function failedTestLog(entries: readonly LogEntry[]): string {
  const lines = entries.slice(-FAILED_TEST_LOG).map((entry) => `  ${clip(entry.line)}`);
  return [
    `the log of the failed test (the last ${String(lines.length)} of ${String(entries.length)} entries):`,
    ...lines,
  ].join('\n');
}

function runningCapture(caller: string): Capture {
  if (current === null) throw new Error(`${caller}() works inside a test only`);
  return current;
}

/**
 * Declares that failures are logged: called inside a test or a `beforeEach`, for that test;
 * called in a describe's body or at the top of a file, for each of its tests. Without patterns
 * any failure is expected; with them, only those whose line matches one (a text: contains it).
 */
export function expectLogs(...patterns: (RegExp | string)[]): void {
  const declare = (capture: Capture) => {
    if (patterns.length === 0) capture.expectation.any = true;
    else capture.expectation.patterns.push(...patterns);
  };
  if (current !== null) declare(current);
  else
    beforeEach(() => {
      declare(runningCapture('expectLogs'));
    });
}

/** The running test's log so far, one line per entry (trace texts, failures, console errors). */
export function loggedLines(): string[] {
  return runningCapture('loggedLines').entries.map((entry) => entry.line);
}

/** Asserts that the running test logged a line matching `pattern`; such failures are expected. */
export function expectLogged(pattern: RegExp | string): void {
  const capture = runningCapture('expectLogged');
  capture.expectation.patterns.push(pattern);
  const regExp = typeof pattern === 'string' ? new RegExp(escapeRegExp(pattern)) : pattern;
  expect(
    capture.entries.map((entry) => clip(entry.line)),
    'the lines the test logged',
  ).toContainEqual(expect.stringMatching(regExp));
}

function record(entry: LogEntry): void {
  if (current !== null) current.entries.push(entry);
  else if (entry.failure) outside.push(entry);
}

/**
 * Captures the debug log and the console's errors and warnings per test (the setup file calls it
 * once per test file): an undeclared failure fails its test, a failing test prints its log, and
 * failures logged outside any test are named in one line at the end of the file.
 */
export function installLogCapture(): void {
  // The logger writes to console.debug in development builds, which Vitest's are. Assigned, not
  // spied on: a test's vi.restoreAllMocks() must not undo the capture.
  /* eslint-disable no-console */
  const { error, warn, log: print } = console;
  console.debug = (...parts: unknown[]) => {
    record(logEntry('log', parts));
  };
  // Outside a test, a console error or warning is printed as it comes.
  console.error = (...parts: unknown[]) => {
    if (current === null) error(...parts);
    else record(logEntry('console.error', parts));
  };
  console.warn = (...parts: unknown[]) => {
    if (current === null) warn(...parts);
    else record(logEntry('console.warn', parts));
  };

  beforeEach(() => {
    current = { entries: [], expectation: { any: false, patterns: [] } };
  });
  afterEach((context) => {
    const capture = current;
    current = null;
    if (capture === null) return;
    if (context.task.result?.state === 'fail') {
      // A test marked `it.fails` fails on purpose: nothing to show.
      if (context.task.fails !== true && capture.entries.length > 0) {
        print(failedTestLog(capture.entries));
      }
      return;
    }
    const failures = unexpectedFailures(capture.entries, capture.expectation);
    if (failures.length > 0) throw new Error(unexpectedFailuresMessage(failures));
  });
  afterAll(() => {
    if (outside.length === 0) return;
    error(
      `${(expect.getState().testPath ?? 'a test file').replace(`${process.cwd()}/`, '')}: ${String(outside.length)} failure(s) logged outside a test, the first: ${clip(outside[0]?.line ?? '')}`,
    );
    outside.length = 0;
  });
  /* eslint-enable no-console */
}
