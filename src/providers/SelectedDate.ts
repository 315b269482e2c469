import { create } from 'zustand';
import { formatTheDate } from '../helpers/formatting';

/** The shared range of every report and of the branch list. */
export interface SelectedDateState {
  startDate: Date;
  endDate: Date;
  /** "00:00:00" by default; "HH:mm" after a pick on the date sheet. Sent as held. */
  startTime: string;
  endTime: string;
  setDate: (start: Date, end: Date) => void;
  setTime: (start: string, end: string) => void;
  reset: () => void;
  setDefaultValues: () => void;
  /** "dd.MM.y - dd.MM.y". */
  getCurrentDateRange: () => string;
}

export const useSelectedDate = create<SelectedDateState>()((set, get) => ({
  startDate: new Date(),
  endDate: new Date(),
  startTime: '00:00:00',
  endTime: '23:59:59',
  setDate: (start, end) => {
    set({ startDate: start, endDate: end });
  },
  setTime: (start, end) => {
    set({ startTime: start, endTime: end });
  },
  reset: () => {
    set({ startTime: '00:00:00', endTime: '23:59:59', startDate: new Date(), endDate: new Date() });
  },
  setDefaultValues: () => {
    const state = get();
    state.startDate = new Date();
    state.endDate = new Date();
    state.startTime = '00:00:00';
    state.endTime = '23:59:59';
  },
  getCurrentDateRange: () => `${formatTheDate(get().startDate)} - ${formatTheDate(get().endDate)}`,
}));
