// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HttpOptions, type HttpResponse } from '@capacitor/core';
import { bytesToBase64 } from './base64';
import { BRANCH_TIMEOUT_MS, CENTRAL_TIMEOUT_MS, CENTRAL_URL } from '../config';
import {
  ClientClosedError,
  RequestTimeoutError,
  charsetOf,
  createFetchTransport,
  createNativeTransport,
  decodeBody,
  encodeForm,
  encodeFormComponent,
  requestTimeLimit,
} from './http';

/**
 * One request as the server saw it. The body stays a Buffer so that tests can compare the exact
 * bytes sent, not a decoded text.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * A prepared reply, looked up by exact request URL. Without contentType the server sends no
 * Content-Type header, which is how the fallback to ISO-8859-1 gets exercised.
 */
interface Canned {
  status: number;
  contentType?: string;
  body: Buffer;
}

let server: Server;
let base = '';
const received: Received[] = [];
const canned = new Map<string, Canned>();
/**
 * Replies parked by URL: calling the stored function sends the reply. The map is not emptied
 * between tests, so a new test that uses a '/hold' path earlier in the file would upset the size
 * check in the closed-client test.
 */
const held = new Map<string, () => void>();
/** Paths whose connection the client closed before a whole reply went out. */
const abandoned: string[] = [];

const asText = (text: string) => Buffer.from(text, 'utf8');

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The reply waits for the end of the request, so the recorded body is whole.
    request.on('end', () => {
      const url = request.url ?? '';
      // Recorded before any reply goes out, so held and stalled requests count as received too.
      received.push({
        method: request.method ?? '',
        url,
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      // Kept as a function so that the reply can be sent at once or parked in `held` and sent
      // later by a test.
      const answer = () => {
        if (url === '/redirect') {
          response.writeHead(302, { Location: '/latin1' }).end();
          return;
        }
        // A path without a prepared reply gets status 200 and 'ok', with no Content-Type.
        const reply = canned.get(url) ?? { status: 200, body: asText('ok') };
        const headers: Record<string, string> = {};
        if (reply.contentType !== undefined) headers['Content-Type'] = reply.contentType;
        response.writeHead(reply.status, headers).end(reply.body);
      };
      // 'close' also fires after a normal reply, so `writableFinished` tells the two apart: it is
      // false when the connection ended before the reply was fully written.
      response.on('close', () => {
        if (!response.writableFinished) abandoned.push(url);
      });
      // '/hold…' sends nothing until a test releases it. '/stall' sends its headers and the start
      // of a body but never ends it, so a time limit that stopped at the headers would not catch
      // it.
      if (url.startsWith('/hold')) held.set(url, answer);
      else if (url === '/stall') response.writeHead(200).write('{"half":');
      else answer();
    });
  });
  // Port 0 makes the system pick a free port, which is read back below to build `base`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // 0x80 is the telling byte: ISO-8859-1 reads it as U+0080, windows-1252 as the euro sign.
  canned.set('/latin1', { status: 200, body: Buffer.from([0xc7, 0x80, 0xff]) });
  canned.set('/utf8', {
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: asText('{"error":"Giriş Bilgileri Hatalı"}'),
  });
  canned.set('/fault', { status: 500, contentType: 'text/plain', body: asText('down') });
});

afterAll(async () => {
  // Must come before the wait for `close`, whose callback runs after the last connection has
  // ended; an unanswered request such as '/stall' would otherwise hold it up.
  server.closeAllConnections();
  await new Promise<void>((resolve) =>
    server.close(() => {
      resolve();
    }),
  );
});

// Emptied in place because the server's handlers keep using these same arrays.
beforeEach(() => {
  received.length = 0;
  abandoned.length = 0;
});

/**
 * Needs a request that has already arrived, so call it after awaiting the transport; on an empty
 * list it yields undefined despite the type.
 */
const lastReceived = (): Received => received[received.length - 1]!;

describe('encodeForm', () => {
  it.each([
    ['Çağrı Şişli', '%C3%87a%C4%9Fr%C4%B1+%C5%9Ei%C5%9Fli'],
    ['a b', 'a+b'],
    ['&', '%26'],
    ['+', '%2B'],
    ['=', '%3D'],
    ['ı', '%C4%B1'],
    ['AZaz09*-._', 'AZaz09*-._'],
    ["!'()~/?:@,;%", '%21%27%28%29%7E%2F%3F%3A%40%2C%3B%25'],
    ['\u{1F600}', '%F0%9F%98%80'],
    ['\uD800', '%EF%BF%BD'],
    ['', ''],
  ])('encodes %j as %j', (text, expected) => {
    // The escapes are of UTF-8 bytes, not of code points: 'ı' is U+0131, bytes C4 B1, hence
    // '%C4%B1'. A lone surrogate has no UTF-8 form, so TextEncoder puts U+FFFD in its place,
    // giving '%EF%BF%BD'.
    expect(encodeFormComponent(text)).toBe(expected);
  });

  it('keeps the field order and agrees with the standard form serializer', () => {
    // The name 'a' appears twice, once with an empty value: both must survive, in order, which an
    // object or a map keyed by name could not do.
    const fields = [
      ['startDate', '01.03.2024'],
      ['database', 'Şube 1&2=3+4'],
      ['a', ''],
      ['a', "x!'()~*y"],
    ] as const;
    expect(encodeForm(fields)).toBe(
      'startDate=01.03.2024&database=%C5%9Eube+1%262%3D3%2B4&a=&a=x%21%27%28%29%7E*y',
    );
    // URLSearchParams serves as an independent reference. The pairs are copied because they are
    // readonly tuples here.
    expect(encodeForm(fields)).toBe(new URLSearchParams(fields.map((f) => [...f])).toString());
  });
});

describe('charsetOf and decodeBody', () => {
  it.each([
    [null, undefined],
    ['application/json', undefined],
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/html;Charset="UTF-8"', 'utf-8'],
    ['text/plain; format=flowed; charset=ISO-8859-9', 'iso-8859-9'],
    ['text/plain; charset=', undefined],
  ])('charsetOf(%j) is %j', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });

  const bytes = new Uint8Array([0xc7, 0x80, 0xff]);
  it.each([
    ['no Content-Type', null, '\u00C7\u0080\u00FF'],
    ['no charset', 'text/plain', '\u00C7\u0080\u00FF'],
    ['ISO-8859-1 (not windows-1252)', 'text/plain; charset=ISO-8859-1', '\u00C7\u0080\u00FF'],
    ['latin1', 'text/plain; charset=latin1', '\u00C7\u0080\u00FF'],
    ['an unknown charset', 'text/plain; charset=x-unknown', '\u00C7\u0080\u00FF'],
  ])('reads %s', (_case, contentType, expected) => {
    expect(decodeBody(bytes, contentType)).toBe(expected);
  });

  it.each(['ISO-8859-1', 'iso_8859-1', 'latin1', 'l1', 'us-ascii'])(
    'decodes %s by hand, since TextDecoder reads it as windows-1252',
    (charset) => {
      // The stub makes a wrong path visible: whichever text goes through TextDecoder comes back as
      // 'windows-1252', so a Latin-1 name that reached it would fail the next check.
      vi.stubGlobal(
        'TextDecoder',
        class {
          decode() {
            return 'windows-1252';
          }
        },
      );
      try {
        expect(decodeBody(bytes, `text/plain; charset=${charset}`)).toBe('\u00C7\u0080\u00FF');
        // The counter-check: a charset outside the Latin-1 names does reach the stub, which proves
        // that the stub is in force.
        expect(decodeBody(bytes, 'text/plain; charset=windows-1252')).toBe('windows-1252');
      } finally {
        // In `finally`, so that a failed check does not leave the fake decoder in place for later
        // tests.
        vi.unstubAllGlobals();
      }
    },
  );

  it('reads UTF-8 when named', () => {
    const utf8 = new TextEncoder().encode('Çağrı Şişli');
    expect(decodeBody(utf8, 'application/json; charset=UTF-8')).toBe('Çağrı Şişli');
  });
});

describe('the fetch transport against a real server', () => {
  const transport = createFetchTransport();

  it('posts the form byte for byte with its Content-Type', async () => {
    await transport.postForm(`${base}/rapor/x.php`, [
      ['startDate', '05.03.2024'],
      ['name', 'Çağrı Şişli'],
      ['q', 'a b&c+d=e ı'],
    ]);
    const request = lastReceived();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/rapor/x.php');
    expect(request.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    // Read as latin1, one character per byte, so that no decoding can hide a difference in what
    // was sent.
    expect(request.body.toString('latin1')).toBe(
      'startDate=05.03.2024&name=%C3%87a%C4%9Fr%C4%B1+%C5%9Ei%C5%9Fli&q=a+b%26c%2Bd%3De+%C4%B1',
    );
    expect(request.headers.cookie).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
  });

  it.each([
    ['text/plain', 'text/plain; charset=utf-8'],
    ['application/json', 'application/json; charset=utf-8'],
  ] as const)('posts JSON text as %s', async (kind, header) => {
    const json = '{"storeIds":[12,15],"ad":"Şişli"}';
    await transport.postJson(`${base}/api/readNotes`, json, kind);
    const request = lastReceived();
    expect(request.headers['content-type']).toBe(header);
    // Compared as bytes: 'Şişli' must arrive as UTF-8 although the text is not escaped.
    expect(request.body.equals(Buffer.from(json, 'utf8'))).toBe(true);
  });

  it('sends a GET without a body and without headers of its own', async () => {
    await transport.get(`${base}/api/getTitles`);
    const request = lastReceived();
    expect(request.method).toBe('GET');
    expect(request.body.length).toBe(0);
    // Only what the runtime adds to every request may appear.
    const runtimeHeaders = [
      'host',
      'connection',
      'accept',
      'accept-language',
      'accept-encoding',
      'sec-fetch-mode',
      'user-agent',
    ];
    expect(Object.keys(request.headers).filter((name) => !runtimeHeaders.includes(name))).toEqual(
      [],
    );
  });

  it.each([
    ['without charset as true ISO-8859-1', '/latin1', 200, '\u00C7\u0080\u00FF'],
    ['with charset=utf-8 as UTF-8', '/utf8', 200, '{"error":"Giriş Bilgileri Hatalı"}'],
    ['of status 500 as a reply', '/fault', 500, 'down'],
    ['after a redirect', '/redirect', 200, '\u00C7\u0080\u00FF'],
  ])('reads a reply %s', async (_case, path, status, body) => {
    // A reply of status 500 resolves like any other; judging the status is left to the caller. The
    // redirect row shows the status and body of the final address, not the 302.
    await expect(transport.get(`${base}${path}`)).resolves.toEqual({ status, body });
  });

  it('rejects when the connection is refused', async () => {
    // A server is opened and closed again just to learn a port on which nothing listens any more,
    // so the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) =>
      closed.close(() => {
        resolve();
      }),
    );
    await expect(transport.postForm(`http://127.0.0.1:${port}/x`, [['a', 'b']])).rejects.toThrow();
  });

  it('ends the requests of a closed client while a one-off request beside it completes', async () => {
    const client = transport.createClient();
    const tile = client.postForm(`${base}/hold/tile`, [['a', '1']]);
    const oneOff = transport.postForm(`${base}/hold/detail`, [['a', '2']]);
    // Both requests must have reached the server before the client closes; otherwise the second
    // might not be parked yet when it is released below.
    await expect.poll(() => held.size).toBe(2);
    client.close();
    expect(client.closed).toBe(true);
    await expect(tile).rejects.toBeInstanceOf(ClientClosedError);
    held.get('/hold/detail')!();
    await expect(oneOff).resolves.toEqual({ status: 200, body: 'ok' });
    // The count is taken after the close, so an equal count afterwards shows that the closed
    // client refused the post without sending it.
    const count = received.length;
    await expect(client.postForm(`${base}/x`, [])).rejects.toBeInstanceOf(ClientClosedError);
    expect(received.length).toBe(count);
  });

  it.each([
    ['a server that never answers', '/hold/never', 'one-off'],
    ['a server that stalls in the body', '/stall', 'one-off'],
    ['a client request that gets no answer', '/hold/tile-never', 'client'],
  ])('fails %s at the time limit and closes the connection', async (_case, path, via) => {
    // Passing undefined keeps the default fetch; the limit is 150 ms for whatever address.
    const limited = createFetchTransport(undefined, () => 150);
    // The monotonic clock: under DEMO_NOW the date clock advances in steps.
    const started = performance.now();
    const pending =
      via === 'client'
        ? limited.createClient().postForm(`${base}${path}`, [])
        : limited.get(`${base}${path}`);
    await expect(pending).rejects.toBeInstanceOf(RequestTimeoutError);
    // 140 leaves 10 ms of slack under the limit of 150, yet still fails if the request is rejected
    // at once.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    // Polled, because the server notices the closed connection some time after the client's
    // promise has rejected.
    await expect.poll(() => abandoned).toContain(path);
  });

  it('gives the central server its limit and every other address the branch limit', () => {
    // The limit goes by the prefix `CENTRAL_URL` plus '/'. That slash is what makes the look-alike
    // host below fall to the branch limit.
    expect(requestTimeLimit(`${CENTRAL_URL}/auth/loginApi`)).toBe(CENTRAL_TIMEOUT_MS);
    expect(requestTimeLimit('http://127.0.0.1:8712/sube/1/rapor/02_ciro_toplam.php')).toBe(
      BRANCH_TIMEOUT_MS,
    );
    // A look-alike host is not the central server.
    expect(requestTimeLimit(`${CENTRAL_URL}.example.com/x`)).toBe(BRANCH_TIMEOUT_MS);
    expect([CENTRAL_TIMEOUT_MS, BRANCH_TIMEOUT_MS]).toEqual([30_000, 120_000]);
  });
});

describe('the native transport', () => {
  // Builds a native transport over a fake plugin: `calls` collects the options of the requests
  // handed to it, and `answer` decides how they end. The limit is fixed at 5000 ms.
  function fakeNative(answer: (options: HttpOptions) => Promise<HttpResponse>) {
    const calls: HttpOptions[] = [];
    const nativeHttp = {
      request: (options: HttpOptions) => {
        calls.push(options);
        return answer(options);
      },
    };
    return { calls, transport: createNativeTransport(nativeHttp, () => 5000) };
  }
  // `extra` is spread last, so it can override the status and add the `error` flag that marks a
  // reply the native side has read as text.
  const reply = (data: unknown, headers: Record<string, string>, extra = {}): HttpResponse => ({
    status: 200,
    data,
    headers,
    url: 'http://x/',
    ...extra,
  });

  const limits = { connectTimeout: 5000, readTimeout: 5000 };

  it('sends the encoded body with the exact Content-Type and asks for raw bytes', async () => {
    const { calls, transport } = fakeNative(() => Promise.resolve(reply('', {})));
    await transport.postForm('http://x/f', [['ad', 'Çağrı Şişli']]);
    await transport.postJson('http://x/j', '{"a":"ı"}', 'text/plain');
    await transport.get('http://x/g');
    // Whole option objects are compared, so a changed header, body or limit shows up. The GET
    // carries no data and an empty set of headers.
    expect(calls).toEqual([
      {
        url: 'http://x/f',
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        data: 'ad=%C3%87a%C4%9Fr%C4%B1+%C5%9Ei%C5%9Fli',
        responseType: 'arraybuffer',
        ...limits,
      },
      {
        url: 'http://x/j',
        method: 'POST',
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
        data: '{"a":"ı"}',
        responseType: 'arraybuffer',
        ...limits,
      },
      { url: 'http://x/g', method: 'GET', headers: {}, responseType: 'arraybuffer', ...limits },
    ]);
  });

  const base64Of = (bytes: number[]) => bytesToBase64(new Uint8Array(bytes));
  it.each([
    ['raw bytes without charset', reply(base64Of([0xc7, 0x80, 0xff]), {}), '\u00C7\u0080\u00FF'],
    [
      'raw bytes with line breaks and charset=utf-8',
      reply(`${base64Of([0xc4, 0xb1, 0x31])}\n`, { 'Content-Type': 'text/html; charset=utf-8' }),
      'ı1',
    ],
    [
      'a JSON reply the native side parsed',
      reply({ error: 'Hatalı', n: [1] }, { 'content-type': 'application/json; charset=utf-8' }),
      '{"error":"Hatalı","n":[1]}',
    ],
    ['a parsed JSON false', reply(false, { 'Content-Type': 'application/json' }), 'false'],
    ['an error reply read as text', reply('down', {}, { status: 500, error: true }), 'down'],
  ])('reads %s', async (_case, response, body) => {
    const { transport } = fakeNative(() => Promise.resolve(response));
    // 'down' with `error` set must come back unchanged: its four letters are also valid base64 and
    // would otherwise decode to three unrelated bytes. Parsed JSON is turned back into text, so
    // false becomes 'false'.
    await expect(transport.get('http://x/')).resolves.toEqual({ status: response.status, body });
  });

  it('rejects a failed request and drops the replies of a closed client', async () => {
    // Replaced when the fake plugin is called for the tile, which happens synchronously inside
    // `postForm`, so it is ready before the client closes.
    let release: (response: HttpResponse) => void = () => undefined;
    const { calls, transport } = fakeNative((options) =>
      options.url.endsWith('/fail')
        ? Promise.reject(new Error('no route'))
        : new Promise((resolve) => (release = resolve)),
    );
    await expect(transport.get('http://x/fail')).rejects.toThrow('no route');
    const client = transport.createClient();
    const tile = client.postForm('http://x/tile', []);
    client.close();
    // The native request cannot be aborted, so its reply still arrives; the closed client has
    // already rejected the promise and ignores it.
    release(reply(base64Of([0x31]), {}));
    await expect(tile).rejects.toBeInstanceOf(ClientClosedError);
    await expect(client.postForm('http://x/tile', [])).rejects.toBeInstanceOf(ClientClosedError);
    // Two calls: the failed GET and the first tile. The post after the close never reached the
    // plugin.
    expect(calls).toHaveLength(2);
  });

  it('fails a request that the native side does not end within the limit', async () => {
    // Installed before the request, because the transport starts its timer while sending and a
    // real timer would not follow the fake clock.
    vi.useFakeTimers();
    try {
      const transport = createNativeTransport({ request: () => new Promise(() => undefined) });
      const pending = transport.postForm('http://x/never', []);
      // The catch is attached before the clock moves, so the rejection is handled when it comes;
      // `outcome` then resolves to the error itself.
      const outcome = pending.catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(BRANCH_TIMEOUT_MS - 1);
      let settled = false;
      void outcome.then(() => (settled = true));
      // Gives the callback above its turn: had `outcome` settled by 119 999 ms, `settled` would be
      // true after this.
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(RequestTimeoutError);
    } finally {
      vi.useRealTimers();
    }
  });
});
