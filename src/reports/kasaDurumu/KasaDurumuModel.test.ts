/*
 * Feeds reply texts to `kasaDurumuModelFromJson` and checks the resulting names, total and cash
 * lookup, and the bodies it must refuse. No widget or request is involved, so a failure here
 * points at the model or the field readers under it.
 */
import { type KasaDurumuModelJson, kasaDurumuModelFromJson } from './KasaDurumuModel';

const reply: KasaDurumuModelJson = {
  kasadurumu: [
    { kasa_adi: 'Kredi Kartı', tutar: 8450.75 },
    { kasa_adi: 'Nakit', tutar: 3200 },
    { kasa_adi: 'Yemek Çeki', tutar: 1210.5 },
  ],
};

describe('kasaDurumuModelFromJson', () => {
  it('reads the registers and totals all of them, cash included', () => {
    const model = kasaDurumuModelFromJson(JSON.stringify(reply));
    expect(model.kasadurumu.map((k) => k.kasaAdi)).toEqual(['Kredi Kartı', 'Nakit', 'Yemek Çeki']);
    // 8450.75 + 3200 + 1210.5 = 12861.25, written with a dot for thousands and a comma for
    // decimals.
    expect(model.toplamTutar()).toBe('12.861,25 TL');
    expect(model.nakit()?.tutar).toBe(3200);
  });

  it('reads a missing name as absent', () => {
    const model = kasaDurumuModelFromJson('{"kasadurumu":[{"kasa_adi":null,"tutar":5}]}');
    expect(model.kasadurumu[0]?.kasaAdi).toBeUndefined();
  });

  // A single bad register fails the whole reply. The name may be null, but the amount has to be a
  // number: null and the text "1" are refused, not converted.
  it.each([
    ['no JSON', 'Hata'],
    ['the key missing', '{"kasa":[]}'],
    ['a name that is a number', '{"kasadurumu":[{"kasa_adi":3,"tutar":1}]}'],
    ['a missing amount', '{"kasadurumu":[{"kasa_adi":"Nakit"}]}'],
    ['a null amount', '{"kasadurumu":[{"kasa_adi":"Nakit","tutar":null}]}'],
    ['an amount as text', '{"kasadurumu":[{"kasa_adi":"Nakit","tutar":"1"}]}'],
  ])('throws on %s', (_case, body) => {
    expect(() => kasaDurumuModelFromJson(body)).toThrow();
  });

  it.each([
    ['Nakit', true],
    ['nakit', false],
    ['Nakit ', false],
    ['NAKIT', false],
  ])('"%s" is the cash register: %s', (name, isNakit) => {
    const model = kasaDurumuModelFromJson(
      JSON.stringify({ kasadurumu: [{ kasa_adi: name, tutar: 1 }] }),
    );
    expect(model.kasadurumu[0]?.isNakit).toBe(isNakit);
  });
});
