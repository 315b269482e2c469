/** Reads an exported PDF back in Node tests (pdf.js legacy build; the test file runs in Node). */
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** The page count and the text of every page, joined by spaces. */
export async function pdfText(bytes: Uint8Array): Promise<{ pages: number; text: string }> {
  // pdf.js detaches the buffer it reads: hand it a copy.
  const doc = await getDocument({ data: bytes.slice(), useSystemFonts: false }).promise;
  const parts: string[] = [];
  for (let p = 1; p <= doc.numPages; p++) {
    const content = await (await doc.getPage(p)).getTextContent();
    for (const item of content.items) if ('str' in item) parts.push(item.str);
  }
  return { pages: doc.numPages, text: parts.join(' ') };
}
