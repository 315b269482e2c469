/*
 * Checks how a product reply body becomes product lines and totals, and which bodies are refused.
 * Each case passes JSON text through the one entry function, so decoding, field rules and sums are
 * tested together.
 */
import { type UrunModelJson, urunModelFromJson } from './UrunModel';

/**
 * The three lines cover a unit price that is present, missing and null, plus the discount name
 * that gets replaced.
 */
const reply: UrunModelJson = {
  urunler: [
    { urun_adi: 'Adana Kebap', miktar_turu: 'Porsiyon', adet: 2.5, tutar: 675, bf: 270 },
    { urun_adi: 'Ayran', miktar_turu: 'Adet', adet: 3, tutar: 105 },
    { urun_adi: 'DISCOUNTS', miktar_turu: null, adet: 1.256, tutar: -40, bf: null },
  ],
};

describe('urunModelFromJson', () => {
  it('reads the lines in reply order with their totals', () => {
    const model = urunModelFromJson(JSON.stringify(reply));
    expect(model.urunler.map((line) => line.urunAdi)).toEqual([
      'Adana Kebap',
      'Ayran',
      'INDIRIMLER',
    ]);
    const [kebap, ayran, discount] = model.urunler;
    expect(kebap).toMatchObject({ miktarTuru: 'Porsiyon', adet: 2.5, tutar: 675, bf: 270 });
    expect(ayran?.bf).toBe(0);
    // 1.256 is rounded to 1.26 when the line is read, before any sum; a null unit stays absent
    // while a null price becomes 0.
    expect(discount).toMatchObject({ miktarTuru: undefined, adet: 1.26, bf: 0 });
    // 2.5 + 3 + 1.26 = 6.76, and below 675 + 105 - 40 = 740: the discount lowers the amount but
    // still adds its quantity.
    expect(model.toplamAdet()).toBe('6.76');
    expect(model.toplamTutar()).toBe('740,00 TL');
  });

  // Only the exact text is replaced; case and surrounding spaces count.
  it.each([['discounts'], [' DISCOUNTS'], ['DISCOUNTS ']])('keeps the name %j as sent', (name) => {
    const model = urunModelFromJson(
      JSON.stringify({ urunler: [{ urun_adi: name, adet: 1, tutar: 1 }] }),
    );
    expect(model.urunler[0]?.urunAdi).toBe(name);
  });

  it('gives zero totals for an empty list', () => {
    const model = urunModelFromJson('{"urunler":[]}');
    expect(model.toplamAdet()).toBe('0.00');
    expect(model.toplamTutar()).toBe('0,00 TL');
  });

  it('adds quantities without float noise in the two-decimal total', () => {
    const model = urunModelFromJson(
      JSON.stringify({
        urunler: [
          { adet: 0.1, tutar: 1 },
          { adet: 0.2, tutar: 1 },
        ],
      }),
    );
    // The raw sum is 0.30000000000000004. These lines also show that name, unit and unit price may
    // be missing.
    expect(model.toplamAdet()).toBe('0.30');
  });

  it.each([
    ['no JSON', '<html>500</html>'],
    ['a list, not an object', '[]'],
    ['the key missing', '{"urun":[]}'],
    ['the key not a list', '{"urunler":{}}'],
    ['a line not an object', '{"urunler":[1]}'],
    ['"adet" missing', '{"urunler":[{"tutar":1}]}'],
    ['"adet" a text', '{"urunler":[{"adet":"2","tutar":1}]}'],
    ['"tutar" missing', '{"urunler":[{"adet":1}]}'],
    ['"bf" a text', '{"urunler":[{"adet":1,"tutar":1,"bf":"3"}]}'],
    ['"urun_adi" a number', '{"urunler":[{"urun_adi":5,"adet":1,"tutar":1}]}'],
    ['"miktar_turu" a number', '{"urunler":[{"miktar_turu":5,"adet":1,"tutar":1}]}'],
  ])('does not read a reply with %s', (_case, body) => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => urunModelFromJson(body)).toThrow();
  });
});
