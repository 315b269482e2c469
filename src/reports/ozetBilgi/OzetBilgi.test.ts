/*
 * Checks the summary records without a widget: how reply text is decoded or rejected, which line
 * gives the headline amount, and how captions are cleaned and recognised as totals. The decoding
 * and headline cases go through the full JSON text, while the caption cases build a single line
 * directly.
 */
import { type OzetBilgiJson, OzetBilgiElement, ozetBilgiFromJson } from './OzetBilgi';

const reply: OzetBilgiJson = {
  ozet_bilgi: [
    { no: '01', bilgi: '--- SATIŞLAR ---', islem: null, tutar: null },
    { no: '02', bilgi: ': Masa Satışı', islem: 41, tutar: 12840.5 },
    { no: '06', bilgi: '- SATIS TOPLAMI :', islem: 58, tutar: 17320.25 },
    { no: '07', bilgi: 'KASA TOPLAMI', islem: 58, tutar: 17320 },
  ],
};

describe('ozetBilgiFromJson', () => {
  it('reads the lines in reply order, a null amount as 0', () => {
    const model = ozetBilgiFromJson(JSON.stringify(reply));
    expect(model.ozetBilgi.map((e) => e.no)).toEqual(['01', '02', '06', '07']);
    expect(model.ozetBilgi[0]).toMatchObject({ islem: undefined, tutar: 0 });
    expect(model.ozetBilgi[3]?.tutar).toBe(17320);
  });

  // Each body breaks one level, from the text itself down to a single field. The other fields of a
  // line may be absent, so the one wrongly typed value alone causes the throw.
  it.each([
    ['no JSON', '<html>500</html>'],
    ['a list, not an object', '[]'],
    ['the key missing', '{}'],
    ['the key not a list', '{"ozet_bilgi":{}}'],
    ['an element not an object', '{"ozet_bilgi":[1]}'],
    ['"no" a number', '{"ozet_bilgi":[{"no":6}]}'],
    ['"bilgi" a number', '{"ozet_bilgi":[{"bilgi":1}]}'],
    ['"islem" a fraction', '{"ozet_bilgi":[{"islem":1.5}]}'],
    ['"islem" a text', '{"ozet_bilgi":[{"islem":"3"}]}'],
    ['"tutar" a text', '{"ozet_bilgi":[{"tutar":"10"}]}'],
  ])('throws on %s', (_case, body) => {
    expect(() => ozetBilgiFromJson(body)).toThrow();
  });
});

describe('OzetBilgi.calculateSubtitle', () => {
  // Each amount is the line's position counted from 1, so the expected text tells which line was
  // picked: "2,00 TL" means the second.
  const lines = (nos: (string | null)[]): string =>
    JSON.stringify({ ozet_bilgi: nos.map((no, i) => ({ no, tutar: i + 1 })) });

  // The number is matched by containment and the first hit wins, so "106" beats a later "06",
  // while "60" does not match at all.
  it.each([
    ['two-digit numbers in order', ['05', '06', '07'], '2,00 TL'],
    ['an earlier "106" wins', ['01', '106', '06'], '2,00 TL'],
    ['a later "06" plays no part', ['06', '0601'], '1,00 TL'],
    ['a line without a number never gives it', [null, '06'], '2,00 TL'],
    ['no "06" line', ['01', '60'], ''],
    ['an empty list', [], ''],
  ])('%s', (_case, nos, expected) => {
    expect(ozetBilgiFromJson(lines(nos)).calculateSubtitle()).toBe(expected);
  });
});

describe('OzetBilgiElement captions', () => {
  // The whole leading run goes, but further in only colons do: "Nakit: Giriş - Çıkış" keeps its
  // hyphen, and "- SATIS TOPLAMI :" keeps the blank before its last colon. "SATIŞ" with "Ş" is not
  // the "SATIS" that marks a total.
  it.each([
    ['- SATIS TOPLAMI :', 'SATIS TOPLAMI ', true],
    ['--: :KASA TOPLAMI', 'KASA TOPLAMI', true],
    ['Nakit: Giriş - Çıkış', 'Nakit Giriş - Çıkış', false],
    ['kasa toplami', 'kasa toplami', false],
    ['GENEL SATIS TOPLAMI', 'GENEL SATIS TOPLAMI', true],
    ['SATIŞ TOPLAMI', 'SATIŞ TOPLAMI', false],
    [undefined, '', false],
  ])('%j shows %j, total line %s', (bilgi, cleaned, total) => {
    const line = new OzetBilgiElement({ no: '01', bilgi, islem: 1, tutar: 0 });
    expect(line.cleanedBilgi).toBe(cleaned);
    expect(line.isTotalLine).toBe(total);
    // Cleaning must leave the received caption untouched, since the PDF prints that one.
    expect(line.bilgi).toBe(bilgi);
  });

  it('shows a missing count as ""', () => {
    expect(
      new OzetBilgiElement({ no: '01', bilgi: 'x', islem: undefined, tutar: 0 }).islemText,
    ).toBe('');
    // A count of 0 is a real value and shows as "0"; only an undefined count becomes blank.
    expect(new OzetBilgiElement({ no: '01', bilgi: 'x', islem: 0, tutar: 0 }).islemText).toBe('0');
  });
});
