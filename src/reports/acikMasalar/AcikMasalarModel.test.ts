import {
  type AcikMasaDetayJson,
  type AcikMasalarJson,
  AcikMasalarElement,
  acikMasaDetayFromJson,
  acikMasalarFromJson,
} from './AcikMasalarModel';

const list: AcikMasalarJson = {
  acik_masalar: [
    { masa_no: 'B4', t1: '2024-03-05 19:12:40', t2: '2024-03-05 20:01:00', tutar: 1240.5 },
    { masa_no: null, t1: '2024-03-05T20:30:00', t2: '2024-03-05T20:31:00+03:00', tutar: 86 },
  ],
};

const detail: AcikMasaDetayJson = {
  acik_masa_detay: [
    { urun_adi: 'Mercimek Çorbası', kullanici: 'Şule', adet: '2', tutar: 180 },
    { urun_adi: 'Çay', kullanici: null, adet: '1.256', tutar: 25.5 },
  ],
};

describe('acikMasalarFromJson', () => {
  it('reads the tables with local opening times and the amount total', () => {
    const model = acikMasalarFromJson(JSON.stringify(list));
    const [first, second] = model.acikMasalar;
    expect(first?.masaNo).toBe('B4');
    // A text without a zone is read as local time. Months count from 0 in `Date`, so 2 is March.
    expect(first?.t1).toEqual(new Date(2024, 2, 5, 19, 12, 40));
    expect(second?.masaNo).toBeUndefined();
    // The +03:00 offset counts here: 20:31 becomes 17:31 UTC. Comparing in UTC keeps the result
    // the same in whatever zone the tests run.
    expect(second?.t2.toISOString()).toBe('2024-03-05T17:31:00.000Z');
    expect(model.toplamTutar).toBe('1.326,50 TL');
  });

  it('gives "0,00 TL" for an empty list', () => {
    expect(acikMasalarFromJson('{"acik_masalar":[]}').toplamTutar).toBe('0,00 TL');
  });

  it.each([
    ['no JSON', '<html><body>500 Internal Server Error</body></html>'],
    ['the key missing', '{"acik_masa":[]}'],
    ['"t1" missing', '{"acik_masalar":[{"t2":"2024-03-05 10:00:00","tutar":1}]}'],
    [
      '"t1" not a date-time',
      '{"acik_masalar":[{"t1":"19:12","t2":"2024-03-05 10:00:00","tutar":1}]}',
    ],
    ['"t2" a number', '{"acik_masalar":[{"t1":"2024-03-05 10:00:00","t2":1709632800,"tutar":1}]}'],
    ['"tutar" a text', '{"acik_masalar":[{"t1":"2024-03-05","t2":"2024-03-05","tutar":"12.5"}]}'],
    [
      '"masa_no" a number',
      '{"acik_masalar":[{"masa_no":4,"t1":"2024-03-05","t2":"2024-03-05","tutar":1}]}',
    ],
  ])('does not read a list reply with %s', (_case, body) => {
    expect(() => acikMasalarFromJson(body)).toThrow();
  });
});

describe('AcikMasalarElement duration', () => {
  const now = new Date(2024, 2, 5, 21, 0, 0).getTime();
  const openedAt = (offsetSeconds: number) =>
    new AcikMasalarElement({
      masaNo: '1',
      sentMasaNo: '1',
      t1: new Date(now - offsetSeconds * 1000),
      t2: new Date(now),
      tutar: 1,
    });

  // Seconds are cut toward zero, not rounded: 59.9 s gives 0 and -90 s (-1.5 minutes) gives -1.
  // The -30 row guards the `+ 0` in `sureDakika`, because `toBe` tells -0 from 0.
  it.each([
    [90, 1, '1 DK'],
    [59.9, 0, '0 DK'],
    [-30, 0, '0 DK'],
    [-90, -1, '-1 DK'],
    [3 * 3600 + 25 * 60 + 59, 205, '205 DK'],
  ])('opened %d seconds ago: %d minutes, %s', (seconds, minutes, text) => {
    expect(openedAt(seconds).sureDakika(now)).toBe(minutes);
    expect(openedAt(seconds).sureText(now)).toBe(text);
  });
});

describe('acikMasaDetayFromJson', () => {
  it('reads "adet" texts at their two-decimal value, with the totals', () => {
    const model = acikMasaDetayFromJson(JSON.stringify(detail));
    const [soup, tea] = model.acikMasaDetay;
    expect(soup).toMatchObject({
      urunAdi: 'Mercimek Çorbası',
      kullanici: 'Şule',
      adet: 2,
      tutar: 180,
    });
    expect(tea).toMatchObject({ kullanici: undefined, adet: 1.26 });
    // Each quantity is rounded before the sum: 1.256 becomes 1.26, and 2 + 1.26 gives 3.26, not
    // 3.256.
    expect(model.toplamAdet).toBe('3.26');
    expect(model.toplamTutar).toBe('205,50 TL');
  });

  it('writes whole and noisy quantity sums as plain number text', () => {
    const whole = acikMasaDetayFromJson('{"acik_masa_detay":[{"adet":"3","tutar":1}]}');
    expect(whole.toplamAdet).toBe('3.0');
    // In floating point 0.1 + 0.2 is 0.30000000000000004, and the total must not show that tail.
    const noisy = acikMasaDetayFromJson(
      '{"acik_masa_detay":[{"adet":"0.1","tutar":1},{"adet":"0.2","tutar":1}]}',
    );
    expect(noisy.toplamAdet).toBe('0.3');
  });

  it('gives zero totals for an empty list', () => {
    const model = acikMasaDetayFromJson('{"acik_masa_detay":[]}');
    expect([model.toplamAdet, model.toplamTutar]).toEqual(['0.0', '0,00 TL']);
  });

  // A quantity has to be a JSON text with a decimal point, so the plain number 2 is refused as
  // well as "1,5".
  it.each([
    ['"adet" a number', '{"acik_masa_detay":[{"adet":2,"tutar":1}]}'],
    ['"adet" with a decimal comma', '{"acik_masa_detay":[{"adet":"1,5","tutar":1}]}'],
    ['"adet" missing', '{"acik_masa_detay":[{"tutar":1}]}'],
    ['"tutar" null', '{"acik_masa_detay":[{"adet":"1","tutar":null}]}'],
    ['"kullanici" a number', '{"acik_masa_detay":[{"kullanici":7,"adet":"1","tutar":1}]}'],
    ['the key missing', '{"acik_masalar":[]}'],
  ])('does not read a detail reply with %s', (_case, body) => {
    expect(() => acikMasaDetayFromJson(body)).toThrow();
  });
});
