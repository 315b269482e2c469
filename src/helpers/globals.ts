import { formatTheDate } from './formatting';

/** Date texts ("dd.MM.y") that the branch list sets when its custom range is chosen. */
export const globalDates = {
  globalStartDate: formatTheDate(new Date()),
  globalEndDate: formatTheDate(new Date()),
};
