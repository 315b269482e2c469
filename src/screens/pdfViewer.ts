/** Draws a PDF's pages as canvases with pdf.js; loaded on first use by the PDF viewer. */
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { log } from '../platform/logger';

GlobalWorkerOptions.workerSrc = workerUrl;

/** Stops a drawing that a newer one replaced. */
export interface DrawingControl {
  cancelled: boolean;
}

/**
 * The scale that fits a page of `pageWidth` x `pageHeight` into the view in both width and
 * height; a view without a height (not laid out) fits the width alone.
 */
export function pageScale(
  pageWidth: number,
  pageHeight: number,
  viewWidth: number,
  viewHeight: number,
): number {
  const byWidth = viewWidth / pageWidth;
  return viewHeight > 0 ? Math.min(byWidth, viewHeight / pageHeight) : byWidth;
}

/**
 * Draws every page of `bytes` into `container`, one under the other, each fitted to a view of
 * `width` x `height`. Errors go to the debug log: the document's as they are, a page's as its
 * number, ": " and it.
 */
export async function drawPdfPages(
  bytes: Uint8Array,
  container: HTMLElement,
  width: number,
  height: number,
  control: DrawingControl,
): Promise<number> {
  // pdf.js detaches the buffer it is given; the caller may still need the bytes.
  // No eval: the page's security policy forbids it, and pdf.js draws as well without.
  const task = getDocument({ data: bytes.slice(), isEvalSupported: false });
  const stopped = (): boolean => control.cancelled;
  try {
    const doc = await task.promise;
    const ratio = window.devicePixelRatio || 1;
    for (let number = 1; number <= doc.numPages; number++) {
      if (stopped()) break;
      try {
        const page = await doc.getPage(number);
        const base = page.getViewport({ scale: 1 });
        const scale = pageScale(base.width, base.height, width, height);
        const viewport = page.getViewport({ scale: scale * ratio });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${String(base.width * scale)}px`;
        canvas.style.display = 'block';
        canvas.style.margin = '0 auto';
        canvas.dataset.page = String(number);
        canvas.setAttribute('aria-label', `Sayfa ${number}`);
        canvas.setAttribute('role', 'img');
        if (stopped()) break;
        container.appendChild(canvas);
        await page.render({ canvas, viewport }).promise;
      } catch (error) {
        log.debug(`${number}: ${String(error)}`);
      }
    }
    return doc.numPages;
  } catch (error) {
    log.debug(error);
    return 0;
  } finally {
    // The canvases keep their pixels; the document itself is no longer needed.
    void task.destroy();
  }
}
