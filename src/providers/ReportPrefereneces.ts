import { create } from 'zustand';

/** The report permissions of the signed-in user, as the sign-in reply lists them. */
export interface ReportPreferenecesState {
  /** Entries with "name" and "status"; unset until the first successful sign-in. */
  reports: unknown[] | undefined;
  setReports: (list: unknown[]) => void;
}

export const useReportPrefereneces = create<ReportPreferenecesState>()((set) => ({
  reports: undefined,
  setReports: (list) => {
    set({ reports: list });
  },
}));
