import { setPlatform } from '../platform';
import type { FormFields, HttpClient, HttpReply, KeyValueStore, Platform } from '../platform/types';
import { isWebUrl } from '../platform/url';

/** One request as the fake transport received it. */
export interface FakeRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  /** The form fields in order (form posts). */
  readonly fields?: FormFields;
  /** The JSON text (JSON posts). */
  readonly json?: string;
  /** The Content-Type the real transport would send; undefined for GET. */
  readonly contentType?: string;
  /** True when the request went through a shared client. */
  readonly viaClient: boolean;
}

/** A reply, or 'fail' to reject as a request that got no reply. */
export type FakeAnswer = HttpReply | 'fail';

/** Answers the fake transport's requests; may return a promise the test settles later. */
export type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

/** A reply the test settles later, to control the order in which replies arrive. */
export interface DeferredReply {
  readonly promise: Promise<FakeAnswer>;
  resolve(reply: HttpReply | 'fail'): void;
}

/** Makes a reply the test settles later (return `.promise` from a handler). */
export function deferredReply(): DeferredReply {
  let resolve: (reply: FakeAnswer) => void = () => undefined;
  const promise = new Promise<FakeAnswer>((settle) => {
    resolve = settle;
  });
  return {
    promise,
    resolve: (reply) => {
      resolve(reply);
    },
  };
}

/** Options of the fake platform. */
export interface FakePlatformOptions {
  handler?: FakeHandler;
  prefs?: Record<string, string>;
  secure?: Record<string, string>;
  deviceId?: string;
  deviceModel?: string;
  /** The answer of `openUrl` for http(s) addresses (default true). */
  openUrlAnswer?: boolean;
}

/** An in-memory platform and the records of what the app did with it. */
export interface FakePlatform {
  readonly platform: Platform;
  /** Every request sent, in order. */
  readonly requests: FakeRequest[];
  /** Files by path. */
  readonly files: Map<string, Uint8Array>;
  readonly prefs: Map<string, string>;
  readonly secure: Map<string, string>;
  /** Paths handed to the share sheet. */
  readonly shared: string[];
  /** Addresses given to `openUrl`, refused ones included. */
  readonly opened: string[];
  /** 'lock' and 'unlock' calls in order. */
  readonly orientation: ('lock' | 'unlock')[];
  /** Replaces the request handler. */
  route(handler: FakeHandler): void;
  /** Plays the system back action (the latest handler runs); yields the handler's result. */
  back(): unknown;
}

/** The folder `files.documentsDir()` reports in tests. */
export const FAKE_DOCUMENTS_DIR = '/data';

const toError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

const fakeReply = (status: number, body: string): HttpReply => ({ status, body });

function mapStore(map: Map<string, string>): KeyValueStore {
  return {
    get: (key) => Promise.resolve(map.get(key) ?? null),
    set: (key, value) => {
      map.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      map.delete(key);
      return Promise.resolve();
    },
  };
}

/** A promise that never settles: the answer of a request whose test is over. */
const never = <T>() => new Promise<T>(() => undefined);

/** The ends of the fake platforms made since the last `endFakePlatforms`. */
const enders = new Set<() => void>();

/**
 * Ends the fake platforms made so far, at the end of a test (`src/test/leftovers.ts`): a request
 * sent afterwards gets no answer, nor does one the test left pending, so that nothing a test left
 * behind answers into the next test's log.
 */
export function endFakePlatforms(): void {
  for (const end of enders) end();
  enders.clear();
}

/** Builds an in-memory platform; unrouted requests get status 404 with an empty body. */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  let handler: FakeHandler = options.handler ?? (() => fakeReply(404, ''));
  let ended = false;
  enders.add(() => {
    ended = true;
  });
  // A function, since the flag may change while a request waits for its answer.
  const isEnded = () => ended;
  const requests: FakeRequest[] = [];
  const files = new Map<string, Uint8Array>();
  const prefs = new Map(Object.entries(options.prefs ?? {}));
  const secure = new Map(Object.entries(options.secure ?? {}));
  const shared: string[] = [];
  const opened: string[] = [];
  const orientation: ('lock' | 'unlock')[] = [];
  let backHandler: (() => unknown) | undefined;

  async function send(request: FakeRequest): Promise<HttpReply> {
    if (isEnded()) return never();
    requests.push(request);
    const answer = await handler(request);
    if (isEnded()) return never();
    if (answer === 'fail') throw new TypeError('Failed to fetch');
    return answer;
  }

  const formRequest = (url: string, fields: FormFields, viaClient: boolean): FakeRequest => ({
    method: 'POST',
    url,
    fields: fields.map(([name, value]) => [name, value] as const),
    contentType: 'application/x-www-form-urlencoded; charset=utf-8',
    viaClient,
  });

  function createClient(): HttpClient {
    const pending = new Set<(error: Error) => void>();
    let closed = false;
    return {
      get closed() {
        return closed;
      },
      postForm(url, fields) {
        if (closed) return Promise.reject(new Error('The client is closed'));
        return new Promise<HttpReply>((resolve, reject) => {
          const drop = (error: Error) => {
            reject(error);
          };
          pending.add(drop);
          send(formRequest(url, fields, true)).then(
            (reply) => {
              if (pending.delete(drop)) resolve(reply);
            },
            (error: unknown) => {
              if (pending.delete(drop)) reject(toError(error));
            },
          );
        });
      },
      close() {
        closed = true;
        for (const drop of pending) drop(new Error('The client is closed'));
        pending.clear();
      },
    };
  }

  const platform: Platform = {
    preferences: mapStore(prefs),
    secureStore: mapStore(secure),
    device: {
      id: () => Promise.resolve(options.deviceId ?? 'fake-device'),
      model: () => Promise.resolve(options.deviceModel ?? 'Fake Model'),
    },
    files: {
      documentsDir: () => Promise.resolve(FAKE_DOCUMENTS_DIR),
      write: (path, bytes) => {
        files.set(path, bytes.slice());
        return Promise.resolve();
      },
      read: (path) => {
        const bytes = files.get(path);
        return bytes
          ? Promise.resolve(bytes.slice())
          : Promise.reject(new Error(`No file ${path}`));
      },
    },
    shareFile: (path) => {
      if (!files.has(path)) return Promise.reject(new Error(`No file ${path}`));
      shared.push(path);
      return Promise.resolve();
    },
    orientation: {
      lockPortrait: () => {
        orientation.push('lock');
        return Promise.resolve();
      },
      unlock: () => {
        orientation.push('unlock');
        return Promise.resolve();
      },
    },
    openUrl: (url) => {
      opened.push(url);
      return Promise.resolve(isWebUrl(url) && (options.openUrlAnswer ?? true));
    },
    http: {
      postForm: (url, fields) => send(formRequest(url, fields, false)),
      postJson: (url, json, contentType) =>
        send({
          method: 'POST',
          url,
          json,
          contentType: `${contentType}; charset=utf-8`,
          viaClient: false,
        }),
      get: (url) => send({ method: 'GET', url, viaClient: false }),
      createClient,
    },
    onBack: (onBack) => {
      backHandler = onBack;
    },
  };

  return {
    platform,
    requests,
    files,
    prefs,
    secure,
    shared,
    opened,
    orientation,
    route: (next) => {
      handler = next;
    },
    back: () => backHandler?.(),
  };
}

/** Builds a fake platform and makes it the app's platform. */
export function installFakePlatform(options?: FakePlatformOptions): FakePlatform {
  const fake = createFakePlatform(options);
  setPlatform(fake.platform);
  return fake;
}
