import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { base64ToBytes, bytesToBase64 } from './base64';
import { log } from './logger';
import type { KeyValueStore, Platform } from './types';

/** Plain preferences (SharedPreferences on Android, localStorage on the web): no secrets here. */
export const capacitorPreferences: KeyValueStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** Device id and model; "" when the platform cannot tell. */
export const capacitorDevice: Platform['device'] = {
  async id() {
    try {
      return (await Device.getId()).identifier;
    } catch (error) {
      log.debug('device id unavailable', error);
      return '';
    }
  },
  async model() {
    try {
      return (await Device.getInfo()).model;
    } catch (error) {
      log.debug('device model unavailable', error);
      return '';
    }
  },
};

/** Files of the app's private data folder; paths are the folder's URI + "/" + file name. */
export const capacitorFiles: Platform['files'] = {
  async documentsDir() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
    return uri.replace(/\/+$/, '');
  },
  async write(path, bytes) {
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string'
      ? base64ToBytes(data)
      : new Uint8Array(await data.arrayBuffer());
  },
};

/** Portrait lock and unlock; a platform that refuses (a desktop browser) leaves things as they are. */
export const capacitorOrientation: Platform['orientation'] = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch (error) {
      log.debug('orientation lock refused', error);
    }
  },
  async unlock() {
    try {
      await ScreenOrientation.unlock();
    } catch (error) {
      log.debug('orientation unlock refused', error);
    }
  },
};

/** The last segment of a path or file URI. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
