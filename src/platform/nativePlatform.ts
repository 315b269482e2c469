import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Share } from '@capacitor/share';
import {
  capacitorDevice,
  capacitorFiles,
  capacitorOrientation,
  capacitorPreferences,
} from './capacitorServices';
import { createNativeTransport } from './http';
import { log } from './logger';
import type { KeyValueStore, Platform } from './types';
import { isWebUrl } from './url';

// Raw texts (getItem/setItem): `get` would turn a value that looks like a date into a Date.
const keystoreStore: KeyValueStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

let backHandler: (() => unknown) | undefined;
let backListening = false;

/** The Android back button; a handler that returns false sends the app to the background. */
function onBack(handler: () => unknown): void {
  backHandler = handler;
  if (backListening) return;
  backListening = true;
  App.addListener('backButton', () => {
    if (backHandler?.() === false) {
      App.minimizeApp().catch((error: unknown) => {
        log.debug('minimize refused', error);
      });
    }
  }).catch((error: unknown) => {
    backListening = false;
    log.debug('back button listener refused', error);
  });
}

/** The platform services on the device (Capacitor on Android). */
export const nativePlatform: Platform = {
  preferences: capacitorPreferences,
  secureStore: keystoreStore,
  device: capacitorDevice,
  files: capacitorFiles,
  async shareFile(path) {
    try {
      await Share.share({ files: [path] });
    } catch (error) {
      // Closing the share sheet is not a failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw error;
    }
  },
  orientation: capacitorOrientation,
  async openUrl(url) {
    if (!isWebUrl(url)) return false;
    try {
      // Outside the app, with the platform's default handler (a browser, a PDF reader), not in
      // an in-app browser tab.
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch (error) {
      log.debug('no app opened the address', error);
      return false;
    }
  },
  http: createNativeTransport(),
  onBack,
};
