/*
 * Renders the table views into a test DOM and checks the inline styles, roles and taps they
 * produce. Plain cell, header and bottom item data goes in through the builder functions, and the
 * resulting elements are found again by their text. Sizes depend on two shared things, the
 * window's dimensions and SizeConfig, so both are put back to a 360 × 800 portrait screen before
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DataCellView, DataHeaderView, DisplayRowView, TotalsBar, arrowSize } from './CellViews';
import { SizeConfig } from './SizeConfig';
import { bottomItem, dataCell, dataHeader } from './cells';

/**
 * The new dimensions are set before the event goes out, so a resize listener reads the new values.
 * act applies the resulting re-render before the next expectation runs.
 */
function turnTo(width: number, height: number): void {
  act(() => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  });
}

/**
 * A text sits in an inner span, while width, height and role are on the div around it.
 */
const box = (el: HTMLElement | null): HTMLElement =>
  el!.closest<HTMLElement>('[data-cell],[data-header]')!;

describe('table cells', () => {
  // The window outlives a test, and the row test ends in landscape; without this reset the next
  // one would start turned.
  beforeEach(() => {
    SizeConfig.init({ width: 360, height: 800 });
    turnTo(360, 800);
  });

  it('a cell takes its portrait width, then its landscape width once the screen turns', () => {
    render(<DataCellView cell={dataCell('12,00 TL', 'right', [120, 200])} />);
    const cell = box(screen.getByText('12,00 TL'));
    expect(cell.style.width).toBe('120px');
    turnTo(800, 360);
    expect(cell.style.width).toBe('200px');
    turnTo(360, 800);
    expect(cell.style.width).toBe('120px');
  });

  it('a cell is 8.125 blockHeight high, its text fontSize × screenWidth and shifted by its offset', () => {
    render(<DataCellView cell={dataCell('Masa 4', 'left', [100, 100], 15, [-24, 0])} />);
    const text = screen.getByText('Masa 4');
    // 65 = 8.125 × 8, so blockHeight is 8 on the 800 px high screen.
    expect(box(text).style.height).toBe('65px');
    expect(text.style.fontSize).toBe('15px');
    expect(text.style.transform).toBe('translate(-24px, 0px)');
    expect(text.style.color).toBe('rgb(10, 9, 8)');
  });

  it('a header with a sort action runs it on a tap; one without ignores taps', () => {
    const sort = vi.fn();
    render(
      <>
        <DataHeaderView header={dataHeader('Tutar', 'right', [120, 200], sort)} />
        <DataHeaderView header={dataHeader('Masa No', 'left', [120, 200])} />
      </>,
    );
    fireEvent.click(screen.getByText('Tutar'));
    expect(sort).toHaveBeenCalledTimes(1);
    const still = box(screen.getByText('Masa No'));
    expect(still.getAttribute('role')).toBeNull();
    fireEvent.click(still);
    // Only the header with an action has the button role, so one match proves the other has none.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(still.style.height).toBe(box(screen.getByText('Tutar')).style.height);
  });

  it('a header text keeps its line break', () => {
    render(<DataHeaderView header={dataHeader('Tutar\n(Cari)', 'right', [120, 200])} />);
    // A pattern is used because getByText collapses whitespace by default, so a string holding the
    // line break would not match.
    expect(screen.getByText(/Tutar/).style.whiteSpace).toBe('pre-line');
  });

  it('a row runs its tap and draws the arrow over the right end of its cell', () => {
    const tap = vi.fn();
    const { container } = render(
      <DisplayRowView
        row={{
          cells: [dataCell('4', 'left', [100, 150]), dataCell('9,00 TL', 'right', [120, 180])],
          onTap: tap,
          arrow: { cell: 1, inset: 8 },
        }}
      />,
    );
    // The cell has no handler of its own; the click bubbles up to the row.
    fireEvent.click(screen.getByText('4'));
    expect(tap).toHaveBeenCalledTimes(1);
    const arrow = container.querySelector<SVGElement>('[data-arrow]')!;
    // The straight arrow of the toolkit's icons, not a chevron.
    expect(arrow.dataset.testid).toBe('ArrowForwardIcon');
    expect(arrow.style.fontSize).toBe(`${arrowSize()}px`);
    expect(arrow.style.top).toBe('50%');
    expect(arrow.style.transform).toBe('translateY(-50%)');
    // 220 = 100 + 120, the portrait widths up to and including cell 1; the inset and the arrow's
    // own size come off that right edge. In landscape the edge is 150 + 180 = 330.
    expect(arrow.style.left).toBe(`${220 - 8 - arrowSize()}px`);
    turnTo(800, 360);
    expect(arrow.style.left).toBe(`${330 - 8 - arrowSize()}px`);
  });

  it('the totals bar shows its items in order', () => {
    render(<TotalsBar items={[bottomItem('3 Kayıt'), bottomItem('12,00 TL')]} />);
    const bar = screen.getByText('3 Kayıt').parentElement!;
    expect([...bar.children].map((c) => c.textContent)).toEqual(['3 Kayıt', '12,00 TL']);
    // Two items spread to both edges; a single one would get flex-start.
    expect(bar.style.justifyContent).toBe('space-between');
  });
});
