/**
 * `npm start`: installs the packages when needed, builds the app against the demo central
 * server, starts the demo backend and prints where to open the app and how to sign in.
 */
import {
  DEFAULT_DEMO_PORT,
  buildApp,
  demoCentralUrl,
  needsInstall,
  run,
  seconds,
  startDemo,
} from './lib.mjs';

const port = Number(process.env.DEMO_PORT ?? DEFAULT_DEMO_PORT);
const dist = process.env.DEMO_DIST ?? 'dist';
const centralUrl = process.env.VITE_CENTRAL_URL ?? demoCentralUrl(port);

function fail(message) {
  process.stderr.write(`start: ${message}\n`);
  process.exit(1);
}

// Runs before any package is in place, so this script and lib.mjs can import only Node's own
// modules.
if (needsInstall()) {
  process.stdout.write('Installing packages (npm ci)...\n');
  const { code } = await run('npm', ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) fail('npm ci failed');
}

const buildStart = performance.now();
process.stdout.write(`Building the app into ${dist} (central server ${centralUrl})...\n`);
/**
 * The build's output is held back and shown only when the build fails.
 */
const build = await buildApp({ outDir: dist, centralUrl, capture: true });
if (build.code !== 0) {
  process.stderr.write(build.output);
  fail('the build failed');
}
process.stdout.write(`Built in ${seconds(buildStart)}.\n\n`);

let demo;
try {
  // Resolves once the app port answers. On failure `fail` exits the process, so `demo` is set in
  // all the code below.
  demo = await startDemo({ port, dist });
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
if (centralUrl !== demoCentralUrl(port)) {
  process.stdout.write(
    `\nNote: this build talks to ${centralUrl}, not to the demo central server.\n`,
  );
}
process.stdout.write(
  `\nOpen http://127.0.0.1:${port}/ (a phone-sized window fits best; in Chromium's device mode ` +
    'pick 390 x 844).\nDemo login: demo@quorvanet.com / demo1234. Ctrl+C stops the server.\n',
);

/**
 * Waits for the backend to end before exiting with 0, so Ctrl+C counts as a normal stop.
 */
const stop = () => {
  void demo.stop().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Keeps the script waiting while the backend runs; if that ends by itself, its exit code becomes
// this script's.
process.exitCode = await demo.exited;
