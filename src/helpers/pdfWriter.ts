/**
 * The PDF writer (pdfmake): a laid-out document to its bytes and page count. It runs in the PDF
 * worker, or in the page where no worker starts.
 */
import * as pdfMakeModule from 'pdfmake';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { pdfTableLayouts } from './pdfTableLayouts';

/** The fonts of a document: the family's name and the bytes of its two faces. */
export interface PdfFonts {
  readonly font: string;
  readonly normal: Uint8Array;
  readonly bold: Uint8Array;
}

/** A written document. */
export interface WrittenPdf {
  readonly bytes: Uint8Array;
  readonly pages: number;
}

/** A document for the PDF worker to write. */
export interface PdfWriteRequest {
  readonly id: number;
  readonly definition: TDocumentDefinitions;
  readonly fonts: PdfFonts;
}

/** The PDF worker's answer: the written document, or why it could not be written. */
export type PdfWriteReply =
  ({ readonly id: number } & WrittenPdf) | { readonly id: number; readonly error: string };

interface PdfMakeApi {
  setFonts(fonts: Record<string, Record<string, Uint8Array>>): void;
  setUrlAccessPolicy(callback: (url: string) => boolean): void;
  setLocalAccessPolicy?: (callback: (path: string) => boolean) => void;
  addTableLayouts(layouts: typeof pdfTableLayouts): void;
  createPdf(definition: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
}

const loaded = pdfMakeModule as unknown as { default?: PdfMakeApi } & PdfMakeApi;
const pdfMake = loaded.default ?? loaded;
// Fonts are handed over as bytes; the writer never needs to fetch or open anything.
pdfMake.setUrlAccessPolicy(() => false);
pdfMake.setLocalAccessPolicy?.(() => false);
pdfMake.addTableLayouts(pdfTableLayouts);

/** Writes the document in these fonts and counts its pages. */
export async function writePdf(
  definition: TDocumentDefinitions,
  fonts: PdfFonts,
): Promise<WrittenPdf> {
  let pages = 0;
  const counted: TDocumentDefinitions = {
    ...definition,
    // The footer callback is how the writer tells the page count; it draws nothing.
    footer: (_page, pageCount) => {
      pages = pageCount;
      return null;
    },
  };
  const { font, normal, bold } = fonts;
  // Fonts are set and the document created in one step: pdfmake takes its font table then.
  pdfMake.setFonts({ [font]: { normal, bold, italics: normal, bolditalics: bold } });
  const bytes = await pdfMake.createPdf(counted).getBuffer();
  return { bytes: new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength), pages };
}
