/*
 * Fixes the contract of the strict reply readers through tables of values: which ones read, what
 * they become and which ones throw. The early groups call the reader functions directly, then a
 * declared row is read through rowRecord and readRow, and the last groups run the field kinds
 * against the number bound and against direction controls. The data shared within a group is never
 * changed, so the cases can run in any order. The test functions are not imported, so the runner
 * must supply them as globals.
 */
import {
  type ReplyObject,
  type WireRow,
  field,
  readRow,
  rowRecord,
  optionalTextForm,
  parseDecimalText,
  quantitySumText,
  requiredDecimal,
  requiredJoinedDateTime,
  requiredWholeNumber,
} from './replyFields';

describe('parseDecimalText', () => {
  it.each([
    ['1.5', 1.5],
    ['-2', -2],
    ['+3', 3],
    ['0.10', 0.1],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
  ])('reads %j as %d', (text, value) => {
    expect(parseDecimalText(text)).toBe(value);
  });

  // The pattern has to run before the conversion, because Number alone would accept several of
  // these: '' gives 0, ' 1.5' gives 1.5 and '0x10' gives 16. '1e999' is the exception: it matches
  // the pattern, converts to Infinity and fails at the bound.
  it.each([
    ['1,5'],
    [''],
    [' 1.5'],
    ['1.5 '],
    ['1.000,50'],
    ['abc'],
    ['NaN'],
    ['Infinity'],
    ['0x10'],
    ['1e999'],
  ])('does not read %j', (text) => {
    expect(() => parseDecimalText(text)).toThrow();
  });
});

describe('requiredDecimal', () => {
  it.each([
    [3, 3],
    [2.25, 2.25],
    ['4.75', 4.75],
  ])('reads %j through its text', (value, expected) => {
    expect(requiredDecimal({ adet: value }, 'adet')).toBe(expected);
  });

  // The fourth value is the list [1]. Its string form is "1", so only the check of the value's
  // type keeps it from reading as a number.
  it.each([[undefined], [null], [true], [[1]], ['1,5']])('does not read %j', (value) => {
    expect(() => requiredDecimal({ adet: value }, 'adet')).toThrow();
  });
});

describe('field.optionalDecimalText', () => {
  const miktar = field.optionalDecimalText('miktar');
  it.each([
    [{ miktar: '2.50' }, 2.5],
    [{ miktar: '-1' }, -1],
    [{}, undefined],
    [{ miktar: null }, undefined],
  ])('reads %j as %s', (json, value) => {
    expect(miktar.read(json)).toBe(value);
  });

  // Only a missing key or null counts as absent. An empty text is a present value that fails the
  // pattern, and a JSON number throws here although requiredDecimal takes one.
  it.each([[{ miktar: 2.5 }], [{ miktar: '2,5' }], [{ miktar: '' }], [{ miktar: true }]])(
    'does not read %j',
    (json) => {
      expect(() => miktar.read(json)).toThrow();
    },
  );
});

describe('quantitySumText', () => {
  // Rounding to 6 decimals comes first: 0.30000000000000004 becomes 0.3, and -0.0000001 becomes a
  // negative zero, which must be written without its sign.
  it.each([
    [0.1 + 0.2, '0.3'],
    [3, '3.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [-0.0000001, '0.0'],
    [1.23456789, '1.234568'],
  ])('writes %d as %s', (sum, text) => {
    expect(quantitySumText(sum)).toBe(text);
  });
});

describe('optionalTextForm', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['B12', 'B12'],
    ['', ''],
    [5, '5'],
    [2.5, '2.5'],
    [false, 'false'],
    [[1, 'a'], '[1,"a"]'],
    [{ n: 1 }, '{"n":1}'],
  ])('reads %j as %j', (value, text) => {
    expect(optionalTextForm({ masa: value }, 'masa')).toBe(text);
  });
});

describe('wire rows declared once', () => {
  // The turns given to map run after the strict read, so a default replaces only undefined; a
  // value of the wrong kind has already thrown by then.
  const FIELDS = {
    ad: field.text('ad'),
    kod: field.textForm('kod').map((kod) => kod ?? 'null'),
    adet: field.decimal('adet'),
    tutar: field.number('tutar').map((tutar) => tutar ?? 0),
    saat: field.dateTime('saat'),
  };
  // The base constructor assigns the values, so the subclass holds only a getter. Declaring ad or
  // kod here again could overwrite them once that constructor returns.
  class Satir extends rowRecord(FIELDS) {
    get etiket(): string {
      return `${this.ad ?? ''} ${this.kod}`;
    }
  }
  // tutar is left out on purpose: its field is optional, so the type allows it, and the record
  // must then show the default 0.
  const row: WireRow<typeof FIELDS> = { ad: 'Çay', kod: 7, adet: '2.5', saat: '2024-03-05 10:00' };

  it('reads a row into a record of the subclass, defaults and turns applied', () => {
    const satir = Satir.fromJson(row);
    expect(satir).toBeInstanceOf(Satir);
    expect([satir.ad, satir.kod, satir.adet, satir.tutar, satir.etiket]).toEqual([
      'Çay',
      '7',
      2.5,
      0,
      'Çay 7',
    ]);
    // The text names no zone and is read as local time, so the local getter is the one to compare
    // with.
    expect(satir.saat.getHours()).toBe(10);
    expect(readRow(FIELDS, { ...row, ad: null, kod: null })).toMatchObject({
      ad: undefined,
      kod: 'null',
    });
  });

  // Each change is spread over the good row, so one key alone is at fault. An adet of undefined
  // overrides '2.5' and reads as a missing key does.
  it.each([
    ['a number where a text belongs', { ad: 5 }],
    ['a required value missing', { adet: undefined }],
    ['a text where a number belongs', { tutar: '5' }],
    ['no date-time', { saat: 'dün' }],
  ])('throws on %s', (_case, change) => {
    expect(() => Satir.fromJson({ ...row, ...change })).toThrow();
  });

  const REQUIRED = { ad: field.requiredText('ad'), adet: field.requiredInteger('adet') };

  it('reads required texts and integers as sent', () => {
    expect(readRow(REQUIRED, { ad: '', adet: -2 })).toEqual({ ad: '', adet: -2 });
  });

  it.each([
    ['a text missing', { adet: 1 }],
    ['a text as null', { ad: null, adet: 1 }],
    ['a number as the text', { ad: 5, adet: 1 }],
    ['an integer missing', { ad: 'Çay' }],
    ['an integer as null', { ad: 'Çay', adet: null }],
    ['a fraction as the integer', { ad: 'Çay', adet: 1.5 }],
    ['a text as the integer', { ad: 'Çay', adet: '1' }],
  ])('required fields throw on %s', (_case, json) => {
    expect(() => readRow(REQUIRED, json)).toThrow();
  });
});

describe('requiredWholeNumber', () => {
  it.each([
    [3, 3],
    ['3', 3],
    ['-2', -2],
    [0, 0],
    // JSON cannot tell 3.0 from 3.
    [JSON.parse('3.0') as number, 3],
  ])('reads %j as %d', (value, whole) => {
    expect(requiredWholeNumber({ adet: value }, 'adet')).toBe(whole);
  });

  // '3.0' and '1e3' are whole in value but fail the digits-only pattern, while 2 ** 60 is an
  // integer that lies beyond the bound.
  it.each([[2.5], ['2.5'], ['3.0'], [''], [' 3'], ['1e3'], [null], [undefined], [true], [2 ** 60]])(
    'does not read %j',
    (value) => {
      expect(() => requiredWholeNumber({ adet: value }, 'adet')).toThrow();
    },
  );
});

describe('requiredJoinedDateTime', () => {
  it.each([
    ['2024-03-05', '09:07:03', new Date(2024, 2, 5, 9, 7, 3)],
    // A time without seconds reads with zero seconds.
    ['2024-03-05', '09:07', new Date(2024, 2, 5, 9, 7, 0)],
  ])('joins %j and %j', (tarih, saat, date) => {
    expect(requiredJoinedDateTime({ tarih, saat }, 'tarih', 'saat')).toEqual(date);
  });

  // The null and number cases stop at the type checks, before a template string could turn them
  // into text. The others reach the date parser as one joined text, such as "2024-03-05 " with
  // nothing after the blank.
  it.each([
    ['2024-03-05', null],
    [null, '09:07:03'],
    ['2024-03-05', ''],
    ['2024-03-05 09:07:03', '09:07:03'],
    ['2024-02-30', '09:07:03'],
    ['2024-03-05', '25:00:00'],
    ['05.03.2024', '09:07:03'],
    [20240305, '09:07:03'],
  ])('does not join %j and %j', (tarih, saat) => {
    expect(() => requiredJoinedDateTime({ tarih, saat }, 'tarih', 'saat')).toThrow();
  });
});

describe('numbers beyond what a till holds', () => {
  // Written out instead of imported from the code under test, so that a changed bound there makes
  // these cases fail.
  const LIMIT = 9_007_199_254_740_991;
  /** The readers of JSON numbers, and those of numbers as texts. */
  const numberReaders = {
    number: field.number('n'),
    requiredNumber: field.requiredNumber('n'),
    integer: field.integer('n'),
    requiredInteger: field.requiredInteger('n'),
    decimal: field.decimal('n'),
    wholeNumber: field.wholeNumber('n'),
  };
  const textReaders = {
    decimal: field.decimal('n'),
    decimalText: field.decimalText('n'),
    optionalDecimalText: field.optionalDecimalText('n'),
    wholeNumber: field.wholeNumber('n'),
  };
  const beyondNumbers = [LIMIT + 1, -(LIMIT + 1), 1e308, -1e308, Number.MAX_VALUE, Infinity];
  // '9007199254740993' has no exact number and converts to 9007199254740992, which is still one
  // above the bound and so throws.
  const beyondTexts = [
    '9007199254740992',
    '-9007199254740992',
    '9007199254740993',
    '1e308',
    '-1e308',
    '1e400',
    'Infinity',
    '-Infinity',
    'NaN',
  ];
  // Pairs every reader with every value, so six readers and six values give 36 cases. Name and
  // value come first because the test titles fill their placeholders in that order.
  const cases = <V>(
    readers: Record<string, { read: (json: ReplyObject) => unknown }>,
    values: V[],
  ) =>
    Object.entries(readers).flatMap(([name, reader]) =>
      values.map((value) => [name, value, reader] as const),
    );

  it.each(cases(numberReaders, beyondNumbers))('field.%s does not read %d', (_, value, reader) => {
    expect(() => reader.read({ n: value })).toThrow();
  });

  it.each(cases(textReaders, beyondTexts))('field.%s does not read %j', (_, value, reader) => {
    expect(() => reader.read({ n: value })).toThrow();
  });

  it.each([
    ...cases(numberReaders, [LIMIT, -LIMIT]),
    ...cases(textReaders, [String(LIMIT), String(-LIMIT)]),
  ])('field.%s reads it as %j, the last whole number within the bound', (_, value, reader) => {
    expect(reader.read({ n: value })).toBe(Number(value));
  });

  /** The readers of any value in its text form: a code read so is sent back as its digits. */
  const textFormReaders = { textForm: field.textForm('n'), sentTextForm: field.sentTextForm('n') };

  // The check goes by magnitude and also reaches numbers inside lists and objects. Infinity must
  // be caught before it is written, since JSON would turn it into null.
  it.each(
    cases(textFormReaders, [
      ...beyondNumbers,
      2 ** 64,
      1e20,
      -1.5e16,
      [1, LIMIT + 1],
      { k: 1e308 },
    ]),
  )('field.%s does not read %j, which came rounded', (_, value, reader) => {
    expect(() => reader.read({ n: value })).toThrow();
  });

  // Only large magnitudes are refused: 1e-300 passes, and so does a fraction just under 2^52. A
  // text is returned before any number check, so its twenty digits survive.
  const withinBound: [unknown, string][] = [
    [LIMIT, '9007199254740991'],
    [-LIMIT, '-9007199254740991'],
    [4503599627370495.5, '4503599627370495.5'],
    [1e-300, '1e-300'],
    // A text holds its digits, however many.
    ['12345678901234567890', '12345678901234567890'],
    [[LIMIT], '[9007199254740991]'],
  ];
  it.each(
    Object.entries(textFormReaders).flatMap(([name, reader]) =>
      withinBound.map(([value, text]) => [name, value, text, reader] as const),
    ),
  )('field.%s reads %j as %j', (_, value, text, reader) => {
    expect(reader.read({ n: value })).toBe(text);
  });
});

describe('texts with direction controls', () => {
  const json = { ad: '\u202Eyay\u202C', kod: '\u2067A-7\u2069', no: 7 };
  // The shown kinds drop the control characters, while the sent kinds keep them, because a key
  // sent back must match what the branch sent.
  it.each([
    ['text', 'yay', field.text('ad')],
    ['requiredText', 'yay', field.requiredText('ad')],
    ['textForm', 'A-7', field.textForm('kod')],
    ['sentText', '\u202Eyay\u202C', field.sentText('ad')],
    ['sentTextForm', '\u2067A-7\u2069', field.sentTextForm('kod')],
    ['sentTextForm', '7', field.sentTextForm('no')],
  ])('field.%s reads it as %j', (_, text, reader) => {
    expect(reader.read(json)).toBe(text);
  });
});
