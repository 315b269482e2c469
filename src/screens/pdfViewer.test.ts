/*
 * Checks how PDF pages are fitted into a view and drawn, with pdf.js replaced by fakes, so no real
 * document or worker is involved. The fit is tested alone first, then through a two-page drawing
 * run.
 */
import { getDocument } from 'pdfjs-dist';
import { drawPdfPages, pageScale } from './pdfViewer';

// Vitest lifts these mocks above the imports, so the viewer module already receives the fakes when
// it loads.
vi.mock('pdfjs-dist', () => ({ GlobalWorkerOptions: {}, getDocument: vi.fn() }));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: 'worker.js' }));

const A4 = [595.2756, 841.8898] as const;

describe('pageScale', () => {
  it.each<[string, number, number, number]>([
    ['portrait phone: the width decides', 390, 788, 390 / A4[0]],
    ['landscape phone: the height decides', 844, 334, 334 / A4[1]],
    ['a view not laid out yet fits the width', 390, 0, 390 / A4[0]],
  ])('%s', (_name, width, height, scale) => {
    // The smaller ratio wins: for 844 x 334 the width would allow 1.418 but the height only 0.397.
    // A height of 0 is left out of the comparison, as it would shrink the page to nothing.
    const fitted = pageScale(A4[0], A4[1], width, height);
    expect(fitted).toBeCloseTo(scale, 6);
    // The tiny allowance absorbs floating-point rounding where the page fills the view exactly.
    expect(A4[0] * fitted).toBeLessThanOrEqual(width + 1e-9);
    if (height > 0) expect(A4[1] * fitted).toBeLessThanOrEqual(height + 1e-9);
  });
});

describe('drawPdfPages', () => {
  it('draws each page fitted in both directions, then lets the document go', async () => {
    const destroy = vi.fn(() => Promise.resolve());
    const page = {
      getViewport: ({ scale }: { scale: number }) => ({
        width: A4[0] * scale,
        height: A4[1] * scale,
      }),
      render: () => ({ promise: Promise.resolve() }),
    };
    const doc = { numPages: 2, getPage: () => Promise.resolve(page) };
    vi.mocked(getDocument).mockReturnValue({
      promise: Promise.resolve(doc),
      destroy,
    } as unknown as ReturnType<typeof getDocument>);
    const container = document.createElement('div');

    const pages = await drawPdfPages(new Uint8Array([1]), container, 844, 334, {
      cancelled: false,
    });

    expect(pages).toBe(2);
    const canvases = [...container.querySelectorAll('canvas')];
    expect(canvases.map((c) => c.dataset.page)).toEqual(['1', '2']);
    // The height decides here, so the page is about 236.16 pixels wide in a view of 844.
    expect(parseFloat(canvases[0]?.style.width ?? '')).toBeCloseTo((A4[0] * 334) / A4[1], 3);
    // The document is released once for the whole run, not once per page.
    expect(destroy).toHaveBeenCalledTimes(1);
  });
});
