/*
 * Pins how the replies of five reports turn wire values into quantities, amounts and dates. Each
 * case takes a report's sample row, overrides one key, encodes it as a one-line reply and passes
 * it to that report's own reader. The case then checks the fields of the record read, or that the
 * read throws. Replies with an empty list are read directly to check their totals.
 */
import { iadelerFromJson, iadelerSample } from '../iadeler/IadelerModel';
import { ikramlarFromJson, ikramlarSample } from '../ikramlar/IkramlarModel';
import { indirimlerFromJson, indirimlerSample } from '../indirimler/IndirimlerModel';
import { sililnenlerFromJson, silinenlerSample } from '../silinenler/SilinenlerModel';
import { zayilerFromJson, zayilerSample } from '../zayiler/ZayilerModel';

/** Each report's reader and sample row, by the report. */
const REPORTS = {
  ikramlar: { read: ikramlarFromJson, sample: ikramlarSample },
  iadeler: { read: iadelerFromJson, sample: iadelerSample },
  indirimler: { read: indirimlerFromJson, sample: indirimlerSample },
  silinenler: { read: sililnenlerFromJson, sample: silinenlerSample },
  zayiler: { read: zayilerFromJson, sample: zayilerSample },
} as const;

type Report = keyof typeof REPORTS;

/** Reads the report's sample row with `change` applied; the record read, or the error thrown. */
function readWith(report: Report, change: Record<string, unknown>): unknown {
  const { read, sample } = REPORTS[report];
  // `change` is spread last, so its value replaces the sample's while the other keys stay well
  // formed.
  const body = JSON.stringify({ [sample.listKey]: [{ ...sample.row, ...change }] });
  const records = read(body) as unknown as Record<string, { adet: number; tutar: number }[]>;
  // The lookup uses the wire key, so it needs a records class that names its list property the
  // same. Another name gives undefined rather than an error, so a 'fails' case can pass only on a
  // throw from the reader.
  return records[sample.listKey]?.[0];
}

describe('the number rules of the five replies', () => {
  // Similar keys follow different rules: the text "2" reads as 2 for `indirimler` but fails for
  // `iadeler`, whose quantity must be a JSON number. `zayiler` takes the text "4" but no fraction,
  // as number or text.
  it.each<[Report, Record<string, unknown>, { adet: number } | { tutar: number } | 'fails']>([
    ['ikramlar', { adet: '2.5' }, { adet: 2.5 }],
    ['ikramlar', { tutar: '12.5' }, { tutar: 12.5 }],
    ['ikramlar', { adet: '2,5' }, 'fails'],
    ['ikramlar', { masa_no: 499 }, 'fails'],
    ['iadeler', { adet: '2' }, 'fails'],
    ['iadeler', { adet: 1.5 }, { adet: 1.5 }],
    ['iadeler', { tutar: '12.5' }, { tutar: 12.5 }],
    ['iadeler', { masa_no: 7 }, 'fails'],
    ['indirimler', { adet: '2' }, { adet: 2 }],
    ['indirimler', { tutar: '12.5' }, { tutar: 12.5 }],
    ['silinenler', { adet: '0.5' }, { adet: 0.5 }],
    ['silinenler', { tutar: '12.5' }, { tutar: 12.5 }],
    ['zayiler', { adet: 2.5 }, 'fails'],
    ['zayiler', { adet: '2.5' }, 'fails'],
    ['zayiler', { adet: '4' }, { adet: 4 }],
    ['zayiler', { fiyat: '10' }, 'fails'],
    ['zayiler', { tutar: '12.5' }, 'fails'],
  ])('%s with %j: %j', (report, change, outcome) => {
    if (outcome === 'fails') {
      expect(() => readWith(report, change)).toThrow();
    } else {
      expect(readWith(report, change)).toMatchObject(outcome);
    }
  });

  it.each<[Report, Record<string, unknown>]>([
    ['ikramlar', { saat: null }],
    ['iadeler', { saat: '9:07' }],
    ['indirimler', { tarih: '05.03.2024' }],
    ['silinenler', { tarih: '2024-03-05 19:02:44' }],
    ['zayiler', { tarih: '2024-02-30 10:00:00' }],
  ])('%s with %j: the date and time do not read', (report, change) => {
    expect(() => readWith(report, change)).toThrow();
  });

  it('the joined date and time keep the time text as the branch sent it', () => {
    // Only `saat` is replaced, so the day comes from the sample row. Month 2 is March, since Date
    // counts months from 0.
    expect(readWith('iadeler', { saat: '09:07' })).toMatchObject({
      saat: '09:07',
      tarih: new Date(2024, 2, 5, 9, 7, 0),
    });
  });
});

describe('totals of an empty reply', () => {
  it('are zero amounts and 0.0 quantities', () => {
    const ikramlar = ikramlarFromJson('{"ikramlar":[]}');
    // The results are matched by position. `toplamAdet` is a method on the discounts records but a
    // getter on the last two.
    expect([
      ikramlar.toplamTutar(),
      ikramlar.getIkramTotal(),
      ikramlar.toplamIkramlarAdet(),
      iadelerFromJson('{"iadeler":[]}').toplamTutar(),
      indirimlerFromJson('{"indirimler":[]}').toplamAdet(),
      sililnenlerFromJson('{"silinenler":[]}').toplamAdet,
      zayilerFromJson('{"zayiler":[]}').toplamAdet,
    ]).toEqual(['0,00 TL', '0,00 TL', '0.0', '0,00 TL', '0.0', '0.0', '0.0']);
  });
});
