/** The wire format of the demo servers: bodies in, replies out, CORS and the failure modes. */

/** Largest request body the demo accepts; the app's forms are tiny. */
const MAX_BODY_BYTES = 1024 * 1024;

/** Reads a request body as bytes; rejects past the size limit. */
export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Splits a Content-Type header into its lower-case type and charset (null when absent). */
export function parseContentType(header) {
  const [type = '', ...params] = String(header ?? '').split(';');
  let charset = null;
  for (const param of params) {
    const [key, value = ''] = param.split('=');
    if (key.trim().toLowerCase() === 'charset') {
      charset = value.trim().replace(/^"|"$/g, '').toLowerCase();
    }
  }
  return { type: type.trim().toLowerCase(), charset };
}

const LATIN1_NAMES = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso8859-1']);

/** Decodes bytes by a charset name: true Latin-1 byte by byte, otherwise UTF-8. */
export function decodeText(bytes, charset) {
  return charset !== null && LATIN1_NAMES.has(charset)
    ? bytes.toString('latin1')
    : bytes.toString('utf8');
}

/** Encodes a text as Latin-1 bytes; letters outside Latin-1 become "?" as a PHP server sends them. */
export function encodeLatin1(text) {
  const bytes = Buffer.alloc(text.length);
  let length = 0;
  for (const char of text) {
    const code = char.codePointAt(0);
    bytes[length] = code <= 0xff ? code : 0x3f;
    length += 1;
  }
  return bytes.subarray(0, length);
}

function decodeComponent(text) {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** The ordered [name, value] pairs of a URL-encoded form text. */
export function parseFormPairs(text) {
  if (text === '') return [];
  return text.split('&').map((part) => {
    const at = part.indexOf('=');
    return at === -1
      ? [decodeComponent(part), '']
      : [decodeComponent(part.slice(0, at)), decodeComponent(part.slice(at + 1))];
  });
}

/**
 * A form as the scripts see it: the ordered [name, value] pairs (an array) with `get(name)`
 * (the first value or null), `has(name)` and `names()`.
 */
export function makeForm(pairs) {
  const form = pairs.map(([name, value]) => [name, value]);
  Object.defineProperties(form, {
    get: { value: (name) => form.find(([key]) => key === name)?.[1] ?? null },
    has: { value: (name) => form.some(([key]) => key === name) },
    names: { value: () => form.map(([key]) => key) },
  });
  return form;
}

/**
 * Reads a request body by its Content-Type: a form gives `form` (ordered pairs), JSON (sent as
 * text/plain or application/json) gives `json` (undefined when it does not parse).
 */
export function readPayload(bytes, contentTypeHeader) {
  const { type, charset } = parseContentType(contentTypeHeader);
  const text = decodeText(bytes, charset);
  const payload = { contentType: contentTypeHeader ?? null, text, form: null, json: undefined };
  if (type === 'application/x-www-form-urlencoded') {
    payload.form = makeForm(parseFormPairs(text));
  } else if (text.trim() !== '') {
    try {
      payload.json = JSON.parse(text);
    } catch {
      // Not JSON: the handler sees `json` undefined and answers as its server would.
    }
  }
  return payload;
}

/** The CORS headers of every central and branch reply. */
export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

/** Answers a CORS preflight. */
export function sendPreflight(res) {
  res.writeHead(204, { ...CORS_HEADERS, 'Content-Length': '0' });
  res.end();
}

/** A reply value: status, body (text or bytes) and Content-Type. */
export function reply(status, body, contentType = 'application/json; charset=utf-8') {
  return { status, body, contentType };
}

/** A JSON reply with charset utf-8, or without charset in Latin-1 bytes when `latin1` is set. */
export function jsonReply(value, { status = 200, latin1 = false } = {}) {
  const text = JSON.stringify(value);
  return latin1
    ? reply(status, encodeLatin1(text), 'application/json')
    : reply(status, text, 'application/json; charset=utf-8');
}

const escapeHtml = (text) => String(text).replace(/[<>&"]/g, (char) => `&#${char.charCodeAt(0)};`);

/** An HTML page as a PHP server answers an error; the message may quote the request. */
export function htmlReply(status, title, message) {
  const body =
    '<!DOCTYPE html>\n<html><head><title>' +
    `${status} ${title}</title></head><body>\n<h1>${title}</h1>\n<p>${escapeHtml(message)}</p>\n` +
    '</body></html>\n';
  return reply(status, body, 'text/html; charset=UTF-8');
}

/** True when a script's result is a reply value rather than data to send as JSON. */
export function isReply(value) {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  return (
    typeof value.status === 'number' &&
    'body' in value &&
    keys.every((key) => key === 'status' || key === 'body' || key === 'contentType')
  );
}

/** Sends a reply value with the CORS headers; a text body is encoded by its charset. */
export function sendReply(res, value, extraHeaders = {}) {
  const contentType = value.contentType ?? 'application/json; charset=utf-8';
  let bytes;
  if (typeof value.body === 'string') {
    const { charset } = parseContentType(contentType);
    bytes =
      charset === null || LATIN1_NAMES.has(charset)
        ? encodeLatin1(value.body)
        : Buffer.from(value.body, 'utf8');
  } else {
    bytes = Buffer.from(value.body ?? []);
  }
  res.writeHead(value.status, {
    ...CORS_HEADERS,
    ...extraHeaders,
    'Content-Type': contentType,
    'Content-Length': String(bytes.length),
    'Cache-Control': 'no-store',
  });
  res.end(bytes);
}

/** The failure modes a control call can set for a script or central path. */
export const FAILURE_MODES = ['html500', 'garbage', 'drop', 'latin1', 'empty', 'hang', 'off'];

/** The reply of a failure mode that replaces the real one; null for modes that do not. */
export function failureReply(mode, name) {
  if (mode === 'html500') {
    return htmlReply(500, 'Internal Server Error', `The script ${name} could not be run.`);
  }
  if (mode === 'garbage') {
    // What a PHP script prints when a warning lands before its JSON and the JSON is cut off.
    return reply(
      200,
      `<br />\n<b>Warning</b>:  Undefined variable $row in <b>/var/www/html/${name}</b> on line <b>42</b><br />\n{"veri":[{"ad`,
      'text/html; charset=UTF-8',
    );
  }
  if (mode === 'empty') {
    // A script that died before printing anything.
    return reply(200, '', 'text/html; charset=UTF-8');
  }
  return null;
}

/** A bad input of a branch form; the script's reply becomes a 500 page naming the problem. */
export class ScriptInputError extends Error {}

/** Resolves after `ms` milliseconds (at once for 0). */
export function sleep(ms) {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}
