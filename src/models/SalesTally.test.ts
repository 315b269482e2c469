/*
 * Checks the sum of shares within one tally and across two, using the id that begin returns to
 * tell replies of an earlier tally from current ones.
 */
import { SalesTally } from './SalesTally';

describe('SalesTally', () => {
  it('keeps one share per branch, the latest reply replacing the earlier one', () => {
    const tally = new SalesTally();
    const id = tally.begin();
    tally.addShare(id, 0, 100);
    tally.addShare(id, 1, 50.5);
    expect(tally.total).toBe(150.5);
    // The same branch drawn again within the tally is not counted twice.
    expect(tally.addShare(id, 0, 120)).toBe(true);
    // 120 takes the place of 100, so the sum is 120 + 50.5.
    expect(tally.total).toBe(170.5);
  });

  it('drops replies of an earlier tally and starts every tally at zero', () => {
    const tally = new SalesTally();
    const first = tally.begin();
    tally.addShare(first, 0, 100);
    const second = tally.begin();
    expect(tally.total).toBe(0);
    expect(tally.addShare(first, 1, 999)).toBe(false);
    expect(tally.isCurrent(first)).toBe(false);
    expect(tally.addShare(second, 1, 10)).toBe(true);
    // Neither the 100 from before the second begin nor the late 999 is in the sum.
    expect(tally.total).toBe(10);
  });
});
