/** The parts the two report host screens share: the app bar and the virtual table. */
import { type ReactNode, type UIEvent, useLayoutEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { DisplayRowView, HeaderRowView, TotalsBar, widthFor } from '../../helpers/CellViews';
import type { BottomItem, DataHeader, DisplayRow } from '../../helpers/cells';
import { SizeConfig } from '../../helpers/SizeConfig';
import { type Orientation, useOrientation } from '../../helpers/useOrientation';
import { BackButton } from '../../navigation/BackButton';

/** The app bar of a report screen: back arrow, title (18 sw) and the screen's actions. */
export function ReportScreenBar(props: { title: string; children?: ReactNode }): ReactNode {
  return (
    <AppBar position="static" elevation={4}>
      <Toolbar sx={{ gap: 0.5 }}>
        <BackButton />
        <Typography
          variant="bodySmall"
          component="h1"
          sx={{
            flex: 1,
            m: 0,
            fontWeight: 400,
            minWidth: 0,
            fontSize: 18 * SizeConfig.screenWidth,
            color: '#F5F5F5',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {props.title}
        </Typography>
        {props.children}
      </Toolbar>
    </AppBar>
  );
}

/** Rows drawn beyond the visible ones, above and below. */
const OVERSCAN = 6;

/** The height of one table row in logical pixels (fixed, so only rows in view are drawn). */
export function rowHeight(): number {
  return 8.125 * SizeConfig.blockHeight;
}

/** The rows `[first, last)` to draw for a scroll offset and a viewport height. */
export function visibleRange(
  count: number,
  scrollTop: number,
  viewport: number,
  height: number,
): { first: number; last: number } {
  const first = Math.max(0, Math.floor(scrollTop / height) - OVERSCAN);
  const last = Math.min(count, Math.ceil((scrollTop + viewport) / height) + OVERSCAN);
  return { first, last: Math.max(first, last) };
}

function rowWidth(row: DisplayRow, orientation: Orientation): number {
  let width = 0;
  for (const cell of row.cells) width += widthFor(cell.widths, orientation);
  return width;
}

/**
 * The widest of the header row and the drawn rows, for the horizontal scroll extent. Only drawn
 * rows are measured: a row's cells are made when first read, and rows out of view stay unmade.
 */
function contentWidth(
  headers: readonly DataHeader[],
  rows: readonly DisplayRow[],
  first: number,
  last: number,
  orientation: Orientation,
): number {
  let width = 0;
  for (const header of headers) width += widthFor(header.widths, orientation);
  for (let i = first; i < last; i++) {
    const row = rows[i];
    if (row !== undefined) width = Math.max(width, rowWidth(row, orientation));
  }
  return width;
}

/**
 * Header row, rows area and totals bar. The rows scroll both ways; the header row cannot be
 * scrolled by the user and follows the rows sideways. While `loading`, a spinner takes the rows'
 * place. Rows have a fixed height and only those in view are drawn.
 */
export function ReportTableView(props: {
  headers: readonly DataHeader[];
  rows: readonly DisplayRow[];
  loading?: boolean;
  footer: readonly BottomItem[];
}): ReactNode {
  const { headers, rows, loading = false, footer } = props;
  const orientation = useOrientation();
  const headerRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(() => window.innerHeight);
  const height = rowHeight();
  const { first, last } = visibleRange(rows.length, scrollTop, viewport, height);
  const width = contentWidth(headers, rows, first, last, orientation);

  useLayoutEffect(() => {
    // A new rows area (after the spinner) starts at the top left, and so does the header row.
    if (headerRef.current !== null) headerRef.current.scrollLeft = 0;
    const body = bodyRef.current;
    if (body === null) return;
    setScrollTop(body.scrollTop);
    const measure = (): void => {
      // A layout without sizes (tests) draws a window's height of rows.
      setViewport(body.clientHeight > 0 ? body.clientHeight : window.innerHeight);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(body);
    return () => {
      observer?.disconnect();
    };
  }, [loading]);

  const onScroll = (event: UIEvent<HTMLDivElement>): void => {
    const target = event.currentTarget;
    if (headerRef.current !== null) headerRef.current.scrollLeft = target.scrollLeft;
    setScrollTop(target.scrollTop);
  };

  // The header row has no scroll bar of its own, but focus (a keyboard's Tab onto a header out of
  // view) can still move it sideways: the rows follow, so no header stands over another column.
  const onHeaderScroll = (event: UIEvent<HTMLDivElement>): void => {
    const body = bodyRef.current;
    const left = event.currentTarget.scrollLeft;
    if (body !== null && body.scrollLeft !== left) body.scrollLeft = left;
  };

  const drawn: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const row = rows[i];
    if (row === undefined) continue;
    drawn.push(
      <div
        key={i}
        style={{ position: 'absolute', top: i * height, left: 0, height }}
        data-index={i}
      >
        <DisplayRowView row={row} />
      </div>,
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, width: '100%' }}>
      <div
        ref={headerRef}
        onScroll={onHeaderScroll}
        data-testid="table-header"
        style={{ overflow: 'hidden', flexShrink: 0, width: '100%' }}
      >
        <div style={{ width }}>
          <HeaderRowView headers={headers} />
        </div>
      </div>
      {loading ? (
        <Box
          sx={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
          data-testid="table-spinner"
        >
          <CircularProgress aria-label="Yükleniyor" />
        </Box>
      ) : (
        <div
          ref={bodyRef}
          onScroll={onScroll}
          data-testid="table-rows"
          role="rowgroup"
          style={{ flex: 1, minHeight: 0, overflow: 'auto', position: 'relative' }}
        >
          <div style={{ position: 'relative', width, height: rows.length * height }}>{drawn}</div>
        </div>
      )}
      <TotalsBar items={footer} />
    </Box>
  );
}
