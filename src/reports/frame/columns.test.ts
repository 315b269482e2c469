/*
 * Checks that cells made from columns get the right text, font size and width pair.
 */
import { RowMaker } from './columns';

describe('RowMaker', () => {
  it('makes cells at the column font size, 12 by default', () => {
    const maker = new RowMaker<number>(
      [
        { header: 'A', align: 'left', width: 0.5, text: String },
        { header: 'B', align: 'right', width: 0.5, text: String, fontSize: 13 },
      ],
      { width: 400, height: 800, now: 0, afterSort: false },
    );
    // Both widths are 0.5 of the 400 screen width; the height of 800 plays no part, since
    // `landscapeOfHeight` defaults to false.
    expect(maker.cells(7).map((cell) => [cell.text, cell.fontSize, cell.widths])).toEqual([
      ['7', 12, [200, 200]],
      ['7', 13, [200, 200]],
    ]);
  });
});
