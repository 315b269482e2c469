/*
 * Pins down how the open accounts reply is parsed: which accounts are held, which are shown, how
 * the total is written and which bodies make the parser throw.
 */
import { type AcikHesaplarJson, acikHesaplarFromJson } from './AcikHesaplarModel';

const reply: AcikHesaplarJson = {
  acik_hesaplar_toplu: [
    { tah_kodu: 501, cari: 'Yıldız İnşaat', tutar: 100 },
    { tah_kodu: 502, cari: 'Öztürk Ailesi', tutar: 0 },
    { tah_kodu: 503, cari: null, tutar: -20 },
  ],
};

describe('acikHesaplarFromJson', () => {
  // The total is 100 + 0 - 20 = 80, although only the account with 100 is shown.
  it('keeps every account but shows only positive amounts; the total covers all', () => {
    const model = acikHesaplarFromJson(JSON.stringify(reply));
    expect(model.acikHesaplarToplu).toHaveLength(3);
    expect(model.shown.map((account) => account.cari)).toEqual(['Yıldız İnşaat']);
    expect(model.acikHesaplarToplu[2]?.cari).toBeUndefined();
    expect(model.toplamTutar).toBe('80,00 TL');
  });

  // JSON.stringify leaves out a key whose value is undefined, so that row tests a missing code.
  // 9007199254740991 is 2^53 - 1, the largest integer a number holds safely; the longer code keeps
  // its digits because it is sent as text.
  it.each([
    [501, '501'],
    ['C-17', 'C-17'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    [9007199254740991, '9007199254740991'],
    ['12345678901234567890', '12345678901234567890'],
  ])('holds the account code %j as %j', (tahKodu, text) => {
    const model = acikHesaplarFromJson(
      JSON.stringify({ acik_hesaplar_toplu: [{ tah_kodu: tahKodu, cari: 'A', tutar: 1 }] }),
    );
    expect(model.acikHesaplarToplu[0]?.tahKodu).toBe(text);
  });

  it('gives "0,00 TL" for an empty list', () => {
    const model = acikHesaplarFromJson('{"acik_hesaplar_toplu":[]}');
    expect([model.shown.length, model.toplamTutar]).toEqual([0, '0,00 TL']);
  });

  // These bodies are written as raw text because a numeric literal this long would already be
  // rounded before JSON.stringify saw it. -2^53 lies one below the lowest safe integer, so the
  // limit applies on the negative side too.
  it.each([
    ['no JSON', 'Fatal error: database offline'],
    ['the key missing', '{"acik_hesaplar":[]}'],
    ['"tutar" missing', '{"acik_hesaplar_toplu":[{"cari":"A"}]}'],
    ['"tutar" a text', '{"acik_hesaplar_toplu":[{"cari":"A","tutar":"10"}]}'],
    ['"cari" a number', '{"acik_hesaplar_toplu":[{"cari":12,"tutar":10}]}'],
    // Read as 12345678901234567000: another account's code.
    [
      'a code beyond 2^53 - 1',
      '{"acik_hesaplar_toplu":[{"tah_kodu":12345678901234567890,"cari":"A","tutar":10}]}',
    ],
    ['a code of -2^53', '{"acik_hesaplar_toplu":[{"tah_kodu":-9007199254740992,"tutar":10}]}'],
  ])('does not read a reply with %s', (_case, body) => {
    expect(() => acikHesaplarFromJson(body)).toThrow();
  });
});
