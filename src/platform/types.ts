/** The platform services the app uses; screens reach them only through `platform`. */

/** A reply: the status code and the body decoded by its charset (ISO-8859-1 when none). */
export interface HttpReply {
  readonly status: number;
  readonly body: string;
}

/** Form fields in the order they are sent. */
export type FormFields = readonly (readonly [name: string, value: string])[];

/** Content types of JSON text bodies; the charset "utf-8" is added to either. */
export type JsonContentType = 'text/plain' | 'application/json';

/** A client that several requests share; `close()` ends them (their promises reject). */
export interface HttpClient {
  postForm(url: string, fields: FormFields): Promise<HttpReply>;
  close(): void;
  readonly closed: boolean;
}

/** The HTTP transport. Every failure to get a reply rejects; any status resolves. */
export interface Transport {
  postForm(url: string, fields: FormFields): Promise<HttpReply>;
  postJson(url: string, json: string, contentType: JsonContentType): Promise<HttpReply>;
  get(url: string): Promise<HttpReply>;
  createClient(): HttpClient;
}

/** A string key-value store. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Platform {
  /** Plain preferences. */
  readonly preferences: KeyValueStore;
  /** Protected credential store: Keystore on Android, WebCrypto-encrypted on the web. */
  readonly secureStore: KeyValueStore;
  readonly device: {
    /** The Android ID; "" when unavailable. */
    id(): Promise<string>;
    /** The model name; "" when unavailable. */
    model(): Promise<string>;
  };
  readonly files: {
    /** The app's private documents folder, without a closing "/". */
    documentsDir(): Promise<string>;
    /** Creates or replaces the whole file. */
    write(path: string, bytes: Uint8Array): Promise<void>;
    read(path: string): Promise<Uint8Array>;
  };
  /** Hands one file to the share sheet (web: Web Share API, else a download). */
  shareFile(path: string): Promise<void>;
  readonly orientation: {
    lockPortrait(): Promise<void>;
    unlock(): Promise<void>;
  };
  /** Opens an http(s) address outside the app; false when refused or not http(s). */
  openUrl(url: string): Promise<boolean>;
  readonly http: Transport;
  /**
   * Calls `handler` on the system back action (Android back button, browser back); a later
   * handler replaces the earlier one. A handler that returns false had nothing to go back to:
   * on Android the app then goes to the background.
   */
  onBack(handler: () => unknown): void;
}
