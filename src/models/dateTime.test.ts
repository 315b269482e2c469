/*
 * Runs `parseDateTime` over texts it must read and texts it must refuse. Expected dates are built
 * from local parts, so the rows with a zone hold only at UTC+3: 09:00 at -02:30 is 11:30 UTC and
 * 14:30 local.
 */
import { parseDateTime } from './dateTime';

// The tests run in Europe/Istanbul (UTC+3 all year).
describe('parseDateTime', () => {
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05 14:30', new Date(2024, 2, 5, 14, 30)],
    ['2024-03-05T14:30:15', new Date(2024, 2, 5, 14, 30, 15)],
    ['2024-03-05T14:30:15.250', new Date(2024, 2, 5, 14, 30, 15, 250)],
    ['2024-03-05T14:30:15.123456', new Date(2024, 2, 5, 14, 30, 15, 123)],
    ['2024-03-05T11:30:00Z', new Date(2024, 2, 5, 14, 30)],
    ['2024-03-05T14:30:00+03:00', new Date(2024, 2, 5, 14, 30)],
    ['2024-03-05T09:00:00-0230', new Date(2024, 2, 5, 14, 30)],
    ['2024-03-05T14:30+03', new Date(2024, 2, 5, 14, 30)],
    ['2024-02-29', new Date(2024, 1, 29)],
  ])('reads %s', (text, expected) => {
    expect(parseDateTime(text).getTime()).toBe(expected.getTime());
  });

  it('keeps a year below 100', () => {
    // `new Date(99, 0, 1)` would give 1999.
    expect(parseDateTime('0099-01-01').getFullYear()).toBe(99);
  });

  // Some rows fail the pattern, such as "2024-3-5"; others match it and fail a range check, such
  // as "2024-03-05T24:00" on its hour.
  it.each([
    '',
    'null',
    '2024-3-5',
    '05.03.2024',
    '2024-03-05T',
    '2024-03-05T14',
    '2024-13-01',
    '2023-02-29',
    '2024-03-05T24:00',
    '2024-03-05T14:60',
    '2024-03-05T14:30:00 Z',
    '2024-03-05T14:30:00+25:00',
    ' 2024-03-05',
    '2024-03-05x',
  ])('refuses %j', (text) => {
    expect(() => parseDateTime(text)).toThrow();
  });
});
