/** The table layouts of the PDF exports, by name: a document that names them can go to a worker. */
import type { CustomTableLayout } from 'pdfmake/interfaces';

/** Tables without lines or padding: rows of boxes and texts laid side by side. */
export const FLAT_LAYOUT = 'flat';

/** The layouts the writer knows by name. */
export const pdfTableLayouts: Record<string, CustomTableLayout> = {
  [FLAT_LAYOUT]: {
    hLineWidth: () => 0,
    vLineWidth: () => 0,
    paddingLeft: () => 0,
    paddingRight: () => 0,
    paddingTop: () => 0,
    paddingBottom: () => 0,
  },
};
