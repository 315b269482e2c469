/** The PDF worker: writes the documents it is sent, so that a long export leaves the page free. */
import { type PdfWriteReply, type PdfWriteRequest, writePdf } from './pdfWriter';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<PdfWriteRequest>) => void) | null;
  postMessage(message: PdfWriteReply, transfer?: Transferable[]): void;
};

scope.onmessage = ({ data: { id, definition, fonts } }) => {
  writePdf(definition, fonts).then(
    ({ bytes, pages }) => {
      scope.postMessage({ id, bytes, pages }, [bytes.buffer]);
    },
    (error: unknown) => {
      scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
    },
  );
};
