/**
 * Texts from outside as they are shown. The direction controls of Unicode (the embeddings and
 * overrides U+202A to U+202E, the isolates U+2066 to U+2069) make a text draw in another order
 * than it is stored: a file name "\u202Egnp.exe" reads "exe.png". The marks U+200E, U+200F and
 * U+061C go too: the app's texts are Turkish, which never needs them, and the PDF font has no
 * glyph for any of these characters, so the writer would draw each as a box.
 */
const DIRECTION_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
const DIRECTION_CONTROLS = new RegExp(DIRECTION_CONTROL.source, 'g');

/** A text as it is drawn on screen and in PDFs: without direction controls. */
export function shownText(text: string): string {
  // The test first: most texts hold none, and a test costs a third of a replacement.
  return DIRECTION_CONTROL.test(text) ? text.replace(DIRECTION_CONTROLS, '') : text;
}

/** `shownText` of a text that may be missing (null or undefined stay as they are). */
export function shownOptionalText<T extends string | null | undefined>(text: T): T {
  return (typeof text === 'string' ? shownText(text) : text) as T;
}
