/**
 * The demo backend: serves the built app, plays the central report server and the branches on
 * loopback, and takes control calls from the tests under "/__demo/".
 *
 *   DEMO_PORT            app and control port (default 8710); central +1, branches +2
 *   DEMO_DIST            folder of the built app (default "dist")
 *   DEMO_REPORT_FOLDER   script folder under a branch address (default "rapor/")
 *   DEMO_NOW             the moment the demo's clock starts from, such as "2027-01-01T00:05"
 *                        (see clock.mjs); unset, the real clock
 *
 * The branch server listens on 127.0.0.1 and, where the system lets them be bound (Linux does,
 * macOS does not without an alias per address), on 127.0.0.2 to 127.0.0.50 as well: each one
 * loopback address, so that the demo stays closed to the network. The seeded branches are on
 * 127.0.0.1; a large account's generated branches take the hosts in turn, as a chain's
 * branches each have their own server.
 */
import { createServer } from 'node:http';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { clockIsSet, now } from './clock.mjs';
import * as data from './data.mjs';
import { DEMO_PASSWORD, DEMO_USERS, createCentral } from './central.mjs';
import {
  generatedBranch,
  generatedBranchHost,
  largeNotifications,
  largeStoreList,
} from './large.mjs';
import {
  FAILURE_MODES,
  failureReply,
  htmlReply,
  ScriptInputError,
  isReply,
  jsonReply,
  makeForm,
  readBody,
  readPayload,
  reply,
  sendPreflight,
  sendReply,
  sleep,
} from './wire.mjs';

const HOST = '127.0.0.1';
const APP_PORT = Number(process.env.DEMO_PORT ?? 8710);
const CENTRAL_PORT = APP_PORT + 1;
const BRANCH_PORT = APP_PORT + 2;
/** How many loopback addresses the branch server takes when it may: 127.0.0.1 to 127.0.0.50. */
const BRANCH_HOST_COUNT = 50;
const DIST = resolve(process.env.DEMO_DIST ?? 'dist');
const REPORT_FOLDER = (() => {
  const folder = (process.env.DEMO_REPORT_FOLDER ?? 'rapor/').replace(/^\/+/, '');
  return folder.endsWith('/') ? folder : `${folder}/`;
})();
const SCRIPTS_DIR = fileURLToPath(new URL('./branch/scripts/', import.meta.url));
const MAX_REQUESTS_KEPT = 500;
const MAX_REPLY_TEXT = 256 * 1024;

const APP_URL = `http://${HOST}:${APP_PORT}/`;
const CENTRAL_URL = `http://${HOST}:${CENTRAL_PORT}`;
const BRANCH_BASE_URL = `http://${HOST}:${BRANCH_PORT}/sube/`;
const branchBaseUrl = (host) => `http://${host}:${BRANCH_PORT}/sube/`;
// The addresses the branch server listens on, 127.0.0.1 first; set once it listens.
let branchHosts = [HOST];

// The switches the tests set; a reset returns all of them to these values.
const settings = {
  failures: new Map(), // script or central path -> mode
  delays: new Map(), // script or central path -> ms
  delayAll: 0, // ms before every branch reply
  rows: new Map(), // script -> row count
  // Counts of a large account, null: as seeded; `hosts`: how many of the branch hosts its
  // generated branches take in turn, null: all.
  large: { branches: null, notifications: null, hosts: null },
  edits: new Map(), // script or central path -> [{ branch, at, value }], applied in order
  longTexts: new Map(), // script -> { key, length }: one row's text made that long
};
let requests = [];
let requestSeq = 0;
// Requests by script or central path since the last reset or clear (the log keeps only the last).
const requestCounts = new Map();
// Replies held back by the "hang" mode; a reset lets their connections go.
const hung = new Set();
// Branch requests received and not yet answered or closed, by host and in all, and the most of
// each since the last reset or clear: what the app keeps in flight.
const inFlight = { all: 0, byHost: new Map(), mostAll: 0, mostByHost: new Map() };

/** Counts a branch request as in flight at the address it came to until its reply has ended. */
function trackInFlight(req, res) {
  const host = req.socket.localAddress ?? '';
  const onHost = (inFlight.byHost.get(host) ?? 0) + 1;
  inFlight.byHost.set(host, onHost);
  inFlight.all += 1;
  inFlight.mostByHost.set(host, Math.max(inFlight.mostByHost.get(host) ?? 0, onHost));
  inFlight.mostAll = Math.max(inFlight.mostAll, inFlight.all);
  res.once('close', () => {
    const left = (inFlight.byHost.get(host) ?? 1) - 1;
    if (left > 0) inFlight.byHost.set(host, left);
    else inFlight.byHost.delete(host);
    inFlight.all -= 1;
  });
}

/** Forgets the recorded requests and counts; the most in flight start again from now. */
function clearRequests() {
  requests = [];
  requestCounts.clear();
  inFlight.mostAll = inFlight.all;
  inFlight.mostByHost = new Map(inFlight.byHost);
}

const central = createCentral({ branchBaseUrl: BRANCH_BASE_URL });

function resetAll() {
  faults.length = 0;
  settings.failures.clear();
  settings.delays.clear();
  settings.delayAll = 0;
  settings.rows.clear();
  settings.large = { branches: null, notifications: null, hosts: null };
  settings.edits.clear();
  settings.longTexts.clear();
  for (const res of hung) res.socket?.destroy();
  hung.clear();
  clearRequests();
  central.reset();
}

/** Records a request as it arrives; the entry gets its `reply` once it is answered. */
function record(entry) {
  requestSeq += 1;
  const recorded = { seq: requestSeq, at: now().toISOString(), ...entry };
  requests.push(recorded);
  requestCounts.set(entry.name, (requestCounts.get(entry.name) ?? 0) + 1);
  // Drops from the front, so the newest entries stay. With one push per call this removes one
  // entry at a time: 501 held, 1 removed.
  if (requests.length > MAX_REQUESTS_KEPT) requests.splice(0, requests.length - MAX_REQUESTS_KEPT);
  return recorded;
}

/**
 * Sends a reply and notes it in the request's entry: status, content type and the body as text
 * (bytes as Latin-1), so that tests read what was actually served. A body longer than
 * MAX_REPLY_TEXT is noted as null.
 */
function sendRecorded(entry, res, value) {
  const text =
    typeof value.body === 'string' ? value.body : Buffer.from(value.body ?? []).toString('latin1');
  // Set before sending, so the entry is complete by the time the client can have its answer.
  // Dropped and hung requests do not come through here, and their entries stay without a `reply`.
  entry.reply = {
    status: value.status,
    contentType: value.contentType ?? null,
    body: text.length > MAX_REPLY_TEXT ? null : text,
  };
  return sendReply(res, value);
}

/** Loads every branch script; a broken file is reported and left out so the others still run. */
async function loadScripts() {
  const scripts = new Map();
  const problems = [];
  // A missing folder counts as an empty one. Files starting with "_" are not loaded as scripts,
  // and the sorting decides which file keeps a name claimed twice: the first in order.
  const files = existsSync(SCRIPTS_DIR)
    ? readdirSync(SCRIPTS_DIR)
        .filter((name) => name.endsWith('.mjs') && !name.startsWith('_'))
        .sort()
    : [];
  for (const file of files) {
    try {
      // The import is inside the try, so a syntax error or a throw while loading also becomes a
      // problem line. The path is turned into a file URL because import() does not accept a
      // Windows drive path.
      const module = await import(pathToFileURL(join(SCRIPTS_DIR, file)).href);
      const script = module.script;
      if (typeof script?.name !== 'string' || typeof script.handle !== 'function') {
        throw new Error('exports no `script = { name, handle(form, ctx) }`');
      }
      if (scripts.has(script.name)) {
        throw new Error(`script name ${script.name} is taken by ${scripts.get(script.name).file}`);
      }
      scripts.set(script.name, { ...script, file });
    } catch (error) {
      problems.push(`${file}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return { scripts, problems };
}

/**
 * Awaited before any port opens, so no request meets a half-filled script map. Problems do not
 * stop the start; they are printed at the end and listed in the control state.
 */
const { scripts, problems: scriptProblems } = await loadScripts();

/** Applies the delay and failure mode set for a name; returns the reply to send or null. */
async function applySwitches(name, res, { branch }) {
  // The two delays add up: 200 ms for all branches plus 300 ms for this script waits 500 ms.
  // Central paths get just their own delay.
  await sleep((branch ? settings.delayAll : 0) + (settings.delays.get(name) ?? 0));
  // Read after the sleep, so a mode that is set or cleared during the delay decides how this
  // request ends.
  const mode = settings.failures.get(name);
  if (mode === 'drop') {
    // Cuts the connection with no status line, which the client sees as a network error. The word
    // "dropped" tells the caller that it must not write a reply.
    res.socket?.destroy();
    return 'dropped';
  }
  if (mode === 'hang') {
    // The connection stays open and no reply ever goes out, until the client gives up.
    hung.add(res);
    // Takes the reply out when the client leaves, so that the set holds just the connections still
    // open.
    res.on('close', () => hung.delete(res));
    return 'dropped';
  }
  // failureReply gives null for "latin1", because that mode keeps the real answer; the handler
  // then builds it and maybeLatin1 changes its encoding.
  return mode === undefined ? null : failureReply(mode, name);
}

/** The filler of a long text: no blank, a Turkish letter now and then. */
const LONG_TEXT_FILLER = 'ÇokUzunMetin';

/**
 * The reply with a text of `length` characters without a blank in the first row of its list that
 * holds a text under `key`: that text, blanks removed, lengthened (or cut) to the length. A reply
 * without such a row stays as it is; the script's own rows stay untouched.
 */
function withLongText(result, { key, length }) {
  const entry = Object.entries(result ?? {}).find(([, value]) => Array.isArray(value));
  if (entry === undefined) return result;
  const [listKey, list] = entry;
  const at = list.findIndex((row) => typeof row?.[key] === 'string');
  if (at < 0) return result;
  let text = list[at][key].replace(/\s+/g, '');
  while (text.length < length) text += LONG_TEXT_FILLER;
  const rows = [...list];
  rows[at] = { ...list[at], [key]: text.slice(0, length) };
  return { ...result, [listKey]: rows };
}

function latin1Wanted(name) {
  return settings.failures.get(name) === 'latin1';
}

/** Re-encodes a JSON reply as Latin-1 without charset when the name's mode asks for it. */
function maybeLatin1(name, value) {
  // Anything but JSON passes through, so an HTML error page keeps its charset even while the mode
  // is set.
  if (!latin1Wanted(name) || !value.contentType.startsWith('application/json')) return value;
  const text =
    typeof value.body === 'string' ? value.body : Buffer.from(value.body).toString('utf8');
  // The missing charset does the work: sendReply takes it as a sign to write Latin-1 bytes. "ö"
  // goes out as the single byte F6, and "ş", which Latin-1 lacks, as "?".
  return reply(value.status, text, 'application/json');
}

async function readRequest(req) {
  const bytes = await readBody(req);
  return readPayload(bytes, req.headers['content-type']);
}

/**
 * The payload lands in one of three fields: pairs in `form`, a parsed value in `json`, and the raw
 * text in `body` when it is neither. The pairs are copied, so a script that changes its form does
 * not alter the log.
 */
function requestEntry(server, path, name, req, payload, extra = {}) {
  return {
    server,
    method: req.method,
    path,
    name,
    contentType: payload.contentType,
    form: payload.form === null ? null : payload.form.map(([key, value]) => [key, value]),
    json: payload.json,
    body: payload.form === null && payload.json === undefined ? payload.text : undefined,
    ...extra,
  };
}

// The backend's own faults since the last reset (a script that broke, a request it could not
// handle), also written to standard error: the end-to-end tests fail the test they fell in.
const faults = [];

function fault(text) {
  faults.push(text);
  process.stderr.write(`demo: ${text}\n`);
}

function failUnexpected(res, error) {
  fault(error instanceof Error ? (error.stack ?? error.message) : String(error));
  if (!res.headersSent) {
    sendReply(res, htmlReply(500, 'Internal Server Error', 'The demo server failed.'));
  } else {
    res.destroy();
  }
}

async function handleCentral(req, res) {
  if (req.method === 'OPTIONS') return sendPreflight(res);
  const url = new URL(req.url ?? '/', CENTRAL_URL);
  const path = decodeURIComponent(url.pathname).replace(/^\/+/, '');
  const payload = await readRequest(req);
  const entry = record(requestEntry('central', `/${path}`, path, req, payload));
  const switched = await applySwitches(path, res, { branch: false });
  if (switched === 'dropped') return undefined;
  const answer = switched ?? largeAnswer(path, central.handle(req.method, path, payload));
  return sendRecorded(entry, res, maybeLatin1(path, edited(path, null, answer)));
}

/**
 * A JSON reply of status 200 with the edits set for `name` applied (those of every branch and
 * those of `branch`), in the order they were set; any other reply as it is. An edit whose place
 * the reply does not have changes nothing.
 */
function edited(name, branch, answer) {
  const edits = (settings.edits.get(name) ?? []).filter(
    (edit) => edit.branch === null || edit.branch === branch,
  );
  const json = String(answer.contentType ?? '').startsWith('application/json');
  if (edits.length === 0 || answer.status !== 200 || !json) return answer;
  const text =
    typeof answer.body === 'string' ? answer.body : Buffer.from(answer.body).toString('utf8');
  const value = JSON.parse(text);
  for (const edit of edits) {
    let holder = value;
    for (const step of edit.at.slice(0, -1)) holder = holder?.[step];
    const last = edit.at.at(-1);
    if (typeof holder === 'object' && holder !== null && last in holder) holder[last] = edit.value;
  }
  return jsonReply(value, { status: answer.status });
}

/** The hosts a large account's generated branches take in turn. */
function spreadHosts() {
  return branchHosts.slice(0, settings.large.hosts ?? branchHosts.length);
}

/** The store list or the notifications of a large account, when one is set; else `answer`. */
function largeAnswer(path, answer) {
  const { branches: count, notifications } = settings.large;
  if (answer.status !== 200) return answer;
  if (path === 'api/get_user_subeler_api' && count !== null) {
    const bases = spreadHosts().map(branchBaseUrl);
    return jsonReply(largeStoreList(JSON.parse(answer.body), count, bases));
  }
  if (path === 'api/readNotes' && notifications !== null) {
    return jsonReply(largeNotifications(JSON.parse(answer.body), notifications, now()));
  }
  return answer;
}

/**
 * A seeded branch, or a generated one of the large account, when its server is at `host`: a
 * branch answers at the address its store list entry names and nowhere else.
 */
function branchAt(number, host) {
  const seeded = data.branchByNumber(number);
  if (seeded !== undefined) return host === HOST ? seeded : undefined;
  if (settings.large.branches === null) return undefined;
  const branch = generatedBranch(number, settings.large.branches);
  const hosts = spreadHosts();
  return branch !== undefined && hosts[generatedBranchHost(number, hosts.length)] === host
    ? branch
    : undefined;
}

/** The context a branch script gets besides its form. */
function scriptContext(branch, name, form) {
  return {
    branch,
    script: name,
    now: now(),
    rng: data.createRng(branch.number, name, JSON.stringify(form)),
    // Leaves out the script name and the form that `rng` is seeded with, so two scripts passing
    // the same parts for a branch ask for the same generator.
    rngFor: (...parts) => data.createRng(branch.number, ...parts),
    parseDate: data.parseDmy,
    parseTime: data.parseHms,
    // A function, not a value: the dates are parsed when a script asks for them, so a script whose
    // form has no range does not fail on it.
    range: () => readRange(form),
    rows: (fallback) => settings.rows.get(name) ?? fallback,
    settings: {
      mode: settings.failures.get(name) ?? 'off',
      delayMs: settings.delayAll + (settings.delays.get(name) ?? 0),
      rows: settings.rows.get(name) ?? null,
    },
    // Builds the error without throwing it; the script has to throw it for the reply to become a
    // 500 page.
    inputError: (message) => new ScriptInputError(message),
    reply,
    json: jsonReply,
    html: htmlReply,
    data,
  };
}

/** The range of a list form: dates, days, times and the daily time window. */
function readRange(form) {
  const start = data.parseDmy(form.get('startDate'));
  const end = data.parseDmy(form.get('endDate'));
  for (const [key, date] of [
    ['startDate', start],
    ['endDate', end],
  ]) {
    if (date === null) throw new ScriptInputError(`${key} "${form.get(key)}" is not dd.MM.y`);
  }
  // Missing times widen the window to the whole day, 00:00:00 to 23:59:59, whereas a date that
  // does not parse is an error.
  const startTime = form.get('startTime') ?? '00:00:00';
  const endTime = form.get('endTime') ?? '23:59:59';
  const window = data.timeWindow(startTime, endTime);
  if (window === null) {
    throw new ScriptInputError(`time "${startTime}" - "${endTime}" is not HH:mm[:ss]`);
  }
  return { start, end, days: data.eachDay(start, end), startTime, endTime, window };
}

async function handleBranch(req, res) {
  trackInFlight(req, res);
  if (req.method === 'OPTIONS') return sendPreflight(res);
  const url = new URL(req.url ?? '/', BRANCH_BASE_URL);
  const path = decodeURIComponent(url.pathname);
  const match = /^\/sube\/(\d+)\/(.*)$/.exec(path);
  const payload = await readRequest(req);
  const number = match === null ? null : Number(match[1]);
  const rest = match?.[2] ?? '';
  const name = rest.startsWith(REPORT_FOLDER) ? rest.slice(REPORT_FOLDER.length) : null;
  const entry = record(
    requestEntry('branch', path, name ?? rest, req, payload, { branch: number }),
  );

  const branch = number === null ? undefined : branchAt(number, req.socket.localAddress);
  const script = name === null ? undefined : scripts.get(name);
  if (branch === undefined || script === undefined) {
    return sendRecorded(
      entry,
      res,
      htmlReply(404, 'Not Found', `The requested URL ${path} was not found.`),
    );
  }
  if (req.method !== 'POST') {
    return sendRecorded(
      entry,
      res,
      htmlReply(405, 'Method Not Allowed', `${name} answers POST only.`),
    );
  }
  const switched = await applySwitches(name, res, { branch: true });
  if (switched === 'dropped') return undefined;
  if (switched !== null) return sendRecorded(entry, res, switched);

  const form = payload.form ?? makeForm([]);
  if (form.get('database') !== branch.databasePath) {
    // A branch script opens the database named in the form; a wrong name fails like PHP does.
    return sendRecorded(
      entry,
      res,
      htmlReply(500, 'Internal Server Error', `Unknown database "${form.get('database') ?? ''}".`),
    );
  }
  let result;
  try {
    result = await script.handle(form, scriptContext(branch, name, form));
  } catch (error) {
    // A failing script answers like a PHP fatal error; a fault in the script itself is also
    // printed so that its author sees it.
    if (!(error instanceof ScriptInputError)) {
      fault(`${name} failed: ${error?.stack ?? String(error)}`);
    }
    const message = error instanceof Error ? error.message : String(error);
    return sendRecorded(entry, res, htmlReply(500, 'Internal Server Error', `${name}: ${message}`));
  }
  const longText = settings.longTexts.get(name);
  const answer = isReply(result)
    ? { ...result, contentType: result.contentType ?? 'application/json; charset=utf-8' }
    : jsonReply(longText === undefined ? result : withLongText(result, longText));
  return sendRecorded(entry, res, maybeLatin1(name, edited(name, number, answer)));
}

const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

const MISSING_BUILD_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>No build</title></head>' +
  `<body><p>No built app in ${DIST}: run <code>npx vite build</code> first.</p></body></html>`;

function serveStatic(req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' });
    return res.end();
  }
  const url = new URL(req.url ?? '/', APP_URL);
  let relative;
  try {
    // Dot segments are resolved before the leading slashes go: "/a/../b.js" becomes "b.js". A
    // malformed escape such as "%zz" makes decodeURIComponent throw, which is answered with 400.
    relative = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
  } catch {
    res.writeHead(400);
    return res.end();
  }
  let file = join(DIST, relative);
  // The separator is part of the comparison, since a sibling folder such as "dist-old" also starts
  // with "dist". Equality covers "/", which joins to DIST itself.
  if (file !== DIST && !file.startsWith(DIST + sep)) {
    res.writeHead(404);
    return res.end();
  }
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  if (!existsSync(file)) {
    // Paths of the app itself fall back to the page; a missing asset stays a 404.
    if (extname(relative) !== '') {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      return res.end('Not found\n');
    }
    file = join(DIST, 'index.html');
  }
  // What can still be missing here is the index.html of DIST, which means there is no build. The
  // page is sent with no-store so that a reload after building does not show it again.
  if (!existsSync(file)) {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    return res.end(MISSING_BUILD_PAGE);
  }
  const bytes = readFileSync(file);
  res.writeHead(200, {
    'Content-Type': MIME_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': String(bytes.length),
    'Cache-Control': 'no-cache',
  });
  // A HEAD request gets the same headers as GET, including the length of the file, but no body.
  return res.end(req.method === 'HEAD' ? undefined : bytes);
}

function controlState() {
  return {
    failures: Object.fromEntries(settings.failures),
    delays: Object.fromEntries(settings.delays),
    delayAll: settings.delayAll,
    rows: Object.fromEntries(settings.rows),
    large: settings.large,
    edits: Object.fromEntries(settings.edits),
    longTexts: Object.fromEntries(settings.longTexts),
    requestCounts: Object.fromEntries(requestCounts),
    scripts: [...scripts.keys()].sort(),
    scriptProblems,
    faults: [...faults],
    now: data.isoDateTime(now()),
    central: central.snapshot(),
    urls: {
      app: APP_URL,
      central: CENTRAL_URL,
      branches: BRANCH_BASE_URL,
      branchServers: branchHosts.map(branchBaseUrl),
    },
    // Why the branch server has one host only (null when it has them all).
    oneBranchHostWhy: oneHostWhy,
    inFlight: {
      all: inFlight.all,
      byHost: Object.fromEntries(inFlight.byHost),
      mostAll: inFlight.mostAll,
      mostByHost: Object.fromEntries(inFlight.mostByHost),
    },
  };
}

/** Reads a control call's parameters from its query and its JSON body. */
async function controlParams(req, url) {
  // Query values are strings while JSON values keep their types, which is why the actions convert
  // with Number. When both name a parameter, the JSON body wins.
  const params = Object.fromEntries(url.searchParams);
  const payload = await readRequest(req);
  if (payload.json !== undefined && payload.json !== null && typeof payload.json === 'object') {
    Object.assign(params, payload.json);
  }
  return params;
}

function controlName(params) {
  return typeof params.script === 'string' ? params.script.replace(/^\/+/, '') : '';
}

async function handleControl(req, res, url) {
  const action = url.pathname.slice('/__demo/'.length).replace(/\/+$/, '');
  const params = await controlParams(req, url);
  const ok = (value = controlState()) => sendReply(res, jsonReply(value));
  const bad = (message) => sendReply(res, jsonReply({ error: message }, { status: 400 }));

  if (action === 'state' || action === '') return ok();
  const reads = action === 'requests' && req.method === 'GET';
  if (!reads && req.method !== 'POST' && req.method !== 'DELETE') {
    return sendReply(res, jsonReply({ error: 'use POST' }, { status: 405 }));
  }
  if (action === 'reset') {
    resetAll();
    return ok();
  }
  if (action === 'fail') {
    const name = controlName(params);
    if (name === '') return bad('script is required');
    if (!FAILURE_MODES.includes(params.mode))
      return bad(`mode must be one of ${FAILURE_MODES.join(', ')}`);
    if (params.mode === 'off') settings.failures.delete(name);
    else settings.failures.set(name, params.mode);
    return ok();
  }
  if (action === 'delay') {
    const ms = Number(params.ms);
    if (!Number.isFinite(ms) || ms < 0) return bad('ms must be a number of milliseconds');
    const name = controlName(params);
    if (name === '') settings.delayAll = ms;
    else if (ms === 0) settings.delays.delete(name);
    else settings.delays.set(name, ms);
    return ok();
  }
  if (action === 'rows') {
    const name = controlName(params);
    if (name === '') return bad('script is required');
    if (params.n === null || params.n === undefined || params.n === '') {
      settings.rows.delete(name);
      return ok();
    }
    const n = Number(params.n);
    if (!Number.isInteger(n) || n < 0) return bad('n must be a whole number');
    settings.rows.set(name, n);
    return ok();
  }
  if (action === 'longText') {
    const name = controlName(params);
    if (name === '') return bad('script is required');
    if (params.length === null || params.length === undefined || Number(params.length) === 0) {
      settings.longTexts.delete(name);
      return ok();
    }
    const length = Number(params.length);
    if (!Number.isInteger(length) || length < 0) return bad('length must be a whole number');
    if (typeof params.key !== 'string' || params.key === '') return bad('key is required');
    settings.longTexts.set(name, { key: params.key, length });
    return ok();
  }
  if (action === 'large') {
    const counts = {};
    for (const key of ['branches', 'notifications', 'hosts']) {
      const value = params[key];
      if (value === undefined) continue;
      if (value === null || value === '' || Number(value) === 0) counts[key] = null;
      else if (Number.isInteger(Number(value)) && Number(value) > 0) counts[key] = Number(value);
      else return bad(`${key} must be a whole number`);
    }
    if ((counts.hosts ?? 0) > branchHosts.length) {
      return bad(`hosts must be at most ${branchHosts.length}, the addresses the branches have`);
    }
    settings.large = { ...settings.large, ...counts };
    return ok();
  }
  if (action === 'edit') {
    const name = controlName(params);
    if (name === '') return bad('script is required');
    const { at } = params;
    const steps = Array.isArray(at) ? at : [];
    if (steps.length === 0 || !steps.every((s) => typeof s === 'string' || Number.isInteger(s))) {
      return bad('at must be a list of keys and indices');
    }
    if (!('value' in params)) return bad('value is required');
    const branch =
      params.branch === undefined || params.branch === null ? null : Number(params.branch);
    if (branch !== null && !Number.isInteger(branch)) return bad('branch must be a path number');
    settings.edits.set(name, [
      ...(settings.edits.get(name) ?? []),
      { branch, at: steps, value: params.value },
    ]);
    return ok();
  }
  if (action === 'requests') {
    if (req.method === 'DELETE') {
      clearRequests();
      return ok({ requests: [] });
    }
    const path = typeof params.path === 'string' ? params.path : '';
    const n = params.n === undefined ? MAX_REQUESTS_KEPT : Number(params.n);
    const matching = requests.filter((entry) => path === '' || entry.path.includes(path));
    return ok({ requests: matching.slice(-Math.max(0, n)) });
  }
  if (action === 'requests/clear') {
    clearRequests();
    return ok({ requests: [] });
  }
  return sendReply(res, jsonReply({ error: `unknown control ${action}` }, { status: 404 }));
}

/**
 * Being async, it turns a throw in serveStatic into a rejected promise, which the catch in listen
 * needs in order to answer with 500.
 */
async function handleApp(req, res) {
  const url = new URL(req.url ?? '/', APP_URL);
  if (url.pathname === '/__demo' || url.pathname.startsWith('/__demo/')) {
    return handleControl(req, res, url);
  }
  return serveStatic(req, res);
}

function listen(handler, port, label, host = HOST) {
  const server = createServer((req, res) => {
    handler(req, res).catch((error) => failUnexpected(res, error));
  });
  return new Promise((done, fail) => {
    server.once('error', (error) => {
      fail(
        Object.assign(new Error(`${label} ${host}:${port}: ${error.message}`), { cause: error }),
      );
    });
    server.listen(port, host, () => done(server));
  });
}

/**
 * The branch server on 127.0.0.1 to 127.0.0.50, or on 127.0.0.1 alone where the system refuses
 * 127.0.0.2 (`oneHostWhy` says so). Sets `branchHosts`.
 */
async function listenBranches() {
  const first = await listen(handleBranch, BRANCH_PORT, 'branch');
  const hosts = Array.from({ length: BRANCH_HOST_COUNT }, (_, k) => `127.0.0.${String(k + 1)}`);
  let second;
  try {
    second = await listen(handleBranch, BRANCH_PORT, 'branch', hosts[1]);
  } catch (error) {
    if (error.cause?.code !== 'EADDRNOTAVAIL') throw error;
    return { servers: [first], oneHostWhy: `${hosts[1]} cannot be bound here` };
  }
  const rest = await Promise.all(
    hosts.slice(2).map((host) => listen(handleBranch, BRANCH_PORT, 'branch', host)),
  );
  branchHosts = hosts;
  return { servers: [first, second, ...rest], oneHostWhy: null };
}

let servers;
let oneHostWhy;
try {
  const others = await Promise.all([
    listen(handleApp, APP_PORT, 'app'),
    listen(handleCentral, CENTRAL_PORT, 'central'),
  ]);
  const branch = await listenBranches();
  servers = [...others, ...branch.servers];
  oneHostWhy = branch.oneHostWhy;
} catch (error) {
  process.stderr.write(`demo: cannot start: ${error.message}\n`);
  process.exit(1);
}

const reachable = data.branches.filter((branch) => branch.number !== null);
const lines = [
  'Quorvanet demo backend',
  `  app       ${APP_URL}  (${existsSync(join(DIST, 'index.html')) ? DIST : `no build in ${DIST}`})`,
  `  central   ${CENTRAL_URL}`,
  `  branches  ${BRANCH_BASE_URL}<n>/${REPORT_FOLDER}<script>  (${reachable
    .map((branch) => `${branch.number} ${branch.name}`)
    .join(', ')}; ${data.branches.find((branch) => branch.number === null)?.name} unreachable)`,
  `  large     a large account's branches on ${
    oneHostWhy === null
      ? `${branchHosts[0]} to ${branchHosts.at(-1)} (${String(branchHosts.length)} hosts)`
      : `${HOST} alone (${oneHostWhy})`
  }, port ${String(BRANCH_PORT)}`,
  `  scripts   ${[...scripts.keys()].sort().join(', ') || 'none'}`,
  `  control   ${APP_URL}__demo/state`,
  ...(clockIsSet ? [`  clock     DEMO_NOW, now ${data.isoDateTime(now())}`] : []),
  `Demo logins (password ${DEMO_PASSWORD}):`,
  ...DEMO_USERS.map((user) => `  ${user.email.padEnd(24)}${user.note}`),
  '  any wrong password      "Giriş Bilgileri Hatalı"',
];
process.stdout.write(`${lines.join('\n')}\n`);
for (const problem of scriptProblems) process.stderr.write(`demo: script skipped: ${problem}\n`);

function shutDown() {
  for (const server of servers) {
    // Open connections, such as replies held by "hang" or idle keep-alive sockets, are cut first;
    // close() alone would leave hung ones open.
    server.closeAllConnections();
    server.close();
  }
  process.exit(0);
}
process.on('SIGTERM', shutDown);
process.on('SIGINT', shutDown);
