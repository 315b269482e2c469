import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { BRANCH_TIMEOUT_MS, CENTRAL_TIMEOUT_MS, CENTRAL_URL } from '../config';
import { base64ToBytes, bytesToLatin1 } from './base64';
import type { FormFields, HttpClient, HttpReply, JsonContentType, Transport } from './types';

/** The Content-Type of every form post. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** The Content-Type of a JSON text body. */
export function jsonContentTypeHeader(contentType: JsonContentType): string {
  return `${contentType}; charset=utf-8`;
}

/** The rejection of a request that a closed client ended or refused. */
export class ClientClosedError extends Error {
  constructor() {
    super('The HTTP client is closed');
    this.name = 'ClientClosedError';
  }
}

/** The rejection of a request that got no whole reply within its time limit. */
export class RequestTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`No reply within ${String(limitMs)} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/** How long a request to an address may take before it fails, in ms. */
export type TimeLimit = (url: string) => number;

/** The central server's limit for its own addresses, the branches' limit for every other. */
export const requestTimeLimit: TimeLimit = (url) =>
  url.startsWith(`${CENTRAL_URL}/`) ? CENTRAL_TIMEOUT_MS : BRANCH_TIMEOUT_MS;

/** `pending`, or a `RequestTimeoutError` when it has not settled within `limitMs`. */
function withinLimit<T>(pending: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError(limitMs));
    }, limitMs);
  });
  return Promise.race([pending, expired]).finally(() => {
    clearTimeout(timer);
  });
}

const HEX = '0123456789ABCDEF';

// Bytes that the form serializer leaves as they are: ASCII letters, digits and "*-._".
function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    byte === 0x2a ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f
  );
}

const encoder = new TextEncoder();

/** One name or value as a form component: its UTF-8 bytes percent-encoded, a space as "+". */
export function encodeFormComponent(text: string): string {
  let out = '';
  for (const byte of encoder.encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += `%${HEX[byte >> 4] ?? ''}${HEX[byte & 0x0f] ?? ''}`;
  }
  return out;
}

/** The form body: the fields in the given order as name=value, joined by "&". */
export function encodeForm(fields: FormFields): string {
  return fields
    .map(([name, value]) => `${encodeFormComponent(name)}=${encodeFormComponent(value)}`)
    .join('&');
}

/** The charset a Content-Type names, lower case; undefined when it names none. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (contentType == null) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? undefined : value;
  }
  return undefined;
}

// Names of ISO-8859-1 (and of ASCII, its lower half); TextDecoder would read them as windows-1252.
const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso8859_1',
  '8859_1',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
  'us-ascii',
  'ascii',
  'ansi_x3.4-1968',
]);

/** The body text: decoded by the charset its Content-Type names, else as true ISO-8859-1. */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || LATIN1_NAMES.has(charset)) return bytesToLatin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    // A charset the runtime does not know: every byte still reaches the reader.
    return bytesToLatin1(bytes);
  }
  return decoder.decode(bytes);
}

interface Outgoing {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly contentType?: string;
  readonly body?: string;
}

const formRequest = (url: string, fields: FormFields): Outgoing => ({
  method: 'POST',
  url,
  contentType: FORM_CONTENT_TYPE,
  body: encodeForm(fields),
});

const jsonRequest = (url: string, json: string, contentType: JsonContentType): Outgoing => ({
  method: 'POST',
  url,
  contentType: jsonContentTypeHeader(contentType),
  body: json,
});

type Send = (request: Outgoing) => Promise<HttpReply>;

// The one-off requests of a transport built on `send`.
function oneOffRequests(send: Send): Omit<Transport, 'createClient'> {
  return {
    postForm: (url, fields) => send(formRequest(url, fields)),
    postJson: (url, json, contentType) => send(jsonRequest(url, json, contentType)),
    get: (url) => send({ method: 'GET', url }),
  };
}

/**
 * The browser transport on `fetch`. A request that outlives its time limit, or whose client is
 * closed, is aborted (connection and all) and rejects.
 */
export function createFetchTransport(
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  timeLimit: TimeLimit = requestTimeLimit,
): Transport {
  async function send(request: Outgoing, clientSignal?: AbortSignal): Promise<HttpReply> {
    const limitMs = timeLimit(request.url);
    const controller = new AbortController();
    const timer = setTimeout(() => {
      controller.abort(new RequestTimeoutError(limitMs));
    }, limitMs);
    const onClose = (): void => {
      controller.abort(clientSignal?.reason);
    };
    clientSignal?.addEventListener('abort', onClose);
    const init: RequestInit = {
      method: request.method,
      redirect: 'follow',
      // No cookie or other credential goes with a request: the forms carry what the server needs.
      credentials: 'omit',
      signal: controller.signal,
    };
    if (request.contentType !== undefined) init.headers = { 'Content-Type': request.contentType };
    if (request.body !== undefined) init.body = request.body;
    try {
      // The limit covers the whole body too: a server may send its headers and then stall.
      const response = await fetchImpl(request.url, init);
      const bytes = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        body: decodeBody(bytes, response.headers.get('content-type')),
      };
    } finally {
      clearTimeout(timer);
      clientSignal?.removeEventListener('abort', onClose);
    }
  }

  return {
    ...oneOffRequests((request) => send(request)),
    createClient(): HttpClient {
      const controller = new AbortController();
      return {
        get closed() {
          return controller.signal.aborted;
        },
        postForm: (url, fields) =>
          controller.signal.aborted
            ? Promise.reject(new ClientClosedError())
            : send(formRequest(url, fields), controller.signal),
        close: () => {
          if (!controller.signal.aborted) controller.abort(new ClientClosedError());
        },
      };
    },
  };
}

/** The part of the native HTTP plugin that the device transport uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

function headerOf(headers: Record<string, string> | undefined, name: string): string | null {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return value;
  }
  return null;
}

/** The body text of a native reply asked for as raw bytes. */
export function nativeReplyBody(response: HttpResponse): string {
  const contentType = headerOf(response.headers, 'content-type');
  const data: unknown = response.data;
  // The native side hands over raw bytes (base64) except for error replies (status 400 and up
  // with a body) and JSON content types, which it has already read as UTF-8 text or parsed; its
  // test for JSON is case-sensitive, and so is this one.
  const alreadyRead =
    (response as { error?: unknown }).error === true ||
    (contentType?.includes('application/json') ?? false);
  if (!alreadyRead && typeof data === 'string') return decodeBody(base64ToBytes(data), contentType);
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  return JSON.stringify(data);
}

/**
 * The device transport on native HTTP. A request that outlives its time limit rejects (the
 * native side is given the same limit for connecting and for each read); a closed client drops
 * the replies of its requests.
 */
export function createNativeTransport(
  nativeHttp: NativeHttp = CapacitorHttp,
  timeLimit: TimeLimit = requestTimeLimit,
): Transport {
  async function send(request: Outgoing): Promise<HttpReply> {
    const limitMs = timeLimit(request.url);
    const options: HttpOptions = {
      url: request.url,
      method: request.method,
      headers: request.contentType === undefined ? {} : { 'Content-Type': request.contentType },
      responseType: 'arraybuffer',
      connectTimeout: limitMs,
      readTimeout: limitMs,
    };
    // A text body is written as its UTF-8 bytes, unchanged, whatever the Content-Type.
    if (request.body !== undefined) options.data = request.body;
    const response = await withinLimit(nativeHttp.request(options), limitMs);
    return { status: response.status, body: nativeReplyBody(response) };
  }

  return {
    ...oneOffRequests(send),
    createClient(): HttpClient {
      let closed = false;
      const pending = new Set<(error: Error) => void>();
      return {
        get closed() {
          return closed;
        },
        postForm(url, fields) {
          if (closed) return Promise.reject(new ClientClosedError());
          return new Promise<HttpReply>((resolve, reject) => {
            const drop = (error: Error) => {
              reject(error);
            };
            pending.add(drop);
            send(formRequest(url, fields)).then(
              (reply) => {
                if (pending.delete(drop)) resolve(reply);
              },
              (error: unknown) => {
                if (pending.delete(drop)) {
                  reject(error instanceof Error ? error : new Error(String(error)));
                }
              },
            );
          });
        },
        close() {
          closed = true;
          for (const drop of pending) drop(new ClientClosedError());
          pending.clear();
        },
      };
    },
  };
}
