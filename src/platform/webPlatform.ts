import {
  capacitorDevice,
  capacitorFiles,
  capacitorOrientation,
  capacitorPreferences,
  fileNameOf,
} from './capacitorServices';
import { createFetchTransport } from './http';
import { log } from './logger';
import type { Platform } from './types';
import { isWebUrl } from './url';
import { createWebSecureStore } from './webSecureStore';

function mimeTypeOf(fileName: string): string {
  return fileName.toLowerCase().endsWith('.pdf') ? 'application/pdf' : 'application/octet-stream';
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // The download reads the URL after the click returns; give it time before letting it go.
  setTimeout(() => {
    URL.revokeObjectURL(url);
  }, 60_000);
}

/** Hands a saved file to the Web Share API, or downloads it where files cannot be shared. */
async function shareFile(path: string): Promise<void> {
  const bytes = await capacitorFiles.read(path);
  const name = fileNameOf(path);
  const file = new File([bytes.slice().buffer], name, { type: mimeTypeOf(name) });
  const data: ShareData = { files: [file] };
  if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    try {
      await navigator.share(data);
      return;
    } catch (error) {
      // The user closed the share sheet: nothing more to do.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      log.debug('web share refused, downloading instead', error);
    }
  }
  download(file);
}

let backHandler: (() => unknown) | undefined;

const GUARD = 'quorvanetBackGuard';

function onGuardLeft(): void {
  // Put the guard back first, so that the next back action lands here again.
  history.pushState({ [GUARD]: true }, '');
  backHandler?.();
}

/** The browser's back action: a guard entry in the history turns it into the app's back action. */
function onBack(handler: () => unknown): void {
  if (backHandler === undefined) {
    const state: unknown = history.state;
    const onGuard = typeof state === 'object' && state !== null && GUARD in state;
    if (!onGuard) history.pushState({ [GUARD]: true }, '');
    window.addEventListener('popstate', onGuardLeft);
  }
  backHandler = handler;
}

/** The platform services in a browser. */
export const webPlatform: Platform = {
  preferences: capacitorPreferences,
  secureStore: createWebSecureStore(),
  device: capacitorDevice,
  files: capacitorFiles,
  shareFile,
  orientation: capacitorOrientation,
  openUrl(url) {
    if (!isWebUrl(url)) return Promise.resolve(false);
    // With "noopener" the page opened gets no handle on this one (and this one none on it).
    window.open(url, '_blank', 'noopener');
    return Promise.resolve(true);
  },
  http: createFetchTransport(),
  onBack,
};
