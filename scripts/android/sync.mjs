/**
 * `npm run android:sync`: builds the web app and copies it into the Android project with the
 * pinned Capacitor CLI (`cap sync android`), which needs Node 22: when this Node is older, the
 * Node of the npm registry package is installed on first use, and so is the CLI itself, on that
 * Node (see tools.mjs).
 *
 *   VITE_CENTRAL_URL   the central server the build talks to; https for a build users install
 */
import { bin, needsInstall, run } from '../lib.mjs';
import { capacitorCli, cliNode } from './tools.mjs';

function fail(message) {
  process.stderr.write(`android:sync: ${message}\n`);
  process.exit(1);
}

if (needsInstall()) {
  process.stdout.write('Installing packages (npm ci)...\n');
  const { code } = await run('npm', ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) fail('npm ci failed');
}

const centralUrl = process.env.VITE_CENTRAL_URL;
if (centralUrl === undefined || !centralUrl.startsWith('https://')) {
  process.stderr.write(
    `android:sync: the central server is ${centralUrl ?? 'the demo default'}; ` +
      'a build that users install needs VITE_CENTRAL_URL=https://...\n',
  );
}

process.stdout.write('Building the web app into dist...\n');
if ((await run(bin('vite'), ['build', '--emptyOutDir'])).code !== 0) fail('the build failed');

let node;
let cli;
try {
  node = await cliNode();
  cli = await capacitorCli(node);
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
const { code } = await run(node, [cli, 'sync', 'android']);
if (code !== 0) fail(`cap sync android failed (exit ${code})`);
