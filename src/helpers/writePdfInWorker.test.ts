// @vitest-environment node
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { intPdfMeta } from './pdf';
import type { PdfFonts, PdfWriteReply, PdfWriteRequest } from './pdfWriter';
import type { writePdfInWorker as WritePdfInWorker } from './writePdfInWorker';

/** What the fake worker does with the next documents it is sent. */
type Behaviour = 'hold' | 'breaks' | 'refuses' | 'fails';

/** A worker that answers when the test says so, and can break down or refuse a document. */
class FakeWorker {
  static started: FakeWorker[] = [];
  static behaviour: Behaviour = 'hold';
  onmessage: ((event: { data: PdfWriteReply }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  readonly held: PdfWriteRequest[] = [];
  terminated = false;

  constructor() {
    FakeWorker.started.push(this);
  }

  /**
   * The behaviour is read when a document is posted, so a test can change it between two documents
   * sent to the same worker.
   */
  postMessage(request: PdfWriteRequest): void {
    // Thrown from within the call, before the request is held, so the writer meets it in the
    // `catch` around `postMessage` and not through `onerror`.
    if (FakeWorker.behaviour === 'refuses') throw new Error('DataCloneError');
    this.held.push(request);
    if (FakeWorker.behaviour === 'breaks') {
      // The microtask lets `postMessage` return first, as a real worker's event would come later
      // than the call; by then the writer already has the job in its map.
      queueMicrotask(() => this.onerror?.({ preventDefault: () => undefined }));
    }
    if (FakeWorker.behaviour === 'fails') {
      queueMicrotask(() => this.onmessage?.({ data: { id: request.id, error: 'no room' } }));
    }
  }

  /** Answers a held document with a page count that names it. */
  answer(request: PdfWriteRequest, pages: number): void {
    this.onmessage?.({ data: { id: request.id, bytes: new Uint8Array([pages]), pages } });
  }

  terminate(): void {
    this.terminated = true;
  }
}

const doc = (text: string): TDocumentDefinitions => ({
  content: [text],
  defaultStyle: { font: 'AbhayaLibre' },
});

let fonts: PdfFonts;
let writePdfInWorker: typeof WritePdfInWorker;

beforeAll(async () => {
  // The cases that fall back to the page run the real writer, so they need real fonts and not
  // placeholders.
  const style = await intPdfMeta();
  fonts = { font: style.font, ...style.faces };
});

beforeEach(async () => {
  FakeWorker.started = [];
  FakeWorker.behaviour = 'hold';
  // Node has no global `Worker`, and `startWorker` looks for one at the first document. Without
  // this stub the page would write everything and no fake would start.
  vi.stubGlobal('Worker', FakeWorker);
  // Each test starts without a worker.
  vi.resetModules();
  // The writer keeps its worker, jobs and last id in module variables, so only an import after the
  // reset gives a fresh set. The stub above is already in place when the first document asks for a
  // worker.
  ({ writePdfInWorker } = await import('./writePdfInWorker'));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** True when the bytes are a PDF the page wrote (the fake worker answers one byte). */
const writtenHere = (bytes: Uint8Array): boolean =>
  new TextDecoder().decode(bytes.slice(0, 5)) === '%PDF-';

describe('writePdfInWorker', () => {
  it('each answer reaches its own export, in whatever order they come; one worker serves all', async () => {
    const first = writePdfInWorker(doc('bir'), fonts);
    const second = writePdfInWorker(doc('iki'), fonts);
    expect(FakeWorker.started).toHaveLength(1);
    const worker = FakeWorker.started[0]!;
    const [a, b] = worker.held;
    // Answered in reverse: the reply for the second request comes first, so matching by arrival
    // instead of by `id` would give the first export 2 pages.
    worker.answer(b!, 2);
    worker.answer(a!, 1);
    expect((await first).pages).toBe(1);
    expect((await second).pages).toBe(2);
    expect(a!.definition).toEqual(doc('bir'));
    expect(a!.fonts).toEqual(fonts);
  });

  it('a worker that breaks down: what it held and what follows is written in the page', async () => {
    FakeWorker.behaviour = 'breaks';
    const held = await writePdfInWorker(doc('bir'), fonts);
    expect(writtenHere(held.bytes)).toBe(true);
    expect(held.pages).toBe(1);
    expect(FakeWorker.started[0]?.terminated).toBe(true);
    const later = await writePdfInWorker(doc('iki'), fonts);
    expect(writtenHere(later.bytes)).toBe(true);
    // Still one worker: the breakdown sets the module's `worker` to null, not undefined, so the
    // second document goes straight to the page and no new worker is started.
    expect(FakeWorker.started).toHaveLength(1);
  });

  it('a document that does not go over to the worker is written in the page', async () => {
    FakeWorker.behaviour = 'refuses';
    const written = await writePdfInWorker(doc('bir'), fonts);
    expect(writtenHere(written.bytes)).toBe(true);
  });

  it('a document the worker cannot write fails with its reason; the worker writes on', async () => {
    FakeWorker.behaviour = 'fails';
    await expect(writePdfInWorker(doc('bir'), fonts)).rejects.toThrow('no room');
    FakeWorker.behaviour = 'hold';
    const next = writePdfInWorker(doc('iki'), fonts);
    const worker = FakeWorker.started[0]!;
    // The failed document was held as well before its error came back, so it sits at index 0 and
    // the new one at index 1.
    worker.answer(worker.held[1]!, 3);
    expect((await next).pages).toBe(3);
    expect(FakeWorker.started).toHaveLength(1);
  });
});
