/*
 * Checks the turnover chart from reply text to tap handling without drawing anything. Reply bodies
 * go through the parser, hand-built models go through the data builder, and the options are read
 * as plain objects. The double tap rule is a pure function of the previous tap and the new one, so
 * times and positions are passed in as numbers.
 */
import { Ciro, CiroModel, ciroModelFromJson } from './CiroModel';
import { ciroChartData, ciroChartOptions, isDoubleTap } from './grafikChartOptions';

describe('ciroModelFromJson', () => {
  it('reads the days in reply order, dates as local time', () => {
    const model = ciroModelFromJson(
      JSON.stringify({
        ciro: [
          { tarih: '2024-03-05', islem: 12, tutar: 1500 },
          { tarih: '2024-03-06T00:00:00', islem: null, tutar: 99.5 },
        ],
      }),
    );
    // getDate reads the local day. JavaScript's own Date parsing takes a date-only text as UTC,
    // which would give 4 instead of 5 in a zone west of Greenwich.
    expect(model.ciro.map((c) => [c.tarih.getDate(), c.islem, c.tutar])).toEqual([
      [5, 12, 1500],
      [6, null, 99.5],
    ]);
  });

  // The two 1e308 rows hold finite numbers, so a check for finiteness alone would let them
  // through; 9007199254740992 is 2^53, the first integer past the safe range.
  it.each([
    ['not JSON', '<html>'],
    ['no "ciro" list', '{"x":[]}'],
    ['a non-object day', '{"ciro":[1]}'],
    ['a date that is not a date text', '{"ciro":[{"tarih":"5 Mart","tutar":1}]}'],
    ['an amount that is a text', '{"ciro":[{"tarih":"2024-03-05","tutar":"1"}]}'],
    ['a fractional "islem"', '{"ciro":[{"tarih":"2024-03-05","islem":1.5,"tutar":1}]}'],
    ['an amount beyond 2^53 - 1', '{"ciro":[{"tarih":"2024-03-05","tutar":9007199254740992}]}'],
    ['an amount of -1e308', '{"ciro":[{"tarih":"2024-03-05","tutar":-1e308}]}'],
    ['an "islem" of 1e308', '{"ciro":[{"tarih":"2024-03-05","islem":1e308,"tutar":1}]}'],
  ])('throws on %s', (_name, body) => {
    expect(() => ciroModelFromJson(body)).toThrow();
  });
});

describe('chart options', () => {
  // Date counts months from 0, so month 2 is March and the first label reads "05.03".
  const model = new CiroModel([
    new Ciro(new Date(2024, 2, 5), 1, 1234.5),
    new Ciro(new Date(2024, 2, 6), null, 0),
  ]);

  it('one "dd.MM" category per day and one bar series of the amounts', () => {
    const data = ciroChartData(model, '#2D5696');
    expect(data.labels).toEqual(['05.03', '06.03']);
    expect(data.datasets).toHaveLength(1);
    expect(data.datasets[0]?.data).toEqual([1234.5, 0]);
    expect(data.datasets[0]?.backgroundColor).toBe('#2D5696');
  });

  it('an empty reply makes an empty chart', () => {
    const data = ciroChartData(new CiroModel([]), '#000');
    expect(data.labels).toEqual([]);
    // The dataset itself remains when there are no days; only its data is empty.
    expect(data.datasets[0]?.data).toEqual([]);
  });

  it('horizontal bars, labels between the ticks, value labels on the bars', () => {
    const options = ciroChartOptions();
    expect(options.indexAxis).toBe('y');
    expect(options.scales?.y).toMatchObject({ type: 'category', grid: { offset: true } });
    expect(options.plugins?.datalabels?.display).toBe(true);
    // The cast lets the test call the formatter with the value alone, without the context argument
    // that the plugin's type asks for.
    const formatter = options.plugins?.datalabels?.formatter as (v: unknown) => string;
    expect(formatter(1234.5)).toBe('1.234,50');
  });

  it('pinch zoom and pan on both axes; wheel and selection-box zoom off', () => {
    const zoom = ciroChartOptions().plugins?.zoom;
    expect(zoom?.zoom).toMatchObject({
      pinch: { enabled: true },
      wheel: { enabled: false },
      drag: { enabled: false },
      mode: 'xy',
    });
    expect(zoom?.pan).toMatchObject({ enabled: true, mode: 'xy' });
  });

  // Each refusal isolates one condition: at 400 ms the position is unchanged, and at 80 px the 100
  // ms gap is short enough. The accepted tap is about 14.1 px away, within the limit of 30.
  it.each([
    ['no tap before', undefined, 100, 0, 0, false],
    ['a quick second tap nearby', { time: 0, x: 0, y: 0 }, 250, 10, 10, true],
    ['a slow second tap', { time: 0, x: 0, y: 0 }, 400, 0, 0, false],
    ['a second tap far away', { time: 0, x: 0, y: 0 }, 100, 80, 0, false],
  ])('double tap: %s', (_name, previous, time, x, y, expected) => {
    expect(isDoubleTap(previous, time, x, y)).toBe(expected);
  });
});
