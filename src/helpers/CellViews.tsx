/** Draws the plain-data cells, headers, rows and totals bars of the report tables. */
import { type CSSProperties, type KeyboardEvent, type ReactNode, memo } from 'react';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { colors, platformFont } from '../theme';
import { SizeConfig } from './SizeConfig';
import type { Alignment, BottomItem, DataCell, DataHeader, DisplayRow, WidthPair } from './cells';
import { type Orientation, useOrientation } from './useOrientation';

const justify: Record<Alignment, CSSProperties['justifyContent']> = {
  left: 'flex-start',
  center: 'center',
  right: 'flex-end',
};

/** The width of a pair for an orientation: the first in portrait, the second in landscape. */
export function widthFor(widths: WidthPair, orientation: Orientation): number {
  return orientation === 'portrait' ? widths[0] : widths[1];
}

/** Click and Enter/Space handlers for a tappable box, or nothing when there is no action. */
function tapProps(onTap: (() => void) | undefined): {
  role?: 'button';
  tabIndex?: number;
  onClick?: () => void;
  onKeyDown?: (event: KeyboardEvent) => void;
} {
  if (onTap === undefined) return {};
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event) => {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        onTap();
      }
    },
  };
}

function cellTextStyle(cell: DataCell): CSSProperties {
  const style = cell.style;
  // A cell with a style of its own keeps the surrounding colour unless the style names one.
  const base: CSSProperties =
    style === undefined
      ? { color: colors.tableText }
      : {
          color: style.color,
          fontWeight: style.fontWeight,
          fontFamily: style.fontFamily,
          backgroundColor: style.backgroundColor,
        };
  const [dx, dy] = cell.offset;
  return {
    ...base,
    fontSize: cell.fontSize * SizeConfig.screenWidth,
    textAlign: cell.align,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    // A transform moves the drawn text and where it reacts to touches, not the layout.
    transform: dx === 0 && dy === 0 ? undefined : `translate(${dx}px, ${dy}px)`,
  };
}

function CellBox(props: { cell: DataCell; orientation: Orientation }): ReactNode {
  const { cell, orientation } = props;
  const width = widthFor(cell.widths, orientation);
  return (
    <div
      data-cell=""
      style={{
        width,
        minWidth: width,
        flexShrink: 0,
        height: 8.125 * SizeConfig.blockHeight,
        // A small inner margin keeps edge columns off the screen's edges; the width stays.
        padding: '0 4px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: justify[cell.align],
        // A background fills the whole cell, so the cells of a row make one band.
        backgroundColor: cell.style?.backgroundColor,
        borderBottom: '1px solid rgba(0, 0, 0, 0.12)',
        // Long texts wrap and may run past the cell's height; they are never cut.
        overflow: 'visible',
      }}
    >
      <span style={cellTextStyle(cell)}>{cell.text}</span>
    </div>
  );
}

/** One table cell, sized by the width of its pair for the current orientation. */
export function DataCellView(props: { cell: DataCell }): ReactNode {
  const orientation = useOrientation();
  return <CellBox cell={props.cell} orientation={orientation} />;
}

/** One header cell: white, orange underline, runs its sort action on a tap (none without). */
export function DataHeaderView(props: { header: DataHeader }): ReactNode {
  const { header } = props;
  const width = widthFor(header.widths, useOrientation());
  return (
    <div
      data-header=""
      {...tapProps(header.onTap)}
      style={{
        width,
        minWidth: width,
        flexShrink: 0,
        height: 6.25 * SizeConfig.blockHeight,
        padding: '0 4px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: justify[header.align],
        backgroundColor: colors.white,
        borderBottom: `2px solid ${colors.secondary}`,
        cursor: header.onTap === undefined ? undefined : 'pointer',
        userSelect: 'none',
      }}
    >
      <span
        style={{
          fontFamily: platformFont,
          color: '#000000',
          fontSize: 14 * SizeConfig.screenWidth,
          textAlign: header.align,
          // A header text may hold a line break ("Tüm Satış Tutarı\n(Cari Dahil)").
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {header.text}
      </span>
    </div>
  );
}

/** The header cells side by side. */
export function HeaderRowView(props: { headers: readonly DataHeader[] }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'row' }}>
      {props.headers.map((header, i) => (
        // Headers are fixed for the life of a table screen; their position is their identity.
        <DataHeaderView key={i} header={header} />
      ))}
    </div>
  );
}

/** The size of a row's forward arrow. */
export function arrowSize(): number {
  return (SizeConfig.blockWidth * 20) / 3.6;
}

function RowBox(props: { row: DisplayRow; orientation: Orientation }): ReactNode {
  const { row, orientation } = props;
  const { arrow } = row;
  let arrowLeft: number | undefined;
  if (arrow !== undefined && arrow.cell < row.cells.length) {
    let right = 0;
    for (const cell of row.cells.slice(0, arrow.cell + 1))
      right += widthFor(cell.widths, orientation);
    arrowLeft = right - arrow.inset - arrowSize();
  }
  return (
    <div
      data-row=""
      {...tapProps(row.onTap)}
      style={{
        display: 'flex',
        flexDirection: 'row',
        position: 'relative',
        cursor: row.onTap === undefined ? undefined : 'pointer',
      }}
    >
      {row.cells.map((cell, i) => (
        <CellBox key={i} cell={cell} orientation={orientation} />
      ))}
      {arrowLeft === undefined ? null : (
        <ArrowForward
          data-arrow=""
          color="secondary"
          aria-hidden
          style={{
            position: 'absolute',
            left: arrowLeft,
            top: '50%',
            transform: 'translateY(-50%)',
            fontSize: arrowSize(),
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}

/** One report row: its cells side by side, the row's tap and its optional forward arrow. */
export const DisplayRowView = memo(function DisplayRowView(props: { row: DisplayRow }): ReactNode {
  return <RowBox row={props.row} orientation={useOrientation()} />;
});

/** The rows of a table, in their order. */
export function DisplayRowsView(props: { rows: readonly DisplayRow[] }): ReactNode {
  const orientation = useOrientation();
  return (
    <>
      {props.rows.map((row, i) => (
        // Rows are handed over as whole lists; a re-sorted list redraws every row anyway.
        <RowBox key={i} row={row} orientation={orientation} />
      ))}
    </>
  );
}

/** The totals bar: primary colour, items from the left edge to the right, white small text. */
export function TotalsBar(props: {
  items: readonly (BottomItem | DataCell)[];
  /** Text size in logical pixels; the theme's small body size by default. */
  fontSize?: number;
}): ReactNode {
  const { items, fontSize = 20 } = props;
  return (
    <div
      data-totals=""
      style={{
        width: '100%',
        height: 8.59375 * SizeConfig.blockHeight,
        flexShrink: 0,
        padding: '0 12px',
        boxSizing: 'border-box',
        backgroundColor: colors.primary,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: items.length === 1 ? 'flex-start' : 'space-between',
      }}
    >
      {items.map((item, i) => (
        <span key={i} style={{ fontFamily: platformFont, color: colors.white, fontSize }}>
          {item.text}
        </span>
      ))}
    </div>
  );
}
