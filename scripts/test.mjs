/**
 * `npm test`: typecheck, lint, format check, the import-circle check and the Android project's
 * settings (side by side), unit tests, build, end-to-end.
 * Stops at the first failing step with a non-zero exit and prints the time of each step.
 *
 *   DEMO_PORT         port block of the end-to-end run (default 8710)
 *   DEMO_DIST         folder the app is built into and served from (default "dist")
 *   E2E_OUTPUT        the end-to-end run's output folder (default "test-results")
 *   TEST_ONLY_E2E     "1": only the build and the end-to-end tests (CI's run as of DEMO_NOW,
 *                     beside a whole one)
 */
import {
  DEFAULT_DEMO_PORT,
  E2E_TIME_LIMITS,
  bin,
  buildApp,
  demoCentralUrl,
  run,
  seconds,
} from './lib.mjs';

const port = Number(process.env.DEMO_PORT ?? DEFAULT_DEMO_PORT);
const dist = process.env.DEMO_DIST ?? 'dist';
const outputFolder = process.env.E2E_OUTPUT ? ['--output', process.env.E2E_OUTPUT] : [];

const timings = [];
const overall = performance.now();

function summary() {
  const width = Math.max(...timings.map(([name]) => name.length));
  process.stdout.write('\nSteps:\n');
  for (const [name, time, ok] of timings) {
    process.stdout.write(`  ${ok ? 'ok  ' : 'FAIL'}  ${name.padEnd(width)}  ${time}\n`);
  }
  process.stdout.write(`  total ${seconds(overall)}\n`);
}

function stopWith(name) {
  summary();
  process.stderr.write(`\nnpm test: ${name} failed.\n`);
  process.exit(1);
}

function banner(name) {
  process.stdout.write(`\n=== ${name}\n`);
}

/** The last line of a tool's output that says something: its summary. */
function lastLine(output) {
  return (
    output
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '')
      .at(-1) ?? ''
  );
}

/**
 * Runs the quick checks at once with their output held back, then tells each in order: a passed
 * check in one line with its summary, a failed one with its whole output.
 */
async function checksSideBySide(steps) {
  banner(steps.map(([name]) => name).join(', '));
  const results = await Promise.all(
    steps.map(async ([name, command, args]) => {
      const start = performance.now();
      const result = await run(command, args, { capture: true });
      return { name, start, end: performance.now(), ...result };
    }),
  );
  let failed = null;
  for (const { name, start, end, code, output } of results) {
    const ok = code === 0;
    const summary = ok ? lastLine(output) : '';
    process.stdout.write(
      `--- ${name}: ${ok ? 'passed' : `failed (exit ${code})`}${summary ? `: ${summary}` : ''}\n`,
    );
    if (!ok && output.trim() !== '') {
      process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
    }
    timings.push([name, `${((end - start) / 1000).toFixed(1)} s`, ok]);
    failed ??= ok ? null : name;
  }
  if (failed !== null) stopWith(failed);
}

async function step(name, work) {
  banner(name);
  const start = performance.now();
  const code = await work();
  timings.push([name, seconds(start), code === 0]);
  if (code !== 0) stopWith(name);
}

const onlyEndToEnd = process.env.TEST_ONLY_E2E === '1';

if (!onlyEndToEnd) {
  await checksSideBySide([
    ['typecheck', bin('tsc'), ['-b', '--noEmit']],
    // No lint cache: typed rules look across files, so a cached pass could hide a new fault.
    ['lint', bin('eslint'), ['.']],
    ['format', bin('prettier'), ['--check', '.', '--cache']],
    // Counts type-only and dynamic imports too (see .madgerc); each folder is read with the
    // TypeScript config that compiles it.
    ['import circles', bin('madge'), ['--circular', '--no-spinner', 'src']],
    [
      'import circles (e2e)',
      bin('madge'),
      ['--circular', '--no-spinner', '--ts-config', 'tsconfig.node.json', 'e2e'],
    ],
    ['android project', process.execPath, ['scripts/android/check.mjs']],
  ]);
}
if (!onlyEndToEnd) {
  await step('unit tests', async () => (await run(bin('vitest'), ['run'])).code);
}
await step('build', async () => {
  const build = await buildApp({
    outDir: dist,
    centralUrl: demoCentralUrl(port),
    timeLimits: E2E_TIME_LIMITS,
    capture: true,
  });
  const scripts = build.output.split('\n').filter((line) => /\.m?js\s.*gzip:|built in/.test(line));
  process.stdout.write(build.code === 0 ? `${scripts.join('\n')}\n` : build.output);
  return build.code;
});
await step(
  'end-to-end',
  async () =>
    (
      await run(bin('playwright'), ['test', ...outputFolder], {
        env: { DEMO_PORT: String(port), DEMO_DIST: dist },
      })
    ).code,
);
summary();
