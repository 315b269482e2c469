/**
 * Writes PDF documents in a worker of their own, so that the page stays responsive however long
 * the writing takes; where no worker starts (tests under Node, a view without module workers) the
 * page writes them itself.
 */
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import type { PdfFonts, PdfWriteReply, PdfWriteRequest, WrittenPdf } from './pdfWriter';

interface Job {
  readonly request: PdfWriteRequest;
  readonly resolve: (written: WrittenPdf) => void;
  readonly reject: (error: unknown) => void;
}

/** The worker once started; null when it cannot start or broke down. */
let worker: Worker | null | undefined;
const jobs = new Map<number, Job>();
let lastId = 0;

/** The writer in the page, loaded on first use so the first screen does not carry it. */
async function writeHere(request: PdfWriteRequest): Promise<WrittenPdf> {
  const { writePdf } = await import('./pdfWriter');
  return writePdf(request.definition, request.fonts);
}

/** The worker's jobs go to the page instead: it does not start or broke down. */
function giveUp(broken: Worker): void {
  if (worker === broken) worker = null;
  broken.terminate();
  const left = [...jobs.values()];
  jobs.clear();
  for (const job of left) writeHere(job.request).then(job.resolve, job.reject);
}

function startWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  let started: Worker;
  try {
    started = new Worker(new URL('./pdfWriter.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  started.onmessage = ({ data }: MessageEvent<PdfWriteReply>) => {
    const job = jobs.get(data.id);
    if (job === undefined) return;
    jobs.delete(data.id);
    if ('error' in data) job.reject(new Error(data.error));
    else job.resolve({ bytes: data.bytes, pages: data.pages });
  };
  started.onerror = (event) => {
    event.preventDefault();
    giveUp(started);
  };
  return started;
}

/** Writes the document in these fonts and counts its pages, in the worker where there is one. */
export function writePdfInWorker(
  definition: TDocumentDefinitions,
  fonts: PdfFonts,
): Promise<WrittenPdf> {
  lastId += 1;
  const request: PdfWriteRequest = { id: lastId, definition, fonts };
  if (worker === undefined) worker = startWorker();
  const running = worker;
  if (running === null) return writeHere(request);
  return new Promise<WrittenPdf>((resolve, reject) => {
    jobs.set(request.id, { request, resolve, reject });
    try {
      running.postMessage(request);
    } catch {
      // A document that does not go over to a worker is written here.
      jobs.delete(request.id);
      writeHere(request).then(resolve, reject);
    }
  });
}
