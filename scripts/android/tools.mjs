/**
 * Tools of the Android scripts that `npm ci` leaves out: each is a folder beside this file with
 * a package.json and a lock, installed on first use from the npm registry into
 * node_modules/.cache/android-tools/<name> with `npm ci` (so every byte is checked against the
 * lock) and reinstalled when the lock changes.
 */
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { ROOT, run } from '../lib.mjs';

const HERE = join(ROOT, 'scripts', 'android');
const CACHE = join(ROOT, 'node_modules', '.cache', 'android-tools');

/** The lowest Node major version that the Capacitor CLI accepts. */
export const CLI_NODE_MAJOR = 22;

/**
 * Installs the tool folder `name` unless its cache is current; resolves with the cache folder.
 * `node`, when given, is the Node binary that npm runs on for the install: the one the tool is
 * run with, whose version its packages' engines are checked against.
 */
export async function ensureTool(name, { node } = {}) {
  const target = join(CACHE, name);
  const lock = readFileSync(join(HERE, name, 'package-lock.json'), 'utf8');
  const installedLock = join(target, 'package-lock.json');
  const current =
    existsSync(join(target, 'node_modules')) &&
    existsSync(installedLock) &&
    readFileSync(installedLock, 'utf8') === lock;
  if (current) return target;
  rmSync(target, { recursive: true, force: true });
  mkdirSync(target, { recursive: true });
  for (const file of ['package.json', 'package-lock.json']) {
    cpSync(join(HERE, name, file), join(target, file));
  }
  process.stderr.write(`Installing ${name} tools from the npm registry into ${target}\n`);
  // No install scripts: the packages ship their binaries, nothing has to run at install time.
  const env = node === undefined ? {} : { PATH: `${dirname(node)}${delimiter}${process.env.PATH}` };
  const { code } = await run(
    'npm',
    ['ci', '--prefix', target, '--ignore-scripts', '--no-audit', '--no-fund'],
    { env },
  );
  if (code !== 0) {
    rmSync(target, { recursive: true, force: true });
    throw new Error(`npm ci of the ${name} tools failed (exit ${code})`);
  }
  return target;
}

/**
 * The Capacitor CLI's start file, installed on first use on the Node it runs on (`cliNode`), so
 * that the project's own install never has a package that Node 20 does not satisfy.
 */
export async function capacitorCli(node) {
  const target = await ensureTool('cli', { node });
  return join(target, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
}

/**
 * A Node binary the Capacitor CLI accepts: this one when it is new enough, otherwise the Node
 * that the npm registry ships as a package for this system.
 */
export async function cliNode() {
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= CLI_NODE_MAJOR) return process.execPath;
  const system = process.platform === 'win32' ? 'win' : process.platform;
  const pkg = `node-${system}-${process.arch}`;
  const wanted = JSON.parse(readFileSync(join(HERE, 'node', 'package.json'), 'utf8'));
  if (!(pkg in wanted.optionalDependencies)) {
    throw new Error(
      `The Capacitor CLI needs Node ${CLI_NODE_MAJOR} or newer, and the npm registry has no ` +
        `${pkg} package of it: run this with Node ${CLI_NODE_MAJOR} or newer.`,
    );
  }
  const dir = join(await ensureTool('node'), 'node_modules', pkg, 'bin');
  return join(dir, process.platform === 'win32' ? 'node.exe' : 'node');
}
