/*
 * Pins how the closed-sales list reply and the receipt detail reply are decoded, formatted and
 * totalled. Replies are built as JSON text and go through the public decoders, so parsing, field
 * rules and getters are tested together. Most rows hold just the key under test and `tutar`, which
 * both replies require.
 */
import {
  type KapananSatislarModelJson,
  kapananSatislarModelFromJson,
} from './KapananSatislarModel';
import { kapananSatislarDetayModelFromJson } from './KapananSatislarDetayModel';

/**
 * The first receipt sends `cari` as null and the second leaves out `masa` and `cari`, so both
 * forms of a missing text are covered.
 */
const list: KapananSatislarModelJson = {
  kapanan_satisler: [
    {
      masa_no: 'B12',
      tah_kodu: 4021,
      kasiyer: 'Ayşe Yılmaz',
      tarih: '2024-03-01',
      masa: 'Bahçe',
      cari: null,
      tutar: 150,
    },
    { masa_no: '7', tah_kodu: 4022, kasiyer: 'Mehmet Kaya', tarih: '2024-03-01', tutar: 86.5 },
  ],
};

describe('kapananSatislarModelFromJson', () => {
  it('reads the receipts; an integer amount as a number, missing texts as defaults', () => {
    const model = kapananSatislarModelFromJson(JSON.stringify(list));
    const [first, second] = model.kapananSatisler;
    expect(first).toMatchObject({ masaNo: 'B12', tahKodu: 4021, masa: 'Bahçe', cari: '' });
    expect(first?.tutar).toBe(150);
    expect(second?.masa).toBe('');
    // 150 + 86.5 = 236.5, shown with a decimal comma and two decimals.
    expect(model.toplamTutar).toBe('236,50 TL');
  });

  // `masa` accepts a value of another kind and keeps its text form, unlike `masa_no`, `kasiyer`
  // and `cari`, where a number fails the read.
  it.each([
    [5, '5'],
    ['Veresiye', 'Veresiye'],
    [true, 'true'],
    [null, ''],
  ])('reads masa %j as "%s"', (masa, text) => {
    const model = kapananSatislarModelFromJson(
      JSON.stringify({ kapanan_satisler: [{ masa, tutar: 1 }] }),
    );
    expect(model.kapananSatisler[0]?.masa).toBe(text);
  });

  // Bodies that test another field carry a valid `tutar`, so the throw can come only from the
  // fault the case names.
  it.each([
    ['no JSON', '<!doctype html>'],
    ['the key missing', '{"kapanan_detay":[]}'],
    ['an element not an object', '{"kapanan_satisler":["x"]}'],
    ['masa_no a number', '{"kapanan_satisler":[{"masa_no":12,"tutar":1}]}'],
    ['tah_kodu a text', '{"kapanan_satisler":[{"tah_kodu":"12","tutar":1}]}'],
    ['kasiyer a number', '{"kapanan_satisler":[{"kasiyer":1,"tutar":1}]}'],
    ['cari a number', '{"kapanan_satisler":[{"cari":1,"tutar":1}]}'],
    ['tutar missing', '{"kapanan_satisler":[{"masa_no":"1"}]}'],
    ['tutar null', '{"kapanan_satisler":[{"tutar":null}]}'],
  ])('throws on %s', (_case, body) => {
    expect(() => kapananSatislarModelFromJson(body)).toThrow();
  });

  // Only the first ten characters are parsed, which drops the time from "2024-12-31 23:10:00".
  // "01/03/2024" does not parse and comes back as sent.
  it.each([
    ['2024-03-01', '01.03.2024'],
    ['2024-12-31 23:10:00', '31.12.2024'],
    ['', ''],
    [null, ''],
    ['01/03/2024', '01/03/2024'],
  ])('formats tarih %j as "%s"', (tarih, text) => {
    const model = kapananSatislarModelFromJson(
      JSON.stringify({ kapanan_satisler: [{ tarih, tutar: 1 }] }),
    );
    expect(model.kapananSatisler[0]?.formattedDate).toBe(text);
  });
});

describe('kapananSatislarDetayModelFromJson', () => {
  // 00:30 and 23:05 hold the format to a 24-hour clock. "dün" is no date-time, so the getter
  // returns the text itself instead of throwing.
  it.each([
    ['2024-03-01 12:30:00', '01.03.2024 12:30:00'],
    ['2024-03-01 00:30:00', '01.03.2024 00:30:00'],
    ['2024-03-01 23:05:09', '01.03.2024 23:05:09'],
    ['', ''],
    [null, ''],
    ['dün', 'dün'],
  ])('formats reel_tah %j as "%s"', (reel_tah, text) => {
    const model = kapananSatislarDetayModelFromJson(
      JSON.stringify({ kapanan_detay: [{ reel_tah, tutar: 1 }] }),
    );
    expect(model.kapananDetay[0]?.formattedDate).toBe(text);
  });

  it('reads a missing quantity as 0 and totals the grouped quantities', () => {
    const model = kapananSatislarDetayModelFromJson(
      JSON.stringify({
        kapanan_detay: [
          { urun_adi: 'Ayran', adet: 2, grup: 'İçecek', tutar: 60 },
          { urun_adi: 'Lahmacun', adet: 1.5, grup: 'Pide', tutar: 135 },
          { urun_adi: 'Servis', adet: 1, grup: '', tutar: 10 },
          { urun_adi: 'İkram', tutar: 0 },
        ],
      }),
    );
    expect(model.kapananDetay[3]?.adet).toBe(0);
    // 2 + 1.5 = 3.5: "Servis" has an empty group and "İkram" has none, so their quantities are
    // left out. The amounts have no such filter: 60 + 135 + 10 + 0 = 205.
    expect(model.toplamAdet).toBe('3.50');
    expect(model.toplamTutar).toBe('205,00 TL');
  });

  it.each([
    ['the key missing', '{"kapanan_satisler":[]}'],
    ['adet a text', '{"kapanan_detay":[{"adet":"1","tutar":1}]}'],
    ['urun_adi a number', '{"kapanan_detay":[{"urun_adi":1,"tutar":1}]}'],
    ['reel_tah a number', '{"kapanan_detay":[{"reel_tah":1,"tutar":1}]}'],
    ['tutar missing', '{"kapanan_detay":[{"adet":1}]}'],
  ])('throws on %s', (_case, body) => {
    expect(() => kapananSatislarDetayModelFromJson(body)).toThrow();
  });
});
