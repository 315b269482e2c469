/*
 * Checks that the permission store starts undefined and that setReports keeps the given array
 * itself, not a copy, with one notice. Nothing resets the store, so the first check must precede
 * the call.
 */
import { useReportPrefereneces } from './ReportPrefereneces';

describe('ReportPrefereneces', () => {
  it('is unset until a sign-in, then holds the caller’s own list and notifies once', () => {
    expect(useReportPrefereneces.getState().reports).toBeUndefined();
    const list = [{ name: 'Kasa Durumu', status: true }];
    let notices = 0;
    const stop = useReportPrefereneces.subscribe(() => {
      notices += 1;
    });
    useReportPrefereneces.getState().setReports(list);
    stop();
    expect(useReportPrefereneces.getState().reports).toBe(list);
    expect(notices).toBe(1);
  });
});
