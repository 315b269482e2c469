/*
 * Checks how waiter records and their item details are read and calculated, without opening a
 * report. Plain objects or JSON texts go through the decoders, the derived amounts are fixed when
 * a record is constructed, and the list classes turn sums over the records into display texts.
 * Much of the coverage concerns the difference between a missing key and a sent 0, which lead to
 * different averages.
 */
import { formatCurrency } from '../../helpers/formatting';
import {
  type GarsonPerformanJson,
  CalisanBilgisi,
  GarsonPerforman,
  calisanBilgisiFromJson,
  countText,
} from './CalisanBilgisi';
import { GarsonPerformansDetay } from './GarsonPerformansDetay';

const waiter = (json: GarsonPerformanJson) => GarsonPerforman.fromJson(json);
/**
 * The discount is added, not subtracted: net sales are 1000 + 50 = 1050 and all sales 1200 + 50 =
 * 1250.
 */
const full: GarsonPerformanJson = { masa_satis: 1000, indirim: 50, tum_satis: 1200, tutar: 900 };

describe('GarsonPerforman derived values', () => {
  // The expected values are table sales, net sales, all sales and "tutar". The 900 of "tutar"
  // never enters a sum; only its presence lets the net sales be calculated, and null counts as
  // missing just like an absent key.
  it.each<[string, GarsonPerformanJson, [number, number, number, number | undefined]]>([
    ['every key', full, [1000, 1050, 1250, 900]],
    ['no "tutar": no net sales', { ...full, tutar: undefined }, [1000, 0, 1250, undefined]],
    ['"tutar" null: no net sales', { ...full, tutar: null }, [1000, 0, 1250, undefined]],
    [
      'no "tum_satis": no sales on account',
      { ...full, tum_satis: undefined },
      [1000, 1050, 0, 900],
    ],
    ['no "indirim": counts 0', { ...full, indirim: undefined }, [1000, 1000, 1200, 900]],
    // A missing "masa_satis" counts 0 in the net sales.
    [
      'no "masa_satis": net sales are the discount',
      { ...full, masa_satis: undefined },
      [0, 50, 1250, 900],
    ],
  ])('%s', (_case, json, [masaSatis, netSatis, tumSatis, tutar]) => {
    const w = waiter(json);
    expect([w.masaSatis, w.netSatis, w.tumSatis, w.tutar]).toEqual([
      masaSatis,
      netSatis,
      tumSatis,
      tutar,
    ]);
  });

  // A sent 0 is divided, so 0 / 0 gives NaN, while missing table sales skip the division and give
  // 0 even with the same zero counts.
  it.each<[string, GarsonPerformanJson, number, number]>([
    ['1000 for 4 guests at 8 tables', { masa_satis: 1000, kisi: 4, masa: 8 }, 250, 125],
    ['no guests: infinite', { masa_satis: 1000, kisi: 0, masa: 2 }, Infinity, 500],
    ['no sales and no guests: not a number', { masa_satis: 0, kisi: 0, masa: 0 }, NaN, NaN],
    ['no "masa_satis": 0', { kisi: 0, masa: 0 }, 0, 0],
    ['guests missing: divides as 0', { masa_satis: 300, masa: 3 }, Infinity, 100],
  ])('averages: %s', (_case, json, perGuest, perTable) => {
    const w = waiter(json);
    // `toEqual` treats NaN as equal to NaN, which a comparison with === would not.
    expect([w.kisiOrtalama, w.masaOrtalama]).toEqual([perGuest, perTable]);
  });

  it('writes the averages as the currency text writes them', () => {
    // The averages are not guarded against a zero count, so the currency text has to cope with
    // infinity and NaN.
    expect(formatCurrency(waiter({ masa_satis: 1000, kisi: 0 }).kisiOrtalama)).toBe('∞ TL');
    expect(formatCurrency(waiter({ masa_satis: 0, kisi: 0 }).kisiOrtalama)).toBe('NaN TL');
  });

  it.each([
    [4, '4'],
    [4.5, '4.5'],
    [0, '0'],
    [undefined, ''],
  ])('a count %j shows as %j', (value, text) => {
    expect(countText(value)).toBe(text);
  });

  // Types are checked, not converted: a numeric text is refused for a number and a number for a
  // text.
  it.each([
    ['a count as text', { kisi: '4' }],
    ['an amount as text', { masa_satis: '1000' }],
    ['a name as number', { garson: 7 }],
  ])('does not read %s', (_case, json) => {
    expect(() => GarsonPerforman.fromJson(json)).toThrow();
  });
});

describe('CalisanBilgisi totals', () => {
  // A has no "tum_satis" and so adds 0 to all sales. C has a name only and adds 0 to every total.
  const list = new CalisanBilgisi([
    waiter({
      garson: 'A',
      kisi: 2.7,
      masa: 1.5,
      masa_satis: 100,
      indirim: -10,
      tutar: 1,
      ikram: 5,
    }),
    waiter({ garson: 'B', kisi: 3.2, masa: 2, masa_satis: 200, tum_satis: 250, tutar: 2 }),
    waiter({ garson: 'C', kisi: null }),
  ]);

  it('sums the integer parts of guests and tables: 2.7 + 3.2 gives 5', () => {
    // Each value is cut before adding: guests 2 + 3 + 0 = 5, tables 1 + 2 + 0 = 3.
    expect([list.toplamKisi, list.toplamMasa]).toEqual(['5', '3']);
  });

  it('sums the amounts as currency texts', () => {
    // Net sales are (100 - 10) + 200 = 290, since B has no discount.
    expect([
      list.toplamBrutTutar,
      list.toplamNetTutar,
      list.toplamTumTutar,
      list.toplamIkram,
      list.toplamIndirim,
    ]).toEqual(['300,00 TL', '290,00 TL', '250,00 TL', '5,00 TL', '-10,00 TL']);
  });

  it('reads the list under "garsonPerformans"; anything else does not read', () => {
    expect(calisanBilgisiFromJson('{"garsonPerformans":[]}').garsonPerformans).toEqual([]);
    // The list key is in camel case, unlike the snake case key of the detail reply.
    expect(() => calisanBilgisiFromJson('{"garson_performans":[]}')).toThrow();
  });
});

describe('GarsonPerformansDetay', () => {
  const item = {
    urun_adi: 'Ayran',
    miktar: 2,
    tutar: 10,
    birim_fiyat: 5,
    tarih: '2024-03-05T10:00:00',
    kullanici: 'Ayşe Demir',
  };
  const body = (items: unknown[]) => JSON.stringify({ garson_performans_detay: items });

  it('sums the quantities with two decimals and the amounts as currency', () => {
    const detay = GarsonPerformansDetay.fromRawJson(
      body([item, { ...item, miktar: 3, tutar: 2.5 }]),
    );
    expect([detay.getAdet, detay.getToplam]).toEqual(['5.00', '12,50 TL']);
    // The text names no zone and is read as local time, so the hour is 10 wherever the test runs.
    expect(detay.garsonPerformansDetay[0]?.tarih.getHours()).toBe(10);
  });

  // The detail is stricter than the waiter list: these keys are required, and a quantity must be
  // whole although guests and tables may be fractions.
  it.each([
    ['"kullanici" missing', { kullanici: undefined }],
    ['"miktar" a fraction', { miktar: 1.5 }],
    ['"urun_adi" null', { urun_adi: null }],
    ['"birim_fiyat" missing', { birim_fiyat: undefined }],
    ['"tarih" no date-time', { tarih: 'dün' }],
  ])('an item with %s does not read', (_case, change) => {
    // A change to undefined overrides the key and is then dropped by JSON.stringify, which
    // produces the missing-key cases.
    expect(() => GarsonPerformansDetay.fromRawJson(body([{ ...item, ...change }]))).toThrow();
  });
});
