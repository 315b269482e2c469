/** Helpers of the project scripts: running tools, building the app and starting the demo backend. */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root. */
export const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The demo backend's default port block: app, central +1, branches +2. */
export const DEFAULT_DEMO_PORT = 8710;

/** The path of a tool installed in node_modules/.bin. */
export function bin(name) {
  return join(ROOT, 'node_modules', '.bin', name);
}

/**
 * Runs a command in the repository root. With `capture` the output is collected and handed back
 * instead of shown. Resolves with the exit code and the output; never rejects for a failing code.
 */
export function run(command, args, { env = {}, capture = false } = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: capture ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => done({ code: 127, output: `${output}${error.message}\n` }));
    child.on('close', (code, signal) => done({ code: code ?? (signal ? 128 : 1), output }));
  });
}

/** True when node_modules is missing or older than package-lock.json. */
export function needsInstall() {
  const marker = join(ROOT, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return true;
  return statSync(marker).mtimeMs < statSync(join(ROOT, 'package-lock.json')).mtimeMs;
}

/** The central server's address for a demo port block. */
export function demoCentralUrl(port = DEFAULT_DEMO_PORT) {
  return `http://127.0.0.1:${port + 1}`;
}

/**
 * The request time limits of the end-to-end build, in ms: short, so that the tests of a server
 * that never answers end soon, yet far beyond any reply of the demo backend.
 */
export const E2E_TIME_LIMITS = { central: 4000, branch: 6000 };

/**
 * Builds the app into `outDir` with the given central address and, when given, request time
 * limits (`{ central, branch }` in ms); resolves with the exit code.
 */
export async function buildApp({ outDir, centralUrl, timeLimits, capture = false }) {
  const env = { VITE_CENTRAL_URL: centralUrl };
  if (timeLimits !== undefined) {
    env.VITE_CENTRAL_TIMEOUT_MS = String(timeLimits.central);
    env.VITE_BRANCH_TIMEOUT_MS = String(timeLimits.branch);
  }
  const result = await run(
    bin('vite'),
    ['build', '--outDir', resolve(ROOT, outDir), '--emptyOutDir'],
    { env, capture },
  );
  return result;
}

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

/** True when a build in `outDir` is missing or older than any input of the build. */
export function buildIsStale(outDir) {
  const index = join(resolve(ROOT, outDir), 'index.html');
  if (!existsSync(index)) return true;
  const inputs = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json'];
  const newestInput = Math.max(...inputs.map((input) => newestMtime(join(ROOT, input))));
  return statSync(index).mtimeMs < newestInput;
}

/** Resolves once `url` answers, or rejects after `timeoutMs`. */
export async function waitForUrl(url, timeoutMs = 20_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const reply = await fetch(url);
      if (reply.status < 500) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await new Promise((wake) => setTimeout(wake, 150));
  }
}

/**
 * Starts the demo backend on a port block serving `dist`; resolves once the app port answers
 * with the child process and a `stop()` that ends it.
 */
export async function startDemo({ port, dist, stdio = 'inherit' }) {
  const child = spawn(process.execPath, [join(ROOT, 'demo', 'server.mjs')], {
    cwd: ROOT,
    env: { ...process.env, DEMO_PORT: String(port), DEMO_DIST: resolve(ROOT, dist) },
    stdio: ['ignore', stdio, 'inherit'],
  });
  const exited = new Promise((done) => child.once('exit', (code) => done(code)));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  try {
    await Promise.race([
      waitForUrl(`http://127.0.0.1:${port}/__demo/state`),
      exited.then((code) => {
        throw new Error(`the demo backend stopped (exit code ${code})`);
      }),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }
  return { child, stop, exited };
}

/** Seconds since `start` (from performance.now()) with one decimal. */
export function seconds(start) {
  return `${((performance.now() - start) / 1000).toFixed(1)} s`;
}
