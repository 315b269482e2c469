/** The form fields of the branch report requests: the list form's orders and detail forms. */
import { formatTheDate } from '../../helpers/formatting';
import type { FormFields } from '../../platform/types';
import { useSelectedDate } from '../../providers/SelectedDate';

/**
 * Field order of a report's list form:
 * - `databaseLast`: startDate, endDate, startTime, endTime, database (most reports);
 * - `databaseFirst`: startDate, endDate, database, startTime, endTime;
 * - `noTimes`: startDate, endDate, database.
 */
export type ListFieldOrder = 'databaseLast' | 'databaseFirst' | 'noTimes';

/**
 * A part of a form: a field as it stands, or a group read when the form is made:
 * `'dates'` (startDate, endDate of `SelectedDate`, "dd.MM.y"), `'times'` (startTime, endTime as
 * held) or `'database'` (the branch's database name).
 */
export type FormPart = readonly [name: string, value: string] | 'dates' | 'times' | 'database';

/** Makes a form from its parts, reading `SelectedDate` now. */
export function makeForm(database: string, parts: readonly FormPart[]): FormFields {
  const { startDate, endDate, startTime, endTime } = useSelectedDate.getState();
  return parts.flatMap((part): FormFields => {
    switch (part) {
      case 'dates':
        return [
          ['startDate', formatTheDate(startDate)],
          ['endDate', formatTheDate(endDate)],
        ];
      case 'times':
        return [
          ['startTime', startTime],
          ['endTime', endTime],
        ];
      case 'database':
        return [['database', database]];
      default:
        return [part];
    }
  });
}

/** The parts of the list form in a field order. */
export function listFormParts(order: ListFieldOrder): readonly FormPart[] {
  switch (order) {
    case 'databaseLast':
      return ['dates', 'times', 'database'];
    case 'databaseFirst':
      return ['dates', 'database', 'times'];
    case 'noTimes':
      return ['dates', 'database'];
  }
}
