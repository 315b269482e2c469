import type { Platform } from './types';

// Placeholder until the Capacitor-backed implementation lands.
const memory = new Map<string, string>();
const store = {
  get: (key: string) => Promise.resolve(memory.get(key) ?? null),
  set: (key: string, value: string) => {
    memory.set(key, value);
    return Promise.resolve();
  },
  remove: (key: string) => {
    memory.delete(key);
    return Promise.resolve();
  },
};
const notReady = (): Promise<never> => Promise.reject(new Error('not available'));

export const webPlatform: Platform = {
  preferences: store,
  secureStore: store,
  device: { id: () => Promise.resolve(''), model: () => Promise.resolve('') },
  files: { documentsDir: () => Promise.resolve('/data'), write: notReady, read: notReady },
  shareFile: notReady,
  orientation: { lockPortrait: () => Promise.resolve(), unlock: () => Promise.resolve() },
  openUrl: () => Promise.resolve(false),
  http: {
    postForm: notReady,
    postJson: notReady,
    get: notReady,
    createClient: () => ({ postForm: notReady, close: () => undefined, closed: false }),
  },
  onBack: () => undefined,
};
