/** Build-time settings of the app. */
import { DEFAULT_CENTRAL_URL } from './buildDefaults';

const centralUrl: string = import.meta.env.VITE_CENTRAL_URL ?? DEFAULT_CENTRAL_URL;

/** The central report server's base address, without a closing "/". */
export const CENTRAL_URL = centralUrl.replace(/\/+$/, '');

/** The folder of the report scripts under a branch base address, with its closing "/". */
export const REPORT_FOLDER: string = (() => {
  const folder = import.meta.env.VITE_REPORT_FOLDER ?? 'rapor/';
  return folder.endsWith('/') ? folder : `${folder}/`;
})();

/** A whole number of milliseconds from a build setting, or `fallback` when unset or not one. */
function millis(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

/** How long a request to the central server may take before it fails, in ms. */
export const CENTRAL_TIMEOUT_MS = millis(import.meta.env.VITE_CENTRAL_TIMEOUT_MS, 30_000);

/** How long a request to a branch may take before it fails, in ms (a long range is slow). */
export const BRANCH_TIMEOUT_MS = millis(import.meta.env.VITE_BRANCH_TIMEOUT_MS, 120_000);
