/** Build-time settings of the app. */

const centralUrl: string = import.meta.env.VITE_CENTRAL_URL ?? 'http://127.0.0.1:8711';

/** The central report server's base address, without a closing "/". */
export const CENTRAL_URL = centralUrl.replace(/\/+$/, '');

/** The folder of the report scripts under a branch base address, with its closing "/". */
export const REPORT_FOLDER: string = (() => {
  const folder = import.meta.env.VITE_REPORT_FOLDER ?? 'rapor/';
  return folder.endsWith('/') ? folder : `${folder}/`;
})();
