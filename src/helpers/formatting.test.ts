/*
 * Pins the exact texts of the number and date helpers with tables of input and expected output.
 */
import { formatCurrency, formatPercentage, formatTheDate, plainNumberText } from './formatting';

describe('formatCurrency', () => {
  // The sign is read before rounding, so -0.004 keeps its minus although its decimals round to 00.
  it.each([
    [0.125, '0,13 TL'], // an exact half rounds away from zero
    [1.005, '1,00 TL'], // stored just below 1.005
    [999.995, '1.000,00 TL'], // the rounding carries into the integer part
    [-0.004, '-0,00 TL'],
    [-0, '-0,00 TL'],
    [1000, '1.000,00 TL'],
    [999, '999,00 TL'],
    [1234567.891, '1.234.567,89 TL'],
    [-12.5, '-12,50 TL'],
    [0, '0,00 TL'],
    [0.5, '0,50 TL'],
    [-1234.565, '-1.234,57 TL'],
    [NaN, 'NaN TL'],
    [Infinity, '∞ TL'],
    [-Infinity, '-∞ TL'],
  ])('%s → %s', (value, text) => {
    expect(formatCurrency(value)).toBe(text);
  });
});

describe('formatPercentage', () => {
  // A zero divisor gives NaN or Infinity, which must become text before the `BigInt` step, since
  // that would throw on them.
  it.each([
    [12.345, '12,35'],
    [0 / 0, 'NaN'],
    [5 / 0, '∞'],
    [(2000 * 100) / 4000, '50,00'],
  ])('%s → %s', (value, text) => {
    expect(formatPercentage(value)).toBe(text);
  });
});

describe('formatTheDate', () => {
  // Months count from 0, so 2 is March. Dates are built and formatted in local time, so the texts
  // hold in any time zone.
  const lateNight = new Date(2025, 0, 1, 23, 59);
  const morning = new Date(2024, 2, 5, 8, 7, 9);
  it.each([
    [lateNight, undefined, '01.01.2025'],
    [morning, undefined, '05.03.2024'],
    [morning, 'dd.MM.y HH:mm:ss', '05.03.2024 08:07:09'],
    [lateNight, 'HH:mm', '23:59'],
    [morning, 'dd.MM', '05.03'],
    [new Date(987, 5, 9), undefined, '09.06.987'],
    [new Date(Number.NaN), undefined, ''],
  ])('%s with %s → %s', (date, pattern, text) => {
    expect(formatTheDate(date, pattern)).toBe(text);
  });
});

describe('plainNumberText', () => {
  // Only texts without a point gain ".0"; 2.5 passes unchanged.
  it.each([
    [3, '3.0'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-4, '-4.0'],
    [0, '0.0'],
  ])('%s → %s', (value, text) => {
    expect(plainNumberText(value)).toBe(text);
  });
});
