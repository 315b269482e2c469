/*
 * Decodes stock replies from JSON text and checks the lines, group rows and totals made from them.
 * A line's value is its price times its quantity, and the group and reply totals are sums of those
 * values.
 */
import { stokGrupDetayFromJson, stokGrupFromJson } from './StokGrupModel';

const body = (lines: unknown[]) => JSON.stringify({ stok_raporu: lines });

describe('stokGrupFromJson', () => {
  it('reads the numbers from their texts, 0 when missing or null', () => {
    const model = stokGrupFromJson(
      body([
        { grup: 'Et', birim: 'Kg', miktar: '2.5', fiyat: '780' },
        { grup: 'Et', birim: 'Adet', fiyat: '10' },
        { grup: null, birim: null, miktar: '3', fiyat: null },
      ]),
    );
    // 2.5 * 780 = 1950; the other two lines each lack one factor, which counts as 0 and makes
    // their value 0.
    expect(model.stokRaporu.map((l) => [l.miktar, l.fiyat, l.tutar])).toEqual([
      [2.5, 780, 1950],
      [0, 10, 0],
      [3, 0, 0],
    ]);
    expect(model.toplamTutar()).toBe('1.950,00 TL');
  });

  it("groups by first occurrence; the lines without a name form a group; the unit is the first line's", () => {
    const model = stokGrupFromJson(
      body([
        { grup: 'B', birim: 'Kg', miktar: '1', fiyat: '1' },
        { birim: 'Lt', miktar: '1', fiyat: '4' },
        { grup: 'A', birim: 'Demet', miktar: '1', fiyat: '2' },
        { grup: 'B', birim: 'Adet', miktar: '2', fiyat: '3' },
        { grup: null, miktar: '1', fiyat: '5' },
      ]),
    );
    // B adds 1 * 1 and 2 * 3 to 7 and keeps Kg despite its later Adet line. A missing name and a
    // null one share a group: 4 + 5 = 9.
    expect(model.grupRows().map((r) => [r.grupAdi, r.toplam, r.birim])).toEqual([
      ['B', 7, 'Kg'],
      [undefined, 9, 'Lt'],
      ['A', 2, 'Demet'],
    ]);
  });

  it.each([
    ['a JSON number', { miktar: 2 }],
    ['a comma decimal', { fiyat: '2,5' }],
    ['an empty text', { miktar: '' }],
    ['a group that is not a text', { grup: 7 }],
  ])('does not read %s', (_case, line) => {
    // Absent fields are accepted, so the one field given must cause the throw.
    expect(() => stokGrupFromJson(body([line]))).toThrow();
  });

  it('reads a detail reply with its total', () => {
    const detay = stokGrupDetayFromJson(
      JSON.stringify({
        stok_raporu_detay: [
          { urun_adi: 'Un', grup: 'Bakliyat', birim: 'Kg', miktar: '2', fiyat: '28.5' },
          { urun_adi: 'Tuz', birim: 'Kg', fiyat: '9' },
        ],
      }),
    );
    expect(detay.stokRaporuDetay.map((i) => [i.urunAdi, i.tutar])).toEqual([
      ['Un', 57],
      ['Tuz', 0],
    ]);
    expect(detay.toplamTutar()).toBe('57,00 TL');
    // A reply without the detail list throws instead of reading as an empty group.
    expect(() => stokGrupDetayFromJson('{"stok_raporu":[]}')).toThrow();
  });
});
