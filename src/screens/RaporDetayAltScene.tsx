/** The report detail screen. */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { BottomItem, DataHeader, DisplayRow } from '../helpers/cells';
import { useScrollableArea } from '../providers/ScrollableArea';
import { ReportScreenBar, ReportTableView } from '../reports/frame/ReportTableView';
import { PdfButton } from './PdfButton';
import { useFreeOrientation } from './RaporDetayScene';

/** What a report hands its detail screen. */
export interface RaporDetayAltSceneProps {
  readonly title: string;
  readonly headers: readonly DataHeader[];
  /** The rows as the report made them; the screen draws `ScrollableArea.detailCells`. */
  readonly detailRows: readonly DisplayRow[];
  readonly bottomRow: readonly BottomItem[];
  readonly createPdf: () => Promise<string>;
}

/** The detail screen: header row, the detail rows of `ScrollableArea` and a fixed totals bar. */
export function RaporDetayAltScene(props: RaporDetayAltSceneProps): ReactNode {
  useFreeOrientation();
  const detailCells = useScrollableArea((s) => s.detailCells);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', width: '100%' }}>
      <ReportScreenBar title={props.title}>
        <PdfButton createPdf={props.createPdf} />
      </ReportScreenBar>
      <ReportTableView headers={props.headers} rows={detailCells} footer={props.bottomRow} />
    </Box>
  );
}
