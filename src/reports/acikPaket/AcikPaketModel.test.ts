/*
 * Checks how the package order list and the order detail replies are decoded, summed and refused.
 * The list tests go from a typed fixture to records and one total. The detail tests build bodies
 * from a complete default line with a few values changed, then compare the totals of a single
 * order with those of the whole reply. In both parts a body that breaks a rule must throw instead
 * of giving partial records.
 */
import { type AcikPaketJson, acikPaketFromJson } from './AcikPaketModel';
import { type AcikPaketDetayElementJson, acikPaketDetayFromJson } from './AcikPaketDetayModel';

/**
 * The second order mixes null values with keys left out altogether; both must read as undefined.
 */
const list: AcikPaketJson = {
  acik_paket: [
    {
      adres: 'Moda Cad. 12/3',
      tah_kodu: 9001,
      kasa: 'Kredi Kartı',
      musteri: 'Gül Aydın',
      kurye: 'Emre',
      toplam: 420,
      saat: '19:42',
    },
    { tah_kodu: null, musteri: null, toplam: 95.5 },
  ],
};

describe('acikPaketFromJson', () => {
  it('reads the orders, missing texts and codes as undefined, with the total', () => {
    const model = acikPaketFromJson(JSON.stringify(list));
    const [first, second] = model.acikPaket;
    expect(first).toMatchObject({
      tahKodu: 9001,
      kasa: 'Kredi Kartı',
      musteri: 'Gül Aydın',
      saat: '19:42',
    });
    expect(second).toMatchObject({
      tahKodu: undefined,
      musteri: undefined,
      kurye: undefined,
      toplam: 95.5,
    });
    expect(model.toplamTutar()).toBe('515,50 TL');
  });

  it('gives "0,00 TL" for an empty list', () => {
    expect(acikPaketFromJson('{"acik_paket":[]}').toplamTutar()).toBe('0,00 TL');
  });

  // The amount and the order code must be JSON numbers here, and the code a whole one, so "42.0",
  // "12" and 1.5 are all refused.
  it.each([
    ['no JSON', '<html>500</html>'],
    ['the key missing', '{"acik_paketler":[]}'],
    ['the key not a list', '{"acik_paket":"none"}'],
    ['"toplam" missing', '{"acik_paket":[{"musteri":"A"}]}'],
    ['"toplam" a text', '{"acik_paket":[{"toplam":"42.0"}]}'],
    ['"tah_kodu" a real', '{"acik_paket":[{"tah_kodu":1.5,"toplam":1}]}'],
    ['"tah_kodu" a text', '{"acik_paket":[{"tah_kodu":"12","toplam":1}]}'],
    ['"musteri" a number', '{"acik_paket":[{"musteri":7,"toplam":1}]}'],
    ['"saat" a boolean', '{"acik_paket":[{"saat":true,"toplam":1}]}'],
  ])('does not read a reply with %s', (_case, body) => {
    expect(() => acikPaketFromJson(body)).toThrow();
  });
});

/** A full line of order `tah_kodu`, with some values changed. */
function line(overrides: Partial<Record<keyof AcikPaketDetayElementJson, unknown>>): object {
  // The overrides are spread last so that they win over the defaults. An override of undefined
  // makes `JSON.stringify` drop the key, which is how the "missing" cases below are made. The
  // values are typed as unknown to let a test put in the wrong kind.
  return {
    islem: 1,
    satis_kodu: 77,
    tahsilat: 0,
    cari_kodu: 12,
    cari: 'Gül Aydın',
    tah_kodu: 9001,
    miktar_turu: 'Adet',
    urun_isimi: 'Lahmacun',
    grup1: 'Pide',
    grup2: null,
    grup3: null,
    porsiyion: 1,
    kullanıcı: 'Kasiyer Ümit',
    masa_no: 'P',
    indirim: 0,
    reel: '2024-03-05 19:42:10',
    urun_adi: 'Lahmacun',
    adet: '2',
    tutar: '60.00',
    cesni: 0,
    toplam: '120.00',
    grs: 0,
    kdvli: 120,
    ...overrides,
  };
}

const detailBody = (...lines: object[]) => JSON.stringify({ acik_paket_detay: lines });

describe('acikPaketDetayFromJson', () => {
  // Three lines belong to order 9001, one to 9002 and one has no code. Quantities come as texts
  // and as numbers, since the detail reply accepts both.
  const body = detailBody(
    line({}),
    line({ urun_adi: 'Ayran', adet: 0.1, toplam: 17.5 }),
    line({ urun_adi: 'Künefe', adet: '0.2', toplam: 85 }),
    line({ tah_kodu: 9002, urun_adi: 'Pide', adet: 1, toplam: 150 }),
    line({ tah_kodu: null, urun_adi: 'Su', adet: 3, toplam: 10 }),
  );

  it('reads every key of a line, the dotless "kullanıcı" included', () => {
    const [first] = acikPaketDetayFromJson(body).acikPaketDetay;
    expect(first).toMatchObject({
      islem: 1,
      satisKodu: 77,
      cariKodu: 12,
      tahKodu: 9001,
      grup2: undefined,
      kullanici: 'Kasiyer Ümit',
      urunAdi: 'Lahmacun',
      adet: 2,
      tutar: 60,
      toplam: 120,
      kdvli: 120,
    });
    expect(first?.reel).toEqual(new Date(2024, 2, 5, 19, 42, 10));
  });

  it('adds up one order on screen and every line for the PDF', () => {
    const model = acikPaketDetayFromJson(body);
    expect(model.acikPaketDetay).toHaveLength(5);
    expect(model.toplamAdet(9001)).toBe('2.3');
    // Only the lines of 9001 count: 120 + 17.5 + 85 = 222.5.
    expect(model.toplamTutar(9001)).toBe('222,50 TL');
    // A null code is read as undefined, so asking for undefined finds the "Su" line with quantity
    // 3 and amount 10.
    expect(model.toplamAdet(undefined)).toBe('3.0');
    expect(model.toplamTutar(undefined)).toBe('10,00 TL');
    // An unknown order matches no line and gives a zero total, not an error.
    expect(model.toplamAdet(1234)).toBe('0.0');
    // All five lines count, whatever their order: 2 + 0.1 + 0.2 + 1 + 3 = 6.3.
    expect(model.allToplamAdet()).toBe('6.3');
    expect(model.allToplamTutar()).toBe('382,50 TL');
  });

  it('gives zero totals for an empty list', () => {
    const model = acikPaketDetayFromJson('{"acik_paket_detay":[]}');
    expect([model.toplamAdet(1), model.toplamTutar(1), model.allToplamAdet()]).toEqual([
      '0.0',
      '0,00 TL',
      '0.0',
    ]);
  });

  // Number rules differ by key: "indirim" as the text "0" is refused, while "adet" and "toplam"
  // may be decimal texts. Keys that the totals do not use, such as "kdvli", are checked just as
  // strictly.
  it.each([
    ['"reel" missing', { reel: undefined }],
    ['"reel" not a date', { reel: 'dün akşam' }],
    ['"adet" with a decimal comma', { adet: '1,5' }],
    ['"adet" missing', { adet: undefined }],
    ['"toplam" null', { toplam: null }],
    ['"kdvli" a boolean', { kdvli: false }],
    ['"indirim" a text', { indirim: '0' }],
    ['"indirim" missing', { indirim: undefined }],
    ['"tah_kodu" a real', { tah_kodu: 9001.5 }],
    ['"porsiyion" a text', { porsiyion: '1' }],
    ['"kullanıcı" a number', { kullanıcı: 3 }],
    ['"urun_isimi" a number', { urun_isimi: 3 }],
  ])('does not read a reply with %s', (_case, overrides) => {
    // A good line comes first, so the case also shows that one bad line makes the whole reply
    // unreadable.
    expect(() => acikPaketDetayFromJson(detailBody(line({}), line(overrides)))).toThrow();
  });

  it.each([
    ['no JSON', 'Warning: mysqli_connect()'],
    ['the key missing', '{"acik_paket":[]}'],
  ])('does not read %s', (_case, text) => {
    expect(() => acikPaketDetayFromJson(text)).toThrow();
  });
});
