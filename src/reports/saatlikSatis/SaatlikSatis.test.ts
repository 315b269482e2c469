/*
 * Checks that an hourly reply decodes into a model whose two totals come out as display text, and
 * that malformed replies throw. The cases pin a difference between the fields: a count may be
 * missing or null and adds 0, while an amount is required.
 */
import { type SaatlikSatisJson, saatlikSatisFromJson } from './SaatlikSatis';

const reply: SaatlikSatisJson = {
  saatlik_satis: [
    { saat: 9, islem_adet: 3, tutar: 450 },
    { saat: 10, islem_adet: 4, tutar: 1020.5 },
    { saat: 11, islem_adet: 5, tutar: 1480.25 },
  ],
};

describe('saatlikSatisFromJson', () => {
  it('reads the hours and totals them', () => {
    const model = saatlikSatisFromJson(JSON.stringify(reply));
    expect(model.saatlikSatis.map((h) => h.saat)).toEqual([9, 10, 11]);
    expect(model.toplamAdet()).toBe('12');
    // 450 + 1020.5 + 1480.25 is 2950.75, written with a dot for thousands and a comma for
    // decimals.
    expect(model.toplamTutar()).toBe('2.950,75 TL');
  });

  it.each([
    ['an empty list', '{"saatlik_satis":[]}', '0', '0,00 TL'],
    [
      'a missing count adds 0',
      '{"saatlik_satis":[{"saat":9,"tutar":1},{"saat":10,"islem_adet":2,"tutar":1}]}',
      '2',
      '2,00 TL',
    ],
    [
      'a null count adds 0',
      '{"saatlik_satis":[{"saat":9,"islem_adet":null,"tutar":1}]}',
      '0',
      '1,00 TL',
    ],
  ])('%s', (_case, body, adet, tutar) => {
    const model = saatlikSatisFromJson(body);
    expect(model.toplamAdet()).toBe(adet);
    expect(model.toplamTutar()).toBe(tutar);
  });

  // The case with the fraction has no hour, which is allowed, so the count is what makes it throw.
  it.each([
    ['no JSON', ''],
    ['the key missing', '{}'],
    ['an hour as text', '{"saatlik_satis":[{"saat":"09","tutar":1}]}'],
    ['a count as a fraction', '{"saatlik_satis":[{"islem_adet":1.5,"tutar":1}]}'],
    ['a missing amount', '{"saatlik_satis":[{"saat":9,"islem_adet":1}]}'],
    ['a null amount', '{"saatlik_satis":[{"saat":9,"tutar":null}]}'],
  ])('throws on %s', (_case, body) => {
    expect(() => saatlikSatisFromJson(body)).toThrow();
  });
});
