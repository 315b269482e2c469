/*
 * Checks the menu's title list and the order of the registry against it.
 */
import { REPORT_TITLES, reportRegistry } from './registry';

describe('reportRegistry', () => {
  it('holds the 23 menu titles once each', () => {
    expect(REPORT_TITLES).toHaveLength(23);
    expect(new Set(REPORT_TITLES).size).toBe(23);
  });

  it('lists its reports once each, in menu order', () => {
    const positions = reportRegistry.map((entry) => REPORT_TITLES.indexOf(entry.title));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    // The sort check lets equal neighbours pass, so a title listed twice shows only here, as a
    // smaller set.
    expect(new Set(positions).size).toBe(positions.length);
  });
});
