/*
 * Pins `shownText` from both sides: one table must lose exactly its direction controls, the other
 * must come back unchanged.
 */
import { shownText } from './text';

describe('shownText', () => {
  it.each([
    ['an override that reverses a file name', '\u202Egnp.exe', 'gnp.exe'],
    ['an embedding closed by its pop', 'Kadıköy \u202Bşube\u202C', 'Kadıköy şube'],
    ['a left-to-right override', '\u202DÇay\u202C', 'Çay'],
    ['a left-to-right embedding', '\u202AÇay', 'Çay'],
    ['the isolates', '\u2066Ayran\u2069 \u2067Lahmacun\u2069 \u2068Su\u2069', 'Ayran Lahmacun Su'],
    ['the marks', '\u200EMasa\u200F 12\u061C', 'Masa 12'],
    ['controls in a row', '\u202E\u202E\u2066\u202C', ''],
  ])('removes %s', (_, text, shown) => {
    // The row of four controls needs the global replacement: removing just the first match would
    // leave three.
    expect(shownText(text)).toBe(shown);
  });

  // U+200D and U+202F lie one code point outside the removed ranges, so a range widened by one
  // fails here.
  it.each([
    ['a Turkish name', 'İskender Şiş & Gözleme (½ porsiyon)'],
    ['the empty text', ''],
    // Neighbours of the controls that are letters, spaces or joiners.
    ['other format characters', 'a\u200Bb\u200Cc\u200Dd\u2060e\u202Ff'],
    ['right-to-left letters', 'שלום مرحبا'],
  ])('keeps %s as it is', (_, text) => {
    expect(shownText(text)).toBe(text);
  });
});
