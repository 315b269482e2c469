/** The date-range sheet of the reports menu and the report tables, and the value filter. */
import { type ReactNode, useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { type SxProps, type Theme } from '@mui/material/styles';
import { format } from 'date-fns';
import { tr } from 'date-fns/locale';
import Picker from 'react-mobile-picker';
import { type DateChoice, quickRange } from '../models/dateRange';
import { navigator } from '../navigation/ScreenStack';
import { log } from '../platform/logger';
import { useSelectedDate } from '../providers/SelectedDate';
import { formatTheDate } from './formatting';
import { SizeConfig } from './SizeConfig';

// The value filter lives in its own module, so that the table store can hold its mark.
export { Filtered, filteredText } from './filtered';

/** The five quick ranges of the sheet and the reports menu, with their button texts. */
export const QUICK_CHOICES: readonly { readonly choice: DateChoice; readonly label: string }[] = [
  { choice: 'Bugün', label: 'Bugün' },
  { choice: 'Dün', label: 'Dün' },
  { choice: 'Bu Hafta', label: 'Bu\nHafta' },
  { choice: 'Bu Ay', label: 'Bu\nAy' },
  { choice: 'Bu Yıl', label: 'Bu\nYıl' },
];

/** The look of the sheet's four value rows: white, radius 8, a light grey shadow below. */
export function getBoxDecoration(): {
  bgcolor: string;
  borderRadius: string;
  boxShadow: string;
} {
  return {
    bgcolor: '#ffffff',
    borderRadius: '8px',
    boxShadow: '0 2px 2px rgba(158, 158, 158, 0.6)',
  };
}

/** The sheet's working copy of the range. */
export interface SheetValues {
  /**
   * From a quick range this is the start that `quickRange` gives; from a pick it is the chosen day
   * with the time of day at which the picker was opened.
   */
  readonly startDate: Date;
  readonly endDate: Date;
  /** "00:00:00" after a quick range, "HH:mm" after a pick. */
  readonly startTime: string;
  /**
   * "23:59:59" after a quick range, so that the last day counts to its end; "HH:mm" after a pick.
   */
  readonly endTime: string;
  /** The highlighted quick range, 0 to 4. */
  readonly highlighted: number;
}

/** The sheet values after a tap on quick range `index` at `now`: dates and the whole day. */
export function applyQuickChoice(values: SheetValues, index: number, now: Date): SheetValues {
  // An index outside 0 to 4 finds no choice, and the same object comes back, so a state update
  // with it changes nothing.
  const choice = QUICK_CHOICES[index]?.choice;
  const range = choice === undefined ? null : quickRange(choice, now);
  if (range === null) return values;
  return {
    startDate: range.start,
    endDate: range.end,
    startTime: '00:00:00',
    endTime: '23:59:59',
    highlighted: index,
  };
}

/**
 * 1825 days of 86,400,000 ms each, which is five years of 365 days. Leap days are not added, so
 * the bounds fall a day or two short of the same date five years away.
 */
const BOUND_MS = 157_680_000_000;

/** The values of the date wheels; the month counts from 0. */
export type DateWheel = Record<'day' | 'month' | 'year', number>;

/** The first and last picked date allowed at `now`. */
export function pickerBounds(now: Date): { min: Date; max: Date } {
  // Both bounds move with `now`: for 15 June 2024 at noon they are 17 June 2019 and 14 June 2029.
  return { min: new Date(now.getTime() - BOUND_MS), max: new Date(now.getTime() + BOUND_MS) };
}

/**
 * Day 0 of the following month is the last day of this one: year 2024 and month 1 ask for 0 March
 * and give 29. For December, month 12 rolls over into the next year and gives 31.
 */
function daysIn(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/**
 * Both ends are included, so `range(0, 23)` has 24 numbers; a `from` above `to` gives an empty
 * list.
 */
function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

/** The choices of each wheel for the wheel values, within the bounds of `now`. */
export function wheelOptions(
  value: DateWheel,
  now: Date,
): { days: number[]; months: number[]; years: number[] } {
  const { min, max } = pickerBounds(now);
  const years = range(min.getFullYear(), max.getFullYear());
  // Only the first and the last year are cut. With the lower bound in June 2019, the year 2019
  // offers months 5 to 11, while 2024 offers 0 to 11.
  const firstMonth = value.year === min.getFullYear() ? min.getMonth() : 0;
  const lastMonth = value.year === max.getFullYear() ? max.getMonth() : 11;
  const months = range(firstMonth, lastMonth);
  // The day wheel is cut only when year and month both match a bound; June 2020 still starts at 1
  // although June 2019 starts at 17.
  const atMin = value.year === min.getFullYear() && value.month === min.getMonth();
  const atMax = value.year === max.getFullYear() && value.month === max.getMonth();
  // `value.day` is not read anywhere here, so a day the month lacks does no harm. June 2019 gives
  // 17 to 30 and June 2029 gives 1 to 14.
  const days = range(
    atMin ? min.getDate() : 1,
    atMax ? max.getDate() : daysIn(value.year, value.month),
  );
  return { days, months, years };
}

/** Brings wheel values back into what the wheels offer (a day the month lacks, a bound). */
export function clampWheel(value: DateWheel, now: Date): DateWheel {
  // The order is year, month, day, because each list depends on the parts already settled.
  // Clamping the day first could measure it against a month that is then changed.
  const { years } = wheelOptions(value, now);
  const year = Math.min(Math.max(value.year, years[0] ?? value.year), years.at(-1) ?? value.year);
  const { months } = wheelOptions({ ...value, year }, now);
  const month = Math.min(Math.max(value.month, months[0] ?? 0), months.at(-1) ?? 11);
  // The day passed in is only a filler, since the options depend on month and year alone.
  const { days } = wheelOptions({ day: 1, month, year }, now);
  // 31 April 2024 meets a list of 1 to 30 and becomes 30; 2 June 2019 meets 17 to 30 and becomes
  // 17.
  const day = Math.min(Math.max(value.day, days[0] ?? 1), days.at(-1) ?? 28);
  return { day, month, year };
}

/** The full Turkish month name ("Ocak" for 0). */
export function turkishMonthName(month: number): string {
  // The year does not matter; the first of the month exists in every month, so the date cannot
  // roll over into the next one.
  return format(new Date(2000, month, 1), 'LLLL', { locale: tr });
}

/**
 * These names are also keys of `SheetValues`, which lets a pick be stored under `[row]`.
 */
type Row = 'startDate' | 'endDate' | 'startTime' | 'endTime';

/**
 * The rows are drawn in this order, and each label also becomes the title of the picker it opens.
 */
const ROW_LABELS: readonly { readonly row: Row; readonly label: string }[] = [
  { row: 'startDate', label: 'Başlangıç Tarihi' },
  { row: 'endDate', label: 'Bitiş Tarihi' },
  { row: 'startTime', label: 'Başlangıç Saati' },
  { row: 'endTime', label: 'Bitiş Saati' },
];

/**
 * In pixels. Both pickers are five items high, 200 px, so the chosen line has two neighbours above
 * and two below.
 */
const ITEM_HEIGHT = 40;

function wheelItemSx(selected: boolean): SxProps<Theme> {
  return {
    fontSize: 18,
    color: selected ? '#0A0908' : 'rgba(0, 0, 0, 0.38)',
    fontWeight: selected ? 600 : 400,
  };
}

/** A wheel column of numbers or names. */
function WheelColumn(props: {
  /**
   * Must equal a key of the value given to the surrounding `Picker`, which links a column to its
   * part of the value by this name. It also serves as the column's accessible name.
   */
  name: string;
  values: readonly number[];
  /**
   * Affects the text only; the wheel's value stays the number, so month 1 can show as "Şubat".
   */
  label: (value: number) => string;
}): ReactNode {
  return (
    <Picker.Column name={props.name} aria-label={props.name}>
      {props.values.map((value) => (
        <Picker.Item key={value} value={value} role="option">
          {({ selected }) => (
            <Box component="span" sx={wheelItemSx(selected)} aria-selected={selected}>
              {props.label(value)}
            </Box>
          )}
        </Picker.Item>
      ))}
    </Picker.Column>
  );
}

/** The picker's frame: title bar with "Vazgeç" and "Tamam", the wheels below. */
function PickerFrame(props: {
  title: string;
  /**
   * Also runs when the dialog is dismissed by Escape or a click beside it, because it is the
   * dialog's `onClose` too.
   */
  onCancel: () => void;
  /**
   * The frame does not close itself on "Tamam"; the caller's handler has to do that.
   */
  onConfirm: () => void;
  children: ReactNode;
}): ReactNode {
  // Links the dialog to its title text, which gives it an accessible name.
  const titleId = useId();
  return (
    <Dialog open onClose={props.onCancel} fullWidth aria-labelledby={titleId}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', p: 1 }}>
        <Button onClick={props.onCancel} sx={{ textTransform: 'none' }}>
          Vazgeç
        </Button>
        <Typography id={titleId} sx={{ fontSize: 16 }}>
          {props.title}
        </Typography>
        <Button onClick={props.onConfirm} sx={{ textTransform: 'none' }}>
          Tamam
        </Button>
      </Box>
      <Box sx={{ px: 2, pb: 2 }}>{props.children}</Box>
    </Dialog>
  );
}

/** The date wheels (day, month name, year), starting at `now`. */
function DatePickerDialog(props: {
  title: string;
  /**
   * Must stay the same while the dialog is open: it sets the starting position, the bounds and the
   * time of day of the result.
   */
  now: Date;
  /**
   * Removes the overlay. The dialog is drawn with `open` fixed, so this is the way it goes away.
   */
  close: () => void;
  onConfirm: (date: Date) => void;
}): ReactNode {
  const { now } = props;
  // `now` lies between its own bounds, so the starting value needs no clamping.
  const [value, setValue] = useState<DateWheel>({
    day: now.getDate(),
    month: now.getMonth(),
    year: now.getFullYear(),
  });
  // Worked out anew on each drawing, so turning the month or year wheel changes the days on offer
  // at once.
  const options = wheelOptions(value, now);
  return (
    <PickerFrame
      title={props.title}
      onCancel={props.close}
      onConfirm={() => {
        // The picker works in date-and-time mode: the picked day keeps the time of `now`.
        props.onConfirm(
          new Date(
            value.year,
            value.month,
            value.day,
            now.getHours(),
            now.getMinutes(),
            now.getSeconds(),
          ),
        );
        props.close();
      }}
    >
      <Picker
        value={value}
        onChange={(next) => {
          // The wheel reports the new month together with the old day. Going from 31 March to
          // April arrives as day 31 of month 3 and is stored as day 30, so the stored value is
          // again one the wheels offer.
          setValue(clampWheel(next, now));
        }}
        height={ITEM_HEIGHT * 5}
        itemHeight={ITEM_HEIGHT}
        wheelMode="natural"
      >
        <WheelColumn name="day" values={options.days} label={(d) => String(d).padStart(2, '0')} />
        <WheelColumn name="month" values={options.months} label={turkishMonthName} />
        <WheelColumn name="year" values={options.years} label={String} />
      </Picker>
    </PickerFrame>
  );
}

/**
 * Unlike the date lists, these never depend on the chosen value, so one copy serves every time
 * picker.
 */
const HOURS = range(0, 23);
const MINUTES = range(0, 59);
const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** The time wheels (hour 00 to 23, minute), starting at `now`; yields "HH:mm". */
function TimePickerDialog(props: {
  title: string;
  now: Date;
  close: () => void;
  onConfirm: (time: string) => void;
}): ReactNode {
  // The keys have to match the names of the two columns below.
  const [value, setValue] = useState({
    hour: props.now.getHours(),
    minute: props.now.getMinutes(),
  });
  return (
    <PickerFrame
      title={props.title}
      onCancel={props.close}
      onConfirm={() => {
        // Hour 18 and minute 5 give "18:05"; the padding keeps the text at five characters.
        props.onConfirm(`${twoDigits(value.hour)}:${twoDigits(value.minute)}`);
        props.close();
      }}
    >
      <Picker
        value={value}
        onChange={setValue}
        height={ITEM_HEIGHT * 5}
        itemHeight={ITEM_HEIGHT}
        wheelMode="natural"
      >
        <WheelColumn name="hour" values={HOURS} label={twoDigits} />
        <WheelColumn name="minute" values={MINUTES} label={twoDigits} />
      </Picker>
    </PickerFrame>
  );
}

/** Props of the sheet's content. */
interface SheetProps {
  readonly startDate: Date;
  readonly endDate: Date;
  readonly startTime: string;
  readonly endTime: string;
  /**
   * Called after `SelectedDate` has been written or reset, so it can read the new range from
   * there.
   */
  readonly onApply: () => void;
  readonly close: () => void;
}

/**
 * Holds the range as a working copy: quick ranges and pickers change only that copy, and the two
 * buttons at the bottom are what touches `SelectedDate`. Dismissing the sheet therefore drops the
 * edits.
 */
function DateFilterSheet(props: SheetProps): ReactNode {
  // The props are read on the first drawing only; later changes to them do not replace edits. They
  // carry no quick range, so the highlight starts at the first button whatever the dates are.
  const [values, setValues] = useState<SheetValues>({
    startDate: props.startDate,
    endDate: props.endDate,
    startTime: props.startTime,
    endTime: props.endTime,
    highlighted: 0,
  });

  const openPicker = (row: Row, label: string): void => {
    // Taken once per opening and handed down, so redrawing the picker does not shift its bounds.
    const now = new Date();
    if (row === 'startDate' || row === 'endDate') {
      navigator.showOverlay((close) => (
        <DatePickerDialog
          title={label}
          now={now}
          close={close}
          onConfirm={(date) => {
            // The update works on the current values and not on those from when the picker opened.
            // It replaces one field, so the other three rows and the highlight stay as they are.
            setValues((v) => ({ ...v, [row]: date }));
          }}
        />
      ));
    } else {
      navigator.showOverlay((close) => (
        <TimePickerDialog
          title={label}
          now={now}
          close={close}
          onConfirm={(time) => {
            // The time is stored as "HH:mm" text; the row's other time keeps its own form.
            setValues((v) => ({ ...v, [row]: time }));
          }}
        />
      ));
    }
  };

  // Dates are formatted, while times are shown just as stored, so "00:00:00" and "18:05" can
  // appear together. The cases cover every `Row`, which is why no default is needed.
  const rowText = (row: Row): string => {
    switch (row) {
      case 'startDate':
        return formatTheDate(values.startDate);
      case 'endDate':
        return formatTheDate(values.endDate);
      case 'startTime':
        return values.startTime;
      case 'endTime':
        return values.endTime;
    }
  };

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography sx={{ fontSize: 16 }}>Tarih Filtresi</Typography>
      <Box sx={{ display: 'flex' }}>
        {QUICK_CHOICES.map((quick, index) => (
          <QuickButton
            key={quick.choice}
            label={quick.label}
            selected={values.highlighted === index}
            onClick={() => {
              log.debug(index);
              // The range is counted from the time of the tap, not from when the sheet was opened,
              // and it replaces both dates, both times and the highlight.
              setValues((v) => applyQuickChoice(v, index, new Date()));
            }}
          />
        ))}
      </Box>
      {ROW_LABELS.map(({ row, label }) => (
        <ButtonBase
          key={row}
          onClick={() => {
            openPicker(row, label);
          }}
          sx={{
            ...getBoxDecoration(),
            display: 'flex',
            justifyContent: 'space-between',
            px: 2,
            py: 1.5,
          }}
        >
          <Typography sx={{ fontSize: 16, color: 'rgba(0, 0, 0, 0.54)' }}>{label}</Typography>
          <Typography sx={{ fontSize: 16 }} data-row={row}>
            {rowText(row)}
          </Typography>
        </ButtonBase>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <Button
          variant="outlined"
          sx={{ textTransform: 'none', color: '#000000', fontSize: 14 }}
          onClick={() => {
            // The working copy is not used here, so earlier edits have no effect. The reset comes
            // before `onApply`, which would otherwise still find the old range.
            useSelectedDate.getState().reset();
            props.onApply();
            props.close();
          }}
        >
          Sıfırla
        </Button>
        <Button
          variant="contained"
          sx={{ textTransform: 'none' }}
          onClick={() => {
            // Dates and times go in by two separate calls; `onApply` has to wait for both, or it
            // could run with new dates and old times.
            const selected = useSelectedDate.getState();
            selected.setDate(values.startDate, values.endDate);
            selected.setTime(values.startTime, values.endTime);
            props.onApply();
            props.close();
          }}
        >
          Oluştur
        </Button>
      </Box>
    </Box>
  );
}

/** One of the five quick-range buttons: equal widths, 60 high, square corners. */
export function QuickButton(props: {
  /**
   * May contain a line break, as in "Bu\nHafta"; `whiteSpace: 'pre'` keeps it and prevents any
   * other wrapping.
   */
  label: string;
  /**
   * Sets the colours and `aria-pressed` together, so the state is not told by colour alone.
   */
  selected: boolean;
  onClick: () => void;
}): ReactNode {
  return (
    <Button
      onClick={props.onClick}
      variant={props.selected ? 'contained' : 'text'}
      disableElevation
      aria-pressed={props.selected}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 60,
        borderRadius: 0,
        textTransform: 'none',
        whiteSpace: 'pre',
        lineHeight: 1.2,
        fontSize: 10 * SizeConfig.screenWidth,
        fontWeight: 400,
        bgcolor: props.selected ? 'primary.main' : '#f5f5f5',
        color: props.selected ? '#ffffff' : '#0A0908',
      }}
    >
      {props.label}
    </Button>
  );
}

/**
 * The sheet's content for the range handed in. "Oluştur" writes it into `SelectedDate`,
 * "Sıfırla" resets `SelectedDate`; both then run `onApply` and `close`.
 */
export function buildDateFilterSheet(
  startDate: Date,
  endDate: Date,
  startTime: string,
  endTime: string,
  onApply: () => void,
  close: () => void = () => undefined,
): ReactNode {
  return (
    <DateFilterSheet
      startDate={startDate}
      endDate={endDate}
      startTime={startTime}
      endTime={endTime}
      onApply={onApply}
      close={close}
    />
  );
}

/** Opens the sheet at the bottom of the screen on light grey, filled from `SelectedDate` now. */
export function openDateFilterSheet(onApply: () => void): void {
  // A single reading of the store, not a subscription: changes made to it while the sheet is open
  // do not reach the sheet.
  const { startDate, endDate, startTime, endTime } = useSelectedDate.getState();
  // The overlay's own `close` serves both the drawer's dismissal and the sheet's buttons, but only
  // the buttons run `onApply` before it.
  navigator.showOverlay((close) => (
    <Drawer
      anchor="bottom"
      open
      onClose={close}
      slotProps={{ paper: { sx: { bgcolor: '#e0e0e0' } } }}
    >
      {buildDateFilterSheet(startDate, endDate, startTime, endTime, onApply, close)}
    </Drawer>
  ));
}
