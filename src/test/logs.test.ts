/*
 * Tests the log helpers in two ways. The first groups pass hand-made entries to the pure functions
 * that format, filter and summarise them. The last group logs for real and lets the capture's
 * afterEach hook judge the test, which relies on the capture being installed for this file by the
 * test setup. There, it.fails turns the expected verdict round: such a test passes only if its
 * body or that hook throws.
 */
import { log } from '../platform/logger';
import {
  expectLogged,
  expectLogs,
  failedTestLog,
  logEntry,
  loggedLines,
  unexpectedFailures,
  unexpectedFailuresMessage,
} from './logs';

/**
 * Created at module level, so its stack points into this file; the message test below looks for
 * that frame.
 */
const boom = new TypeError('Failed to fetch');

describe('logEntry', () => {
  // Parts are joined with one space, so a text that already ends in a space yields two before 500.
  // The error of another realm is a plain object, recognised by its message and stack texts. In
  // the console row the two "%s" take "update" and "SubeTiles", "%%" becomes "%", and the unused
  // "extra" is appended.
  it.each<[string, Parameters<typeof logEntry>, string, boolean]>([
    ['a trace text', ['log', ['Can Pop true']], 'Can Pop true', false],
    [
      'texts and a number',
      ['log', ['sendMail reply status: ', 500]],
      'sendMail reply status:  500',
      false,
    ],
    [
      'a caught error',
      ['log', ['Kasa Durumu: request failed', boom]],
      'Kasa Durumu: request failed TypeError: Failed to fetch',
      true,
    ],
    [
      'an error alone',
      ['log', [new Error('No file /data/x.pdf')]],
      'Error: No file /data/x.pdf',
      true,
    ],
    [
      'an error of another realm',
      ['log', ['x', { name: 'OperationError', message: 'no key', stack: 'at y' }]],
      'x OperationError: no key',
      true,
    ],
    ['an object', ['log', ['reply', { a: [1] }]], 'reply {"a":[1]}', false],
    [
      'a console error',
      ['console.error', ['Warning: %s in %s%%', 'update', 'SubeTiles', 'extra']],
      'Warning: update in SubeTiles% extra',
      true,
    ],
    ['a console warning', ['console.warn', ['deprecated']], 'deprecated', true],
  ])('%s', (_name, [source, parts], line, failure) => {
    expect(logEntry(source, parts)).toMatchObject({ line, failure });
  });

  it('keeps the stack of the error it carries', () => {
    expect(logEntry('log', ['x', boom]).stack).toBe(boom.stack);
  });
});

describe('unexpectedFailures', () => {
  // The first entry carries no error, so it is a trace and appears in no expected list.
  const entries = [
    logEntry('log', ['Masa No: 4']),
    logEntry('log', ['Kasa Durumu: request failed', boom]),
    logEntry('log', ['Kasa Durumu: reload failed', boom]),
  ];
  const lines = (found: ReturnType<typeof unexpectedFailures>) => found.map((entry) => entry.line);

  // The global pattern guards against a kept lastIndex: after matching "failed" up to index 27 in
  // the first failure, a reused regular expression would start there and miss the word at index 20
  // in the second. Matching uses a copy without the g flag.
  it.each<[string, boolean, (RegExp | string)[], string[]]>([
    ['nothing declared: every failure, no trace', false, [], [entries[1]!.line, entries[2]!.line]],
    ['any failure declared', true, [], []],
    ['a text the line contains', false, ['request failed'], [entries[2]!.line]],
    ['a pattern', false, [/^Kasa Durumu: re(quest|load) failed/], []],
    ['a global pattern, twice in a row', false, [/failed/g], []],
    ['a text of another line', false, ['Masa No'], [entries[1]!.line, entries[2]!.line]],
  ])('%s', (_name, any, patterns, expected) => {
    expect(lines(unexpectedFailures(entries, { any, patterns }))).toEqual(expected);
  });
});

describe('the messages', () => {
  const failures = Array.from({ length: 7 }, (_, i) =>
    logEntry('log', [`Rapor ${String(i)}: reply did not read`, boom]),
  );

  it('names the undeclared failures, at most five, and where the first came from', () => {
    const message = unexpectedFailuresMessage(failures).split('\n');
    expect(message[0]).toMatch(/^logged 7 failure\(s\) the test does not expect .*expectLogs\(\)/);
    expect(message.slice(1, 7)).toEqual([
      ...[0, 1, 2, 3, 4].map(
        (i) => `  Rapor ${String(i)}: reply did not read TypeError: Failed to fetch`,
      ),
      '  … and 2 more',
    ]);
    expect(message[7]).toMatch(/^ {4}at .*logs\.test\.ts/);
  });

  it('shows the last 20 entries of a failed test, each on one line', () => {
    const entries = Array.from({ length: 25 }, (_, i) =>
      logEntry('log', [`line ${String(i)}\nmore`]),
    );
    const shown = failedTestLog(entries).split('\n');
    expect(shown[0]).toBe('the log of the failed test (the last 20 of 25 entries):');
    // Of the entries 0 to 24 the last 20 start at 5, hence i + 5. The "…" stands for the second
    // line that was cut off.
    expect(shown.slice(1)).toEqual(
      Array.from({ length: 20 }, (_, i) => `  line ${String(i + 5)}…`),
    );
  });
});

describe('the capture of a test', () => {
  it('holds the trace and the declared failures in order, and prints nothing', () => {
    // Declared while a test runs, the pattern goes straight into that test's capture; without it
    // the second entry would fail the test after its body ends.
    expectLogs('request failed');
    log.debug('Masa No: 4');
    log.debug('Kasa Durumu: request failed', boom);
    expect(loggedLines()).toEqual([
      'Masa No: 4',
      'Kasa Durumu: request failed TypeError: Failed to fetch',
    ]);
  });

  // Depends on running after a test that logged two lines: they would show up here if the capture
  // were not renewed before each test.
  it('starts empty for each test', () => {
    expect(loggedLines()).toEqual([]);
  });

  it('passes a test that logs its trace only', () => {
    log.debug('Can Pop true');
  });

  it('passes a failure that the test asserted on', () => {
    log.debug('Özet Bilgi: reply did not read', new Error('"tutar" is not a number'));
    // Looks only at what is already logged, so it must follow the log call. It also adds the text
    // as an expected failure, which keeps the hook from failing the test.
    expectLogged('"tutar" is not a number');
  });

  // The body itself succeeds; the failure is raised by the afterEach hook.
  it.fails('fails a test on a failure it did not declare', () => {
    log.debug('Kasa Durumu: request failed', boom);
  });

  it.fails('fails a test on a failure other than the one it declared', () => {
    expectLogs('reload failed');
    log.debug('Kasa Durumu: request failed', boom);
  });

  // No error object is passed: a console error counts as a failure by its source alone.
  it.fails('fails a test on a console error, such as a warning of React', () => {
    // eslint-disable-next-line no-console
    console.error('An update to %s inside a test was not wrapped in act(...).', 'SubeTiles');
  });

  // Here the assertion in the body throws. The hook then finds the test already failed and returns
  // without judging the undeclared entry.
  it.fails('fails a test that asserts on a line it did not log', () => {
    log.debug('Kasa Durumu: request failed', boom);
    expectLogged('reply did not read');
  });

  describe('declared for a describe', () => {
    // No test is running while a describe body is collected, so this registers a beforeEach that
    // declares the pattern anew for each test in the block.
    expectLogs(/: request failed/);

    it('passes each of its tests', () => {
      log.debug('Kasa Durumu: request failed', boom);
    });

    it.fails('but not another failure', () => {
      log.debug('Kasa Durumu: reload failed', boom);
    });
  });

  // The hook registered inside the describe above does not reach this test, so the same entry is
  // undeclared again.
  it.fails('ends with its describe', () => {
    log.debug('Kasa Durumu: request failed', boom);
  });
});
