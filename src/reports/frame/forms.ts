/** The form fields of the branch report requests: the list form's orders and detail forms. */
import { formatTheDate } from '../../helpers/formatting';
import { type FormPart, formOf } from '../../models/replyFields';
import type { FormFields } from '../../platform/types';
import { useSelectedDate } from '../../providers/SelectedDate';

/**
 * Field order of a report's list form:
 * - `databaseLast`: startDate, endDate, startTime, endTime, database (most reports);
 * - `databaseFirst`: startDate, endDate, database, startTime, endTime;
 * - `noTimes`: startDate, endDate, database.
 */
export type ListFieldOrder = 'databaseLast' | 'databaseFirst' | 'noTimes';

export type { FormPart };

/**
 * Makes a form from its parts, reading `SelectedDate` now: `'dates'` as "dd.MM.y", `'times'` as
 * held, `'database'` the branch's database name.
 */
export function makeForm(database: string, parts: readonly FormPart[]): FormFields {
  const { startDate, endDate, startTime, endTime } = useSelectedDate.getState();
  const values = {
    startDate: formatTheDate(startDate),
    endDate: formatTheDate(endDate),
    startTime,
    endTime,
    database,
  };
  return formOf(values, parts);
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
