/*
 * Checks the date sheet at two levels. The first two groups call the quick-range and wheel
 * functions directly with a fixed `now`, so their expected dates are constant. The last group
 * opens the real sheet on a screen stack, works its buttons and wheels, and compares the text
 * shown with what `SelectedDate` holds. Those tests share the navigator, the store and one
 * callback mock, so all three are set again before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { ScreenStackView, navigator } from '../navigation/ScreenStack';
import { useSelectedDate } from '../providers/SelectedDate';
import { theme } from '../theme';
import {
  type SheetValues,
  applyQuickChoice,
  clampWheel,
  openDateFilterSheet,
  pickerBounds,
  turkishMonthName,
  wheelOptions,
} from './dateSheet';
import { formatTheDate } from './formatting';

/**
 * Compares dates by calendar day only, since the dates under test may also carry a time of day.
 */
const day = (d: Date): string => formatTheDate(d);
/**
 * The 2020 dates and the 08:00 to 18:30 times differ from every expected result, so a date or time
 * that a quick choice left untouched would fail the check.
 */
const START: SheetValues = {
  startDate: new Date(2020, 0, 1),
  endDate: new Date(2020, 0, 2),
  startTime: '08:00',
  endTime: '18:30',
  highlighted: 0,
};

describe('quick ranges of the sheet', () => {
  // Months count from 0 in `Date`, so `2` is March. 4 March 2024 is a Monday and 10 March the
  // Sunday of the same week, which pins Monday as the first day of the week.
  it.each([
    // [name, now, index, start, end]
    ['"Bugün"', new Date(2024, 2, 6, 15, 0), 0, '06.03.2024', '06.03.2024'],
    ['"Dün" gives yesterday twice', new Date(2024, 2, 6, 15, 0), 1, '05.03.2024', '05.03.2024'],
    [
      '"Bu Hafta" on a Monday starts today',
      new Date(2024, 2, 4, 9, 0),
      2,
      '04.03.2024',
      '04.03.2024',
    ],
    [
      '"Bu Hafta" on a Sunday starts six days before',
      new Date(2024, 2, 10, 9, 0),
      2,
      '04.03.2024',
      '10.03.2024',
    ],
    ['"Bu Ay" on the 1st starts today', new Date(2024, 2, 1, 9, 0), 3, '01.03.2024', '01.03.2024'],
    ['"Bu Yıl"', new Date(2024, 2, 6, 9, 0), 4, '01.01.2024', '06.03.2024'],
  ])('%s, with the whole day as times', (_name, now, index, start, end) => {
    const values = applyQuickChoice(START, index, now);
    expect([day(values.startDate), day(values.endDate)]).toEqual([start, end]);
    expect([values.startTime, values.endTime, values.highlighted]).toEqual([
      '00:00:00',
      '23:59:59',
      index,
    ]);
  });
});

describe('date wheels', () => {
  // 15 June 2024 at noon; with noon as the time, a clock change of an hour cannot push a bound
  // onto a neighbouring day.
  const now = new Date(2024, 5, 15, 12, 0);

  // These months lie well inside the bounds around `now`, so nothing but the month's own length
  // limits the days.
  it.each([
    ['February of a leap year', { day: 1, month: 1, year: 2024 }, 29],
    ['February of another year', { day: 1, month: 1, year: 2023 }, 28],
    ['April', { day: 1, month: 3, year: 2024 }, 30],
    ['December', { day: 1, month: 11, year: 2024 }, 31],
  ])('offer only the days %s has', (_name, wheel, days) => {
    expect(wheelOptions(wheel, now).days).toHaveLength(days);
  });

  // Five calendar years back from 15 June 2024 are 1827 days, because 29 February falls in 2020
  // and 2024, so 1825 days reach only 17 June 2019. Forward, only 2028 adds a day: 1826 days to 15
  // June 2029, hence 14 June.
  it('offer nothing earlier or later than 1825 days around now', () => {
    const { min, max } = pickerBounds(now);
    expect(day(min)).toBe('17.06.2019');
    expect(day(max)).toBe('14.06.2029');
    // June 2019 is the month of the lower bound, so both the month wheel and the day wheel are cut
    // at their start.
    const atMin = wheelOptions({ day: 20, month: 5, year: 2019 }, now);
    expect(atMin.years[0]).toBe(2019);
    expect(atMin.years.at(-1)).toBe(2029);
    expect(atMin.months[0]).toBe(5);
    expect(atMin.days[0]).toBe(17);
    const atMax = wheelOptions({ day: 1, month: 5, year: 2029 }, now);
    expect(atMax.months.at(-1)).toBe(5);
    expect(atMax.days.at(-1)).toBe(14);
  });

  // The first two rows are limited by the month's length, the third by the lower bound of 17 June
  // 2019; in each case only the day has to move.
  it.each([
    [
      '31 April becomes 30 April',
      { day: 31, month: 3, year: 2024 },
      { day: 30, month: 3, year: 2024 },
    ],
    [
      '29 February 2023 becomes the 28th',
      { day: 29, month: 1, year: 2023 },
      { day: 28, month: 1, year: 2023 },
    ],
    [
      'a day before the bound moves to it',
      { day: 2, month: 5, year: 2019 },
      { day: 17, month: 5, year: 2019 },
    ],
  ])('clamp: %s', (_name, wheel, expected) => {
    expect(clampWheel(wheel, now)).toEqual(expected);
  });

  it('name the months in Turkish', () => {
    expect([0, 1, 7, 11].map(turkishMonthName)).toEqual(['Ocak', 'Şubat', 'Ağustos', 'Aralık']);
  });
});

describe('the sheet', () => {
  const onApply = vi.fn();

  // The navigator and the store live outside React and outlast a test, so a sheet or range left by
  // one test would otherwise reach the next. The stored range of 1 to 6 March 2024 is unlike today
  // or yesterday, which makes an unwanted write visible.
  beforeEach(() => {
    onApply.mockReset();
    navigator.replaceAll(<main>altındaki ekran</main>);
    useSelectedDate.setState({
      startDate: new Date(2024, 2, 1),
      endDate: new Date(2024, 2, 6),
      startTime: '00:00:00',
      endTime: '23:59:59',
    });
    render(
      <ThemeProvider theme={theme}>
        <ScreenStackView initial={() => <main>altındaki ekran</main>} />
      </ThemeProvider>,
    );
    // Opening the sheet changes the screen stack from outside a React event, so `act` is needed to
    // have it drawn before the test goes on.
    act(() => {
      openDateFilterSheet(onApply);
    });
  });

  // The title's parent is the box that holds the whole content. It is looked up on each call, so
  // no test keeps an element that has been replaced.
  const sheet = (): HTMLElement => screen.getByText('Tarih Filtresi').parentElement!;
  // Reads the text a row shows through its `data-row` mark; a missing row gives an empty string,
  // which fails the comparison instead of throwing.
  const value = (row: string): string =>
    sheet().querySelector(`[data-row="${row}"]`)?.textContent ?? '';

  it('opens with the range held and "Bugün" highlighted', () => {
    expect(value('startDate')).toBe('01.03.2024');
    expect(value('endDate')).toBe('06.03.2024');
    expect(value('startTime')).toBe('00:00:00');
    expect(within(sheet()).getByRole('button', { name: 'Bugün' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('a picked end time shows as HH:mm, keeps the other time and is written by "Oluştur"', async () => {
    // The row's button contains both its label and its current value, so the name is matched by a
    // pattern and not as a whole.
    fireEvent.click(within(sheet()).getByRole('button', { name: /Bitiş Saati/ }));
    const picker = await screen.findByRole('dialog', { name: 'Bitiş Saati' });
    // The search is narrowed to one wheel because both wheels hold an item "18".
    fireEvent.click(within(within(picker).getByLabelText('hour')).getByText('18'));
    fireEvent.click(within(within(picker).getByLabelText('minute')).getByText('05'));
    fireEvent.click(within(picker).getByRole('button', { name: 'Tamam' }));
    await waitFor(() => {
      expect(value('endTime')).toBe('18:05');
    });
    expect(value('startTime')).toBe('00:00:00');
    fireEvent.click(screen.getByRole('button', { name: 'Oluştur' }));
    const held = useSelectedDate.getState();
    // The store receives the texts as the sheet shows them, so a picked time without seconds can
    // stand next to one with seconds.
    expect([held.startTime, held.endTime]).toEqual(['00:00:00', '18:05']);
    expect(onApply).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Tarih Filtresi')).toBeNull();
  });

  it('a picked date is stored; "Vazgeç" changes nothing; the days follow the month', async () => {
    fireEvent.click(within(sheet()).getByRole('button', { name: /Başlangıç Tarihi/ }));
    let picker = await screen.findByRole('dialog', { name: 'Başlangıç Tarihi' });
    fireEvent.click(within(picker).getByRole('button', { name: 'Vazgeç' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: 'Başlangıç Tarihi' })).toBeNull();
    });
    expect(value('startDate')).toBe('01.03.2024');

    fireEvent.click(within(sheet()).getByRole('button', { name: /Başlangıç Tarihi/ }));
    picker = await screen.findByRole('dialog', { name: 'Başlangıç Tarihi' });
    // February of last year lies wholly inside the bounds of 1825 days, so its day wheel is not
    // cut short. The expected length still depends on the year in which the test runs, hence the
    // leap-year rule below.
    const year = new Date().getFullYear() - 1;
    fireEvent.click(within(within(picker).getByLabelText('year')).getByText(String(year)));
    fireEvent.click(within(within(picker).getByLabelText('month')).getByText('Şubat'));
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    expect(within(picker).getByLabelText('day').querySelectorAll('[role="option"]')).toHaveLength(
      leap ? 29 : 28,
    );
    fireEvent.click(within(within(picker).getByLabelText('day')).getByText('07'));
    fireEvent.click(within(picker).getByRole('button', { name: 'Tamam' }));
    await waitFor(() => {
      expect(value('startDate')).toBe(`07.02.${year}`);
    });
    // A pick leaves the highlighted quick range as it was.
    expect(within(sheet()).getByRole('button', { name: 'Bugün' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('"Sıfırla" after edits writes the whole of today and ignores the edits', () => {
    // The name is written with the line break because the button's label contains it.
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Bu\nAy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sıfırla' }));
    const held = useSelectedDate.getState();
    expect([day(held.startDate), day(held.endDate)]).toEqual([day(new Date()), day(new Date())]);
    expect([held.startTime, held.endTime]).toEqual(['00:00:00', '23:59:59']);
    expect(onApply).toHaveBeenCalledTimes(1);
  });

  // The sheet edits its own copy of the range, so the store must still hold 1 March until the
  // button that writes it is pressed.
  it('a quick range changes only the sheet until "Oluştur"', () => {
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Dün' }));
    const yesterday = day(new Date(Date.now() - 86_400_000));
    expect(value('startDate')).toBe(yesterday);
    expect(day(useSelectedDate.getState().startDate)).toBe('01.03.2024');
    fireEvent.click(screen.getByRole('button', { name: 'Oluştur' }));
    expect(day(useSelectedDate.getState().startDate)).toBe(yesterday);
    expect(day(useSelectedDate.getState().endDate)).toBe(yesterday);
  });

  it('dismissing the sheet after edits writes nothing and runs no callback', async () => {
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Dün' }));
    // Going back takes the sheet off the stack without passing through either of its two buttons.
    act(() => {
      navigator.pop();
    });
    await waitFor(() => {
      expect(screen.queryByText('Tarih Filtresi')).toBeNull();
    });
    expect(day(useSelectedDate.getState().startDate)).toBe('01.03.2024');
    expect(onApply).not.toHaveBeenCalled();
  });

  // The highlight is not part of what is written back: a new sheet gets dates and times only and
  // starts at index 0.
  it('opening again after "Bu Ay" shows the 1st but highlights "Bugün"', () => {
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Bu\nAy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Oluştur' }));
    act(() => {
      openDateFilterSheet(onApply);
    });
    expect(value('startDate')).toBe(
      day(new Date(new Date().getFullYear(), new Date().getMonth(), 1)),
    );
    expect(within(sheet()).getByRole('button', { name: 'Bugün' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});
