/*
 * Checks the date range shared by the reports: its defaults, the two setters, and the two ways
 * back to the defaults, reset with a notice and setDefaultValues without one. The store lives on
 * between tests, so the order matters: the first two expect times that no earlier test has
 * changed.
 */
import { formatTheDate } from '../helpers/formatting';
import { useSelectedDate } from './SelectedDate';

describe('SelectedDate', () => {
  afterEach(() => {
    // Puts the real clock back, so the fixed date of the reset test does not reach the tests after
    // it.
    vi.useRealTimers();
  });

  it('starts with today for the whole day; the range is the same date twice', () => {
    const s = useSelectedDate.getInitialState();
    const today = formatTheDate(new Date());
    expect([s.startTime, s.endTime]).toEqual(['00:00:00', '23:59:59']);
    // The range is read through get, that is from the current state even on the initial object, so
    // it is today as long as no date has been set.
    expect(s.getCurrentDateRange()).toBe(`${today} - ${today}`);
  });

  it('setDate and setTime assign, then notify once each', () => {
    const seen: string[] = [];
    const stop = useSelectedDate.subscribe((s) => {
      seen.push(`${s.getCurrentDateRange()} ${s.startTime}-${s.endTime}`);
    });
    // Months count from 0, so 2 is March; the hour 17 does not show in the range, which prints
    // dates alone.
    useSelectedDate.getState().setDate(new Date(2024, 2, 5), new Date(2024, 2, 11, 17));
    useSelectedDate.getState().setTime('08:30', '17:00');
    stop();
    expect(seen).toEqual([
      '05.03.2024 - 11.03.2024 00:00:00-23:59:59',
      '05.03.2024 - 11.03.2024 08:30-17:00',
    ]);
  });

  it('reset after the date sheet set 08:30 and 17:00 brings back today and the whole day', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 15, 10, 0));
    const state = useSelectedDate.getState();
    state.setDate(new Date(2025, 0, 1), new Date(2025, 0, 31));
    state.setTime('08:30', '17:00');
    let notices = 0;
    const stop = useSelectedDate.subscribe(() => {
      notices += 1;
    });
    // All four fields go through a single set, hence one notice and not two as with setDate and
    // setTime.
    useSelectedDate.getState().reset();
    stop();
    const s = useSelectedDate.getState();
    expect([s.startTime, s.endTime, s.getCurrentDateRange(), notices]).toEqual([
      '00:00:00',
      '23:59:59',
      '15.06.2025 - 15.06.2025',
      1,
    ]);
  });

  it('setDefaultValues sets the initial values without a notice', () => {
    useSelectedDate.getState().setTime('08:30', '17:00');
    let notices = 0;
    const stop = useSelectedDate.subscribe(() => {
      notices += 1;
    });
    useSelectedDate.getState().setDefaultValues();
    stop();
    const s = useSelectedDate.getState();
    expect([s.startTime, s.endTime, notices]).toEqual(['00:00:00', '23:59:59', 0]);
  });
});
